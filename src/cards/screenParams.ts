import type { StateNames } from '../app/screenMap';
import type { PrepaidReply } from './cardHooks';
import type { CardRecord, MaxLimit } from './cardRecord';
import type { CardSettingsMode } from './myCardsCtrl';

/** A card's settings screens: its channel controls or limits, and its green PIN. */
export interface CardSettingsParams {
  card?: CardRecord;
  mode?: CardSettingsMode;
  maxLimit?: MaxLimit | null;
}

/** The card checks that a green PIN is set up with. */
export interface GreenPinCheckParams {
  card?: CardRecord;
  mode?: CardSettingsMode;
  accNo?: string;
  month?: string;
  year?: string;
  cvv?: string;
}

declare module '../app/screenParams' {
  interface ScreenParamsMap {
    [StateNames.tavrinhome]: { activeCard?: CardRecord };
    [StateNames.cardLimit]: CardSettingsParams & { card: CardRecord };
    [StateNames.setPinGreenPin]: CardSettingsParams;
    [StateNames.prepaidCard]: { card: CardRecord; balresp?: PrepaidReply };
    [StateNames.pinPadCtr]: GreenPinCheckParams & { reference?: string; param?: Readonly<Record<string, unknown>> };
    [StateNames.greenPinEntry]: GreenPinCheckParams;
  }
}
