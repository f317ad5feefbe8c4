import { addIcons } from 'ionicons';
import {
  callOutline, cardOutline, chevronDown, chevronForward, documentTextOutline, homeOutline, locationOutline,
  personCircleOutline, phonePortraitOutline, power, receiptOutline, shieldCheckmarkOutline, swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { MenuIcon } from '../../app/menuTable';

/** Every icon of the tables by its name, so that a name without a picture does not compile. */
const tableIcons: Record<Exclude<MenuIcon, 'bbps-logo'>, string> = {
  'home-outline': homeOutline,
  'wallet-outline': walletOutline,
  'swap-horizontal-outline': swapHorizontalOutline,
  'phone-portrait-outline': phonePortraitOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'receipt-outline': receiptOutline,
  'document-text-outline': documentTextOutline,
  'card-outline': cardOutline,
  'location-outline': locationOutline,
  'call-outline': callOutline,
  'person-circle-outline': personCircleOutline,
  power,
};

export function registerHomeIcons(): void {
  addIcons({ ...tableIcons, 'chevron-forward': chevronForward, 'chevron-down': chevronDown });
}

/** The bill-payment system's mark: its letters over a swoosh in the bank's accent. */
const bbpsMark = html`
  <svg class="kelo-bbps-mark" viewBox="0 0 64 40" role="img" aria-label="BBPS">
    <rect x="2" y="2" width="60" height="36" rx="8" fill="#ffffff" stroke="#0b4f8a" stroke-width="3"></rect>
    <text x="32" y="24" text-anchor="middle" font-size="16" font-weight="800" fill="#0b4f8a"
      font-family="system-ui, sans-serif">BBPS</text>
    <path d="M12 30 Q32 37 52 29" fill="none" stroke="#f2a900" stroke-width="3" stroke-linecap="round"></path>
  </svg>`;

/** The icon of a tile or menu item, in the slot of its item when given. */
export function menuIcon(icon: MenuIcon, slot?: 'start'): TemplateResult {
  if (icon === 'bbps-logo') return html`<span class="kelo-icon-mark" slot=${ifDefined(slot)}>${bbpsMark}</span>`;
  return html`<ion-icon name=${icon} slot=${ifDefined(slot)} aria-hidden="true"></ion-icon>`;
}

/** The profile picture of a customer who has not chosen a photo. */
export const defaultAvatar = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">'
  + '<circle cx="32" cy="32" r="32" fill="#dce8f5"/>'
  + '<circle cx="32" cy="25" r="11" fill="#0b4f8a"/>'
  + '<path d="M12 54c3-11 11-16 20-16s17 5 20 16a30 30 0 0 1-40 0z" fill="#0b4f8a"/>'
  + '</svg>',
)}`;
