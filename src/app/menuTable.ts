/*
 * Holds the side menu as data and answers questions about it: which entries a customer is offered
 * and what title belongs to a state. Rows carry a text key, a target state and a condition rather
 * than finished text. isOffered tests a condition against the session's feature flags and
 * accounts, offeredLinks uses it to filter rows and then looks up their texts, and menuTitleOf
 * searches the same table from target to title. Since texts are looked up on each call, both
 * follow the language chosen at that time.
 */
import { isFeatureOn } from './featureMgr';
import { StateNames } from './screenMap';
import type { BareStateName } from './screenParams';
import type { AccountRecord, BankFeatures } from './sessionScope';
import { MenuTexts, type MenuTextKey } from './menuTexts';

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
  /**
   * A null is handed to isFeatureOn as it is; the answer for a session without flags is decided
   * there.
   */
  readonly features: BankFeatures | null;
  readonly accounts: readonly AccountRecord[];
}

/**
 * All three parts must hold, and a part left out holds by itself: every on an empty list is true,
 * and the account minimum falls back to 0. For linkedAccounts, with FundsTransfer.WITHIN on and
 * one account held, the feature test passes but 1 >= 2 fails, so the row is left out; a second
 * account brings it in.
 */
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

/**
 * The title is a key of MenuTexts, not the text itself. A text stored here would be fixed when the
 * module loads and would not change with the language.
 */
export interface MenuLink {
  readonly title: MenuTextKey;
  readonly target: BareStateName;
  readonly when: Condition;
}

export type SubmenuKey = 'myAccounts' | 'fundsTransfer' | 'cardServices' | 'myProfile';

/**
 * The element type refuses an unknown key but does not notice an absent one, so a new SubmenuKey
 * must be added here by hand as well.
 */
export const SubmenuKeys: readonly SubmenuKey[] = ['myAccounts', 'fundsTransfer', 'cardServices', 'myProfile'];

/**
 * The kind decides which fields exist: only a link has a target and only a submenu has entries, so
 * code must check kind before reading either. A logout row names no state, as it stands for an
 * action.
 */
export type MenuItem =
  | (MenuLink & { readonly kind: 'link'; readonly icon: MenuIcon })
  | {
    readonly kind: 'submenu';
    readonly title: MenuTextKey;
    readonly icon: MenuIcon;
    readonly when: Condition;
    readonly submenu: SubmenuKey;
    /**
     * Each entry has a condition of its own besides the submenu's, so a submenu can be offered
     * while none of its entries is.
     */
    readonly entries: readonly MenuLink[];
  }
  | { readonly kind: 'logout'; readonly title: MenuTextKey; readonly icon: MenuIcon; readonly when: Condition };

/**
 * With no part given, isOffered returns true for any flags and any number of accounts, zero
 * included.
 */
const always: Condition = {};

/** The My Accounts services: the side menu's submenu and the my-accounts list both show these. */
export const MyAccountEntries: readonly MenuLink[] = [
  { title: 'balanceEnquiry', target: StateNames.balanceEnquiry, when: { on: ['MyAccount.BalanceEnquiry'] } },
  { title: 'miniStatement', target: StateNames.miniStatement, when: { on: ['MyAccount.MiniStatement'] } },
  { title: 'chequebookRequest', target: StateNames.chequebookRequest, when: { on: ['MyAccount.ChequebookRequest'] } },
  { title: 'statementRequest', target: StateNames.statementRequest, when: { on: ['MyAccount.StatementRequest'] } },
  {
    title: 'onlineAccountStatement',
    target: StateNames.statementRequestPdf,
    when: { on: ['MyAccount.OnlineAccountStatement'] },
  },
  { title: 'last5Imps', target: StateNames.showLast5, when: { on: ['MyAccount.Last5IMPS'] } },
  { title: 'showMmid', target: StateNames.showMMID, when: { on: ['MyAccount.ShowMMID'] } },
  { title: 'positivePay', target: StateNames.positivePay, when: { on: ['MyAccount.PositivePay'] } },
  { title: 'transactionHistory', target: StateNames.authtransaction, when: { on: ['MyAccount.TransactionHistory'] } },
];

/**
 * Two rows lead to StateNames.neft2account, and their conditions exclude each other: NEFT without
 * RTGS offers neft2account, both together offer neftRtgs, and without NEFT neither shows. A change
 * to one condition needs the matching change in the other, or the same screen appears twice or not
 * at all. Row order counts too, because menuTitleOf takes the first row with a matching target.
 */
