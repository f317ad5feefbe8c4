/*
 * Adds to the shared parameter map the `activateData` type that each later activation step
 * expects.
 */
import type { StateNames } from '../app/screenMap';
import type { ActivateData, VerifiedToken } from './activateData';

declare module '../app/screenParams' {
  interface ScreenParamsMap {
    [StateNames.activateStep2]: { activateData: VerifiedToken };
    [StateNames.activateStep3]: { activateData: ActivateData };
  }
}
