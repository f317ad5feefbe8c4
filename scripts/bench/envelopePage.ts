/*
 * Starts the cases on load and leaves their promise on window.
 */
import { runEnvelopeCases, THIS_CODE, thisCode, type CaseTimes } from './envelopeRuns';

declare global {
  interface Window {
    envelopeTimes: Promise<CaseTimes[]>;
  }
}

window.envelopeTimes = runEnvelopeCases({ [THIS_CODE]: thisCode });
