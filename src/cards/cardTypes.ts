/** One entry of the card-type table; a flag that is absent counts as false. */
export interface CardTypeEntry {
  readonly ID: string;
  readonly Type: string;
  readonly Title: string;
  readonly contactLess?: boolean;
  readonly allowBalanceInq?: boolean;
  readonly allowTxnHistory?: boolean;
}

export interface CardTypeConfig {
  readonly cardTypeData: Readonly<Record<string, CardTypeEntry>>;
  readonly subType: Readonly<Record<string, string>>;
}

/** The bank's card types by their one-letter code, and the sub-types by their two-digit code. */
const defaultConfig: CardTypeConfig = {
  cardTypeData: {
    E: { ID: '8', Type: 'E', Title: 'AUTH CARD' },
    C: { ID: '9', Type: 'C', Title: 'CREDIT' },
    V: { ID: '11', Type: 'V', Title: 'DEBIT EMV' },
    P: { ID: '10', Type: 'P', Title: 'PLATINUM DEBIT' },
    A: { ID: '1', Type: 'A', Title: 'ATM' },
    D: { ID: '2', Type: 'D', Title: 'DEBIT' },
    K: { ID: '3', Type: 'K', Title: 'KCC' },
    W: { ID: '4', Type: 'W', Title: 'WOMEN DEBIT' },
    Y: { ID: '5', Type: 'Y', Title: 'KEY CARD' },
    L: { ID: '7', Type: 'L', Title: 'CONTACTLESS DEBIT', contactLess: true },
    B: { ID: '6', Type: 'B', Title: 'PREPAID', allowBalanceInq: true, allowTxnHistory: true, contactLess: true },
  },
  subType: { '01': 'Classic', '02': 'Silver', '03': 'Gold', '04': 'Platinum' },
};

/** The card-type service: one fixed table for every card screen of the run. */
export function getDefaultConfig(): CardTypeConfig {
  return defaultConfig;
}
