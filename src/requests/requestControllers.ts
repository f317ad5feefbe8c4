import type { AppServices } from '../appServices';
import { ApplyOnlineCtrl } from './applyOnlineCtrl';
import { ContactUsCtrl } from './contactUsCtrl';
import { LocatorCtrl } from './locatorCtrl';
import { PositivePayCtrl } from './positivePayCtrl';
import { PositivePayEditChequeCtrl } from './positivePayEditChequeCtrl';

// The controllers of positive pay, the locators, apply online and contact us, built from the run's
// services; the screens and the tests build them the same way. `now` is the clock of the cheque dates.

type Clock = () => Date;
const systemClock: Clock = () => new Date();

export function createPositivePayCtrl({ session, navigator, positivePayModel }: AppServices): PositivePayCtrl {
  return new PositivePayCtrl({ session, navigator, positivePayModel });
}

export function createPositivePayEditChequeCtrl(
  { session, navigator, positivePayModel }: AppServices, now: Clock = systemClock,
): PositivePayEditChequeCtrl {
  return new PositivePayEditChequeCtrl({ session, navigator, positivePayModel, now });
}

/** `app.atms`: branches, and ATMs when the bank offers them. */
export function createAtmsCtrl({ session, atmLocationModel, branchLocationModel }: AppServices): LocatorCtrl {
  return new LocatorCtrl({ session, atmLocationModel, branchLocationModel, offersAtms: true });
}

/** `app.branches`: branches only. */
export function createBranchesCtrl({ session, atmLocationModel, branchLocationModel }: AppServices): LocatorCtrl {
  return new LocatorCtrl({ session, atmLocationModel, branchLocationModel, offersAtms: false });
}

export function createApplyOnlineCtrl({ session, restAPIService }: AppServices): ApplyOnlineCtrl {
  return new ApplyOnlineCtrl({ session, restAPIService });
}

export function createContactUsCtrl({ session, restAPIService, constants }: AppServices): ContactUsCtrl {
  return new ContactUsCtrl({ session, restAPIService, website: constants.website });
}
