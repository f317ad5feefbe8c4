import type { AppServices } from '../appServices';
import { ChequebookRequestCtrl } from './chequebookRequestCtrl';
import { ShowMmidCtrl } from './showMmidCtrl';
import { StatementRequestCtrl } from './statementRequestCtrl';
import { StatementRequestPdfCtrl } from './statementRequestPdfCtrl';

// The controllers of the statement, cheque-book and MMID screens, built from the run's services;
// the screens and the tests build them the same way. `now` is the clock of the statement periods.

type Clock = () => Date;
const systemClock: Clock = () => new Date();

export function createStatementRequestCtrl(services: AppServices, now: Clock = systemClock): StatementRequestCtrl {
  const { session, restAPIService, navigator } = services;
  return new StatementRequestCtrl({ session, restAPIService, navigator, now });
}

export function createStatementRequestPdfCtrl(services: AppServices, now: Clock = systemClock): StatementRequestPdfCtrl {
  const { session, restAPIService, platform } = services;
  return new StatementRequestPdfCtrl({ session, restAPIService, files: platform.files, device: platform.device, now });
}

export function createChequebookRequestCtrl(services: AppServices): ChequebookRequestCtrl {
  const { session, restAPIService, navigator } = services;
  return new ChequebookRequestCtrl({ session, restAPIService, navigator });
}

export function createShowMmidCtrl(services: AppServices): ShowMmidCtrl {
  return new ShowMmidCtrl({ session: services.session });
}
