import type { StateNames } from '../app/screenMap';
import type { TranType } from '../service/serverConfig';

declare module '../app/screenParams' {
  interface ScreenParamsMap {
    /** The transfer history of one transfer type. */
    [StateNames.tranAuthHistory]: { tranType?: TranType };
  }
}
