import type { Navigator } from '../app/navigator';
import type { Session } from '../app/session';
import type { BuildConstants } from '../service/buildConstants';
import type { AtmRecord, BranchRecord } from '../service/requestsWire';
import type { RestAPIService } from '../service/restAPIService';
import { alphaNumeric } from '../validate/filters';
import { ApplyOnlineCtrl } from './applyOnlineCtrl';
import { ContactUsCtrl } from './contactUsCtrl';
import type { LocationModel } from './locationModel';
import { LocatorCtrl } from './locatorCtrl';
import { PositivePayCtrl } from './positivePayCtrl';
import { PositivePayEditChequeCtrl } from './positivePayEditChequeCtrl';
import type { PositivePayModel } from './positivePayModel';

// The controllers of positive pay, the locators, apply online and contact us, built from the run's
// services; the screens and the tests build them the same way. `now` is the clock of the cheque dates.

type Clock = () => Date;
const systemClock: Clock = () => new Date();

/** What the request screens take of the run's services. */
export interface RequestServices {
  constants: Pick<BuildConstants, 'website'>;
  session: Session;
  navigator: Navigator;
  restAPIService: RestAPIService;
  positivePayModel: PositivePayModel;
  atmLocationModel: LocationModel<AtmRecord>;
  branchLocationModel: LocationModel<BranchRecord>;
}

type PositivePayServices = Pick<RequestServices, 'session' | 'navigator' | 'positivePayModel'>;
type LocatorServices = Pick<RequestServices, 'session' | 'atmLocationModel' | 'branchLocationModel'>;

export function createPositivePayCtrl({ session, navigator, positivePayModel }: PositivePayServices): PositivePayCtrl {
  return new PositivePayCtrl({ session, navigator, positivePayModel });
}

export function createPositivePayEditChequeCtrl(
  { session, navigator, positivePayModel }: PositivePayServices, now: Clock = systemClock,
): PositivePayEditChequeCtrl {
  return new PositivePayEditChequeCtrl({ session, navigator, positivePayModel, now });
}

/** `app.atms`: branches, and ATMs when the bank offers them; its search takes the text as typed ("Dr.", "Road, Panaji"). */
export function createAtmsCtrl({ session, atmLocationModel, branchLocationModel }: LocatorServices): LocatorCtrl {
  return new LocatorCtrl({ session, atmLocationModel, branchLocationModel, offersAtms: true, searchFilter: (text) => text });
}

/** `app.branches`: branches only, searched through the alphanumeric filter. */
export function createBranchesCtrl({ session, atmLocationModel, branchLocationModel }: LocatorServices): LocatorCtrl {
  return new LocatorCtrl({ session, atmLocationModel, branchLocationModel, offersAtms: false, searchFilter: alphaNumeric });
}

export function createApplyOnlineCtrl(
  { session, restAPIService }: Pick<RequestServices, 'session' | 'restAPIService'>,
): ApplyOnlineCtrl {
  return new ApplyOnlineCtrl({ session, restAPIService });
}

export function createContactUsCtrl(
  { session, restAPIService, constants }: Pick<RequestServices, 'session' | 'restAPIService' | 'constants'>,
): ContactUsCtrl {
  return new ContactUsCtrl({ session, restAPIService, website: constants.website });
}
