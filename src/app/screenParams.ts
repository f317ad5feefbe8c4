import type { StateName, StateNames } from './screenMap';

/**
 * What each screen state takes when it opens, by state name. The states below take nothing or
 * plain values; each feature adds the states whose parameters are its own records, next to them
 * (`declare module '../app/screenParams'`), so that this map names no feature.
 */
export interface ScreenParamsMap {
  [StateNames.intro]: { hideSplash?: boolean };
  [StateNames.activateStep1]: NoParams;
  [StateNames.signIn]: SignInParams;
  [StateNames.activation5]: SignInParams;
  [StateNames.forgotMPIN]: NoParams;
  [StateNames.app]: NoParams;
  [StateNames.home]: NoParams;
  [StateNames.authtransaction]: NoParams;
  [StateNames.myAccountMain]: NoParams;
  [StateNames.balanceEnquiry]: NoParams;
  [StateNames.miniStatement]: NoParams;
  [StateNames.chequebookRequest]: NoParams;
  [StateNames.statementRequest]: NoParams;
  [StateNames.statementRequestPdf]: NoParams;
  [StateNames.showLast5]: NoParams;
  [StateNames.showMMID]: NoParams;
  [StateNames.positivePay]: NoParams;
  [StateNames.beneficiaries]: NoParams;
  [StateNames.beneficiaryDetails]: NoParams;
  [StateNames.changeMPIN]: NoParams;
  [StateNames.bbps]: NoParams;
  [StateNames.applyOnline]: NoParams;
  [StateNames.cardServices]: NoParams;
  [StateNames.newCardRequest]: NoParams;
  [StateNames.cardUpgradeRequest]: NoParams;
  [StateNames.cardBlockRequest]: NoParams;
  [StateNames.cardRequest]: NoParams;
  [StateNames.contactUs]: NoParams;
  [StateNames.branches]: NoParams;
  [StateNames.atms]: NoParams;
  [StateNames.regComplaint]: NoParams;
  [StateNames.complaintTrack]: NoParams;
  [StateNames.tranSearch]: NoParams;
  [StateNames.tranHistory]: NoParams;
  [StateNames.editProfile]: NoParams;
  [StateNames.deregister]: NoParams;
}

/** The parameters of a state that takes none. */
export type NoParams = Record<never, never>;

/** The sign-in screens, opened after an activation or a changed MPIN with its success card. */
export interface SignInParams {
  showSuccessCard?: boolean;
  successMessage?: string;
  hideSplash?: boolean;
}

/** What a screen of the state gets when it is entered, as its opener gave them. */
export type ParamsOf<S extends StateName> = ScreenParamsMap[S];

/** A state with the parameters it opens with. */
export type Destination = { [S in StateName]: { readonly name: S; readonly params: ScreenParamsMap[S] } }[StateName];

/** The states that open without parameters. */
export type BareStateName = { [S in StateName]: NoParams extends ScreenParamsMap[S] ? S : never }[StateName];
