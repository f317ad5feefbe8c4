import {
  flameOutline, flashOutline, receiptOutline, shieldCheckmarkOutline, waterOutline, wifiOutline,
} from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { menuIcon } from '../home/icons';

/** The bill-payment system's mark that heads every bill-payment screen. */
export function bbpsLogo(): TemplateResult {
  return html`<div class="kelo-bbps-logo">${menuIcon('bbps-logo')}</div>`;
}

/** The picture of each category icon the bank names; an unknown name shows a bill. */
const categoryIcons: Readonly<Record<string, string>> = {
  'icon-electricity': flashOutline,
  'icon-water': waterOutline,
  'icon-gas': flameOutline,
  'icon-broadband': wifiOutline,
  'icon-insurance': shieldCheckmarkOutline,
};

export function categoryIcon(icon: string): TemplateResult {
  return html`<ion-icon class="icon-icon_menu_my_billers ${icon}" .icon=${categoryIcons[icon] ?? receiptOutline}
    aria-hidden="true"></ion-icon>`;
}

/** A label and its value on one line; nothing when the value is missing or empty. */
export function row(label: string, value: unknown, options: { money?: boolean; id?: string } = {}): TemplateResult | typeof nothing {
  if (value === undefined || value === null || value === '') return nothing;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : JSON.stringify(value);
  return html`<div class="kelo-row" id=${options.id ?? nothing}><span>${label}</span><span class=${options.money === true ? 'kelo-money' : nothing}>${text}</span></div>`;
}
