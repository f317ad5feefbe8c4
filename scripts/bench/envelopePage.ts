import { runEnvelopeCases, type CaseTimes } from './envelopeRuns';

declare global {
  interface Window {
    envelopeTimes: Promise<CaseTimes[]>;
  }
}

window.envelopeTimes = runEnvelopeCases();
