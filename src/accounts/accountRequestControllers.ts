import type { Navigator } from '../app/navigator';
import type { Session } from '../app/session';
import type { Platform } from '../platform/platform';
import type { RestAPIService } from '../service/restAPIService';
import { ChequebookRequestCtrl } from './chequebookRequestCtrl';
import { ShowMmidCtrl } from './showMmidCtrl';
import { StatementRequestCtrl } from './statementRequestCtrl';
import { StatementRequestPdfCtrl } from './statementRequestPdfCtrl';

// The controllers of the statement, cheque-book and MMID screens, built from the run's services;
// the screens and the tests build them the same way. `now` is the clock of the statement periods.

type Clock = () => Date;
const systemClock: Clock = () => new Date();

/** What the statement, cheque-book and MMID screens take of the run's services. */
export interface AccountRequestServices {
  platform: Pick<Platform, 'files' | 'device'>;
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
}

type RequestFormServices = Pick<AccountRequestServices, 'session' | 'restAPIService' | 'navigator'>;

export function createStatementRequestCtrl(services: RequestFormServices, now: Clock = systemClock): StatementRequestCtrl {
  const { session, restAPIService, navigator } = services;
  return new StatementRequestCtrl({ session, restAPIService, navigator, now });
}

export function createStatementRequestPdfCtrl(
  services: Pick<AccountRequestServices, 'session' | 'restAPIService' | 'platform'>, now: Clock = systemClock,
): StatementRequestPdfCtrl {
  const { session, restAPIService, platform } = services;
  return new StatementRequestPdfCtrl({ session, restAPIService, files: platform.files, device: platform.device, now });
}

export function createChequebookRequestCtrl(services: RequestFormServices): ChequebookRequestCtrl {
  const { session, restAPIService, navigator } = services;
  return new ChequebookRequestCtrl({ session, restAPIService, navigator });
}

export function createShowMmidCtrl(services: Pick<AccountRequestServices, 'session'>): ShowMmidCtrl {
  return new ShowMmidCtrl({ session: services.session });
}
