import { isFeatureOn } from './featureMgr';
import { StateNames, type StateName } from './screenMap';
import type { AccountRecord, BankFeatures } from './sessionScope';

/** When an entry is offered; an empty condition always holds. */
export interface Condition {
  /** Feature paths ("FundsTransfer.NEFT") that must all be on. */
  readonly on?: readonly string[];
  /** Feature paths that must all be off. */
  readonly off?: readonly string[];
  /** The fewest accounts the customer must hold. */
  readonly minAccounts?: number;
}

/** What a condition is tested against: the session's flags and accounts. */
export interface Offer {
  readonly features: BankFeatures | null;
  readonly accounts: readonly AccountRecord[];
}

export function isOffered(condition: Condition, { features, accounts }: Offer): boolean {
  return (condition.on ?? []).every((path) => isFeatureOn(features, path))
    && (condition.off ?? []).every((path) => !isFeatureOn(features, path))
    && accounts.length >= (condition.minAccounts ?? 0);
}

/** The icons of home and the side menu; "bbps-logo" is the bill-payment system's own mark. */
export type MenuIcon =
  | 'home-outline' | 'wallet-outline' | 'swap-horizontal-outline' | 'phone-portrait-outline'
  | 'shield-checkmark-outline' | 'receipt-outline' | 'document-text-outline' | 'card-outline'
  | 'location-outline' | 'call-outline' | 'person-circle-outline' | 'power' | 'bbps-logo';

export interface MenuLink {
  readonly text: string;
  readonly target: StateName;
  readonly when: Condition;
}

export type SubmenuKey = 'myAccounts' | 'fundsTransfer' | 'cardServices' | 'myProfile';

export const SubmenuKeys: readonly SubmenuKey[] = ['myAccounts', 'fundsTransfer', 'cardServices', 'myProfile'];

export type MenuItem =
  | (MenuLink & { readonly kind: 'link'; readonly icon: MenuIcon })
  | {
    readonly kind: 'submenu';
    readonly text: string;
    readonly icon: MenuIcon;
    readonly when: Condition;
    readonly submenu: SubmenuKey;
    readonly entries: readonly MenuLink[];
  }
  | { readonly kind: 'logout'; readonly text: string; readonly icon: MenuIcon; readonly when: Condition };

const always: Condition = {};

/** The My Accounts services: the side menu's submenu and the my-accounts list both show these. */
export const MyAccountEntries: readonly MenuLink[] = [
  { text: 'Balance Enquiry', target: StateNames.balanceEnquiry, when: { on: ['MyAccount.BalanceEnquiry'] } },
  { text: 'Mini Statement', target: StateNames.miniStatement, when: { on: ['MyAccount.MiniStatement'] } },
  { text: 'Cheque book Request', target: StateNames.chequebookRequest, when: { on: ['MyAccount.ChequebookRequest'] } },
  { text: 'Statement Request', target: StateNames.statementRequest, when: { on: ['MyAccount.StatementRequest'] } },
  {
    text: 'Online Account Statement',
    target: StateNames.statementRequestPdf,
    when: { on: ['MyAccount.OnlineAccountStatement'] },
  },
  { text: 'Last 5 IMPS Transactions', target: StateNames.showLast5, when: { on: ['MyAccount.Last5IMPS'] } },
  { text: 'Show MMID', target: StateNames.showMMID, when: { on: ['MyAccount.ShowMMID'] } },
  { text: 'Positive Pay', target: StateNames.positivePay, when: { on: ['MyAccount.PositivePay'] } },
  { text: 'Transaction History', target: StateNames.authtransaction, when: { on: ['MyAccount.TransactionHistory'] } },
];

