import { LocalKeys } from '../app/localKeys';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { PictureOptions, PictureSource } from '../platform/camera';
import type { DataDirectory } from '../platform/files';
import { findProfilePhoto, SELECT_PHOTO_OPTIONS, splitPictureAddress, TAKE_PHOTO_OPTIONS } from './profilePhoto';

export interface EditProfileDeps {
  session: Pick<SessionScope, 'getLocal' | 'setLocal' | 'profileImage' | 'events'>;
  camera: PictureSource;
  directory: DataDirectory;
}

/** The profile-photo screen: a new photo from the camera or the library replaces the stored one. */
export class EditProfileCtrl extends ReactiveController {
  private readonly deps: EditProfileDeps;
  private readonly state = this.track<{ picture: string | null }>({ picture: null });

  constructor(deps: EditProfileDeps) {
    super();
    this.deps = deps;
  }

  /** The address of the photo shown; null while none is. */
  get picture(): string | null {
    return this.state.picture;
  }

  /** Resolves once the stored photo, if any, is shown. */
  async onEnter(): Promise<void> {
    const stored = await findProfilePhoto(this.deps.session, this.deps.directory).catch(() => null);
    if (stored !== null) this.state.picture = stored;
  }

  takePicture(): Promise<void> {
    return this.usePictureFrom(TAKE_PHOTO_OPTIONS);
  }

  selectPicture(): Promise<void> {
    return this.usePictureFrom(SELECT_PHOTO_OPTIONS);
  }

  /** A cancelled picture or a failing file leaves the old photo, without a message. */
  private async usePictureFrom(options: PictureOptions): Promise<void> {
    const address = await this.deps.camera.getPicture(options).catch(() => null);
    if (address === null) return;
    const shown = this.state.picture;
    this.state.picture = address;
    try {
      this.state.picture = await this.store(address);
    } catch {
      this.state.picture = shown;
    }
  }

  /**
   * Copies the picture in before the old photo goes, so that a failed copy leaves the old one;
   * a picture of the old photo's name has replaced it already.
   */
  private async store(address: string): Promise<string> {
    const { session, directory } = this.deps;
    const { directory: from, name } = splitPictureAddress(address);
    if (name === '') throw new Error('The picture has no file name');
    const previous = session.getLocal(LocalKeys.PROFILE_IMAGE);
    const copy = await directory.copyIn(from, name);
    if (previous !== null && previous !== '' && previous !== name && (await directory.find(previous)) !== null) {
      await directory.remove(previous).catch(() => undefined);
    }
    session.setLocal(LocalKeys.PROFILE_IMAGE, name);
    session.profileImage = copy;
    session.events.emit('profileImageChanged', undefined);
    return copy;
  }
}
