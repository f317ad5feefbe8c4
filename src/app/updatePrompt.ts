import type { DevicePlatform } from '../platform/device';
import type { ExternalBrowser } from '../platform/shell';
import type { Overlays } from '../platform/ui';
import type { BuildConstants } from '../service/buildConstants';
import { OnboardingReplies } from '../service/wire';
import { compareVersionParts } from './versions';

export const UpdatePromptTexts = {
  title: 'Update Available',
  message: 'A new version of the app is available. Please update to continue using Mobile Banking.',
  updateNow: 'Update Now',
  later: 'Later',
  cssClass: 'kelo-popup',
} as const;

/** Only an address for the phone's app store starts the prompt. */
const STORE_SCHEME = 'market://';
const STORE_PAGE = 'market://details?id=';

export interface UpdatePromptDeps {
  constants: Pick<BuildConstants, 'version' | 'appId'>;
  device: Pick<DevicePlatform, 'os'>;
  ui: Pick<Overlays, 'popup'>;
  browser: ExternalBrowser;
}

/** The first three parts as (major, minor, patch); null when there are fewer or one is no number. */
function threeParts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null;
  const parts = version.split('.');
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3).map((part) => Number.parseInt(part, 10));
  return numbers.some(Number.isNaN) ? null : numbers;
}

/** Only 0, as a number or as the text a bank may send instead, lets the customer update later. */
function isPostponable(updateAction: unknown): boolean {
  return updateAction === 0 || updateAction === '0';
}

/** Offers, or demands, the newer version of the app that the bank announces at sign-in. */
export class UpdatePrompt {
  private readonly deps: UpdatePromptDeps;

  constructor(deps: UpdatePromptDeps) {
    this.deps = deps;
  }

  /**
   * True when sign-in may go on at once. False when the prompt has taken over and the caller
   * empties its MPIN entry: "Later" then runs `onLater`, the caller's next step; "Update Now"
   * opens the update and leaves the user where they are, so a compulsory update (any
   * `updateAction` but 0) cannot be got past.
   */
  checkForUpdate(response: unknown, updateAddress: string | null | undefined, onLater: () => void): boolean {
    if (!this.isDue(response)) return true;
    const postponable = isPostponable((response as Record<string, unknown>)[OnboardingReplies.UPDATE_ACTION]);
    const handle = this.deps.ui.popup({
      title: UpdatePromptTexts.title,
      message: UpdatePromptTexts.message,
      cssClass: UpdatePromptTexts.cssClass,
      buttons: [
        { text: UpdatePromptTexts.updateNow, value: true, role: 'confirm' },
        ...(postponable ? [{ text: UpdatePromptTexts.later, value: false, role: 'cancel' as const }] : []),
      ],
    });
    void handle.result.then(({ value }) => {
      if (value === true) this.openUpdate(updateAddress);
      else if (value === false) onLater();
    });
    return false;
  }

  private isDue(response: unknown): boolean {
    if (this.deps.device.os !== 'android' || typeof response !== 'object' || response === null) return false;
    const fields = response as Record<string, unknown>;
    const storeAddress = fields[OnboardingReplies.MARKET_URL];
    if (typeof storeAddress !== 'string' || !storeAddress.includes(STORE_SCHEME)) return false;
    const offered = threeParts(fields[OnboardingReplies.APP_VERSION]);
    const running = threeParts(this.deps.constants.version);
    return offered !== null && running !== null && compareVersionParts(offered, running) > 0;
  }

  private openUpdate(address: string | null | undefined): void {
    this.deps.browser.open(address ? address : STORE_PAGE + this.deps.constants.appId);
  }
}