const FundsTransferEntries: readonly MenuLink[] = [
  {
    text: 'Transfer To Linked Accounts',
    target: StateNames.withinLinkedAccTransfer,
    when: { on: ['FundsTransfer.WITHIN'], minAccounts: 2 },
  },
  { text: 'Within Bank Transfer', target: StateNames.withinBankTransfer, when: { on: ['FundsTransfer.WITHIN'] } },
  { text: 'IMPS Transfer to Mobile', target: StateNames.imps2mobile, when: { on: ['FundsTransfer.IMPS2Mobile'] } },
  { text: 'IMPS Transfer to Account', target: StateNames.imps2account, when: { on: ['FundsTransfer.IMPS2Account'] } },
  { text: 'IMPS Transfer to Aadhaar', target: StateNames.imps2aadhaar, when: { on: ['FundsTransfer.IMPS2Aadhaar'] } },
  {
    text: 'NEFT Transfer to Account',
    target: StateNames.neft2account,
    when: { on: ['FundsTransfer.NEFT'], off: ['FundsTransfer.RTGS'] },
  },
  { text: 'NEFT/RTGS', target: StateNames.neft2account, when: { on: ['FundsTransfer.NEFT', 'FundsTransfer.RTGS'] } },
  { text: 'Manage Beneficiaries', target: StateNames.beneficiaries, when: always },
];

/** A bank offering card services as a plain `true` gets the item with none of these under it. */
const CardServicesEntries: readonly MenuLink[] = [
  { text: 'New Card Request', target: StateNames.newCardRequest, when: { on: ['CardServices.NewCard'] } },
  { text: 'Card Upgrade Request', target: StateNames.cardUpgradeRequest, when: { on: ['CardServices.CardUpgrade'] } },
  { text: 'Card Block Request', target: StateNames.cardBlockRequest, when: { on: ['CardServices.CardBlock'] } },
];

const MyProfileEntries: readonly MenuLink[] = [
  { text: 'Edit Profile Image', target: StateNames.editProfile, when: always },
  { text: 'Change MPIN', target: StateNames.changeMPIN, when: always },
  { text: 'Deregister', target: StateNames.deregister, when: always },
];

/** The side menu, in order. */
export const SideMenuTable: readonly MenuItem[] = [
  { kind: 'link', text: 'Home', icon: 'home-outline', target: StateNames.home, when: always },
  {
    kind: 'submenu', text: 'My Accounts', icon: 'wallet-outline', when: { on: ['MyAccount'] },
    submenu: 'myAccounts', entries: MyAccountEntries,
  },
  {
    kind: 'submenu', text: 'Funds Transfer', icon: 'swap-horizontal-outline', when: { on: ['FundsTransfer'] },
    submenu: 'fundsTransfer', entries: FundsTransferEntries,
  },
  { kind: 'link', text: 'Recharge', icon: 'phone-portrait-outline', target: StateNames.recharge, when: { on: ['Recharge'] } },
  { kind: 'link', text: 'BBPS', icon: 'bbps-logo', target: StateNames.bbps, when: { on: ['BBPS'] } },
  { kind: 'link', text: 'Tavrin', icon: 'shield-checkmark-outline', target: StateNames.tavrinhome, when: { on: ['Tavrin'] } },
  {
    kind: 'link', text: 'Apply Online', icon: 'document-text-outline', target: StateNames.applyOnline,
    when: { on: ['ApplyOnline'] },
  },
  {
    kind: 'submenu', text: 'Card Services', icon: 'card-outline', when: { on: ['CardServices'] },
    submenu: 'cardServices', entries: CardServicesEntries,
  },
  {
    kind: 'submenu', text: 'My Profile', icon: 'person-circle-outline', when: always,
    submenu: 'myProfile', entries: MyProfileEntries,
  },
  { kind: 'link', text: 'Locate Us', icon: 'location-outline', target: StateNames.atms, when: { on: ['ATMLocator'] } },
  { kind: 'logout', text: 'Logout', icon: 'power', when: always },
  { kind: 'link', text: 'Contact Us', icon: 'call-outline', target: StateNames.contactUs, when: { on: ['ContactUs'] } },
];

/** The entries the customer is offered, in table order. */
export function offeredLinks(entries: readonly MenuLink[], offer: Offer): MenuLink[] {
  return entries.filter((entry) => isOffered(entry.when, offer));
}

/** The side menu's text for a state, the natural title of a screen that has none of its own yet. */
export function menuTitleOf(stateName: string): string | undefined {
  for (const item of SideMenuTable) {
    if (item.kind === 'link' && item.target === stateName) return item.text;
    if (item.kind === 'submenu') {
      const entry = item.entries.find((link) => link.target === stateName);
      if (entry !== undefined) return entry.text;
    }
  }
  return undefined;
}