const FundsTransferEntries: readonly MenuLink[] = [
  {
    title: 'linkedAccounts',
    target: StateNames.withinLinkedAccTransfer,
    when: { on: ['FundsTransfer.WITHIN'], minAccounts: 2 },
  },
  { title: 'withinBank', target: StateNames.withinBankTransfer, when: { on: ['FundsTransfer.WITHIN'] } },
  { title: 'imps2mobile', target: StateNames.imps2mobile, when: { on: ['FundsTransfer.IMPS2Mobile'] } },
  { title: 'imps2account', target: StateNames.imps2account, when: { on: ['FundsTransfer.IMPS2Account'] } },
  { title: 'imps2aadhaar', target: StateNames.imps2aadhaar, when: { on: ['FundsTransfer.IMPS2Aadhaar'] } },
  {
    title: 'neft2account',
    target: StateNames.neft2account,
    when: { on: ['FundsTransfer.NEFT'], off: ['FundsTransfer.RTGS'] },
  },
  { title: 'neftRtgs', target: StateNames.neft2account, when: { on: ['FundsTransfer.NEFT', 'FundsTransfer.RTGS'] } },
  { title: 'beneficiaries', target: StateNames.beneficiaries, when: always },
];

/** A bank offering card services as a plain `true` gets the item with none of these under it. */
const CardServicesEntries: readonly MenuLink[] = [
  { title: 'newCardRequest', target: StateNames.newCardRequest, when: { on: ['CardServices.NewCard'] } },
  { title: 'cardUpgradeRequest', target: StateNames.cardUpgradeRequest, when: { on: ['CardServices.CardUpgrade'] } },
  { title: 'cardBlockRequest', target: StateNames.cardBlockRequest, when: { on: ['CardServices.CardBlock'] } },
];

/**
 * These rows and the submenu that holds them carry no condition, so every customer is offered all
 * of them.
 */
const MyProfileEntries: readonly MenuLink[] = [
  { title: 'editProfile', target: StateNames.editProfile, when: always },
  { title: 'changeMpin', target: StateNames.changeMPIN, when: always },
  { title: 'deregister', target: StateNames.deregister, when: always },
];

/** The side menu, in order. */
export const SideMenuTable: readonly MenuItem[] = [
  { kind: 'link', title: 'home', icon: 'home-outline', target: StateNames.home, when: always },
  {
    kind: 'submenu', title: 'myAccounts', icon: 'wallet-outline', when: { on: ['MyAccount'] },
    submenu: 'myAccounts', entries: MyAccountEntries,
  },
  {
    kind: 'submenu', title: 'fundsTransfer', icon: 'swap-horizontal-outline', when: { on: ['FundsTransfer'] },
    submenu: 'fundsTransfer', entries: FundsTransferEntries,
  },
  { kind: 'link', title: 'recharge', icon: 'phone-portrait-outline', target: StateNames.recharge, when: { on: ['Recharge'] } },
  { kind: 'link', title: 'bbps', icon: 'bbps-logo', target: StateNames.bbps, when: { on: ['BBPS'] } },
  { kind: 'link', title: 'tavrin', icon: 'shield-checkmark-outline', target: StateNames.tavrinhome, when: { on: ['Tavrin'] } },
  {
    kind: 'link', title: 'applyOnline', icon: 'document-text-outline', target: StateNames.applyOnline,
    when: { on: ['ApplyOnline'] },
  },
  {
    kind: 'submenu', title: 'cardServices', icon: 'card-outline', when: { on: ['CardServices'] },
    submenu: 'cardServices', entries: CardServicesEntries,
  },
  {
    kind: 'submenu', title: 'myProfile', icon: 'person-circle-outline', when: always,
    submenu: 'myProfile', entries: MyProfileEntries,
  },
  { kind: 'link', title: 'locateUs', icon: 'location-outline', target: StateNames.atms, when: { on: ['ATMLocator'] } },
  { kind: 'logout', title: 'logout', icon: 'power', when: always },
  { kind: 'link', title: 'contactUs', icon: 'call-outline', target: StateNames.contactUs, when: { on: ['ContactUs'] } },
];

/** An entry as the customer reads it now, in the chosen language. */
export interface ShownLink {
  /**
   * A plain string taken at the time of the call. It doesn't change with the tables, so after a
   * language change the links have to be asked for again.
   */
  readonly text: string;
  readonly target: BareStateName;
}

/** The entries the customer is offered, in table order. */
export function offeredLinks(entries: readonly MenuLink[], offer: Offer): ShownLink[] {
  // Tests the rows' own conditions only. Whether the submenu around them is offered is a separate
  // isOffered call on the menu item. When no row passes, the result is an empty list.
  return entries.filter((entry) => isOffered(entry.when, offer))
    .map(({ title, target }) => ({ text: MenuTexts[title], target }));
}

/** The side menu's text for a state, the natural title of a screen that has none of its own yet. */
export function menuTitleOf(stateName: string): string | undefined {
  // Searches in table order and takes the first match, without looking at conditions, so a screen
  // keeps its title whether or not its row is offered. For the mini statement's state, the home
  // link doesn't match, then the My Accounts entries are searched and give
  // MenuTexts.miniStatement.
  for (const item of SideMenuTable) {
    if (item.kind === 'link' && item.target === stateName) return MenuTexts[item.title];
    if (item.kind === 'submenu') {
      const entry = item.entries.find((link) => link.target === stateName);
      // The title comes from the entry, not from the submenu around it, so the screen is named
      // more closely than by its group.
      if (entry !== undefined) return MenuTexts[entry.title];
    }
  }
  // Reached for any state that no link or submenu entry leads to, so callers must be ready to go
  // without a title.
  return undefined;
}
