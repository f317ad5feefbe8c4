import { cameraOutline, imagesOutline, personCircleOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { EditProfileCtrl } from '../../onboarding/editProfileCtrl';
import { EditProfileTexts as texts } from '../../onboarding/texts';

export function editProfilePage(ctrl: EditProfileCtrl): TemplateResult {
  const { picture } = ctrl;
  return html`
    <div class="kelo-onb kelo-photo">
      <h2 class="kelo-onb-divider">${texts.selectPhoto}</h2>
      <div class="kelo-photo-frame">
        ${picture === null
          ? html`<ion-icon class="kelo-photo-blank" id="profile-photo-blank" .icon=${personCircleOutline}
              role="img" aria-label=${texts.noPhotoAlt}></ion-icon>`
          : html`<img class="kelo-photo-image" id="profile-photo" src=${picture} alt=${texts.photoAlt}>`}
      </div>
      <div class="kelo-photo-buttons">
        <ion-button class="kelo-onb-primary" id="take-photo" @click=${() => void ctrl.takePicture()}>
          <ion-icon slot="start" .icon=${cameraOutline} aria-hidden="true"></ion-icon>${texts.takePhoto}
        </ion-button>
        <ion-button class="kelo-onb-primary" id="select-photo" fill="outline" @click=${() => void ctrl.selectPicture()}>
          <ion-icon slot="start" .icon=${imagesOutline} aria-hidden="true"></ion-icon>${texts.select}
        </ion-button>
      </div>
    </div>`;
}
