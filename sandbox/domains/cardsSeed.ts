/*
 * Fills the card tables of a sandbox database with fixed demo data. The constants describe card
 * products, cards and one prepaid history, and `seedCards` writes them in that order, because a
 * card row refers to its product and a history row to its card. Customers and accounts named by
 * the cards have to be in the database before it runs. History times are counted back from the
 * `now` passed in, while expiry dates are fixed. It is meant for empty card tables: a second run
 * on the same database fails on the first product's primary key.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { CHANNELS, maskCardNumber, type Card, type CardProduct } from './cards';
import { slowDigestNow } from './secrets';

/**
 * Demo cards of the sandbox bank. The full card numbers, CVVs and expiry dates are demo secrets
 * on purpose (the README shows them, so that a person can try the green PIN); the database keeps
 * only digests of the numbers and CVVs.
 */

export interface SeedCardProduct extends CardProduct {
  productCode: string;
}

export interface SeedCardTransaction {
  /**
   * Age of the entry relative to the seeding time, so the history looks recent whenever the
   * database is made.
   */
  hoursAgo: number;
  particulars: string;
  /** Whole rupees. */
  amount: number;
  credit: boolean;
}

/** A demo card as the bank issues it: the full number and the CVV, which the bank keeps only hashed. */
export interface SeedCard extends Omit<Card, 'id' | 'status' | 'maskedNumber' | 'prepaidBalance'> {
  /** The full sixteen-digit number; the bank lists it masked. */
  number: string;
  /**
   * Kept as text because the digest is taken over the characters: a leading zero counts.
   */
  cvv: string;
  /** Prepaid cards: the balance in paise and the history, newest first. */
  prepaid?: { balance: number; transactions: readonly SeedCardTransaction[] };
}

/**
 * Each `productCode` used in `demoCards` needs an entry here, since `cards.product_code` refers to
 * this table.
 */
export const demoCardProducts: readonly SeedCardProduct[] = [
  { productCode: 'DBGOLD', tavrinEnabled: true, greenPinEnabled: true },
  { productCode: 'DBCLASSIC', tavrinEnabled: true, greenPinEnabled: false },
  { productCode: 'PPTRAVEL', tavrinEnabled: true, greenPinEnabled: true },
];

const DEBIT_DEFAULTS = { atm: 25000, ecom: 50000, pos: 50000, tapandpay: 5000 } as const;

/** Twelve entries: pages of five, five and two. */
const travelCardHistory: readonly SeedCardTransaction[] = [
  { hoursAgo: 5, particulars: 'POS CAFE MOCHA PUNE', amount: 320, credit: false },
  { hoursAgo: 29, particulars: 'ECOM RAILWAY TICKETS', amount: 1450, credit: false },
  { hoursAgo: 52, particulars: 'ATM WDL FORT MUMBAI', amount: 2000, credit: false },
  { hoursAgo: 75, particulars: 'CARD LOAD NEFT', amount: 5000, credit: true },
  { hoursAgo: 100, particulars: 'POS FUEL STATION', amount: 1800, credit: false },
  { hoursAgo: 140, particulars: 'TAP PAY METRO', amount: 60, credit: false },
  { hoursAgo: 190, particulars: 'ECOM BOOKSTORE', amount: 899, credit: false },
  { hoursAgo: 250, particulars: 'REFUND ECOM BOOKSTORE', amount: 899, credit: true },
  { hoursAgo: 300, particulars: 'POS SUPERMARKET', amount: 2140, credit: false },
  { hoursAgo: 380, particulars: 'CARD LOAD IMPS', amount: 10000, credit: true },
  { hoursAgo: 450, particulars: 'TAP PAY BUS PASS', amount: 250, credit: false },
  { hoursAgo: 520, particulars: 'CARD ISSUE LOAD', amount: 1000, credit: true },
];

/**
 * Rows are inserted in this order, so ids rise with it and `Cards.of` lists a customer's cards the
 * same way. The card with a null `accountNo` is checked by its full number, the others by their
 * linked account number. A null limit is stored as NULL, separate from the channel's default.
 */
export const demoCards: readonly SeedCard[] = [
  {
    profileId: '100001', number: '4213560012348821', name: 'ASHA VERMA', cardType: 'V', subType: '03',
    productCode: 'DBGOLD', image: { network: 'visa', variant: 'gold', design: 'wave' },
    accountNo: '001201000012345', expiryMonth: 8, expiryYear: 2029, cvv: '482',
    active: { atm: true, ecom: true, pos: true, tapandpay: false },
    limits: { atm: null, ecom: null, pos: 20000, tapandpay: null }, defaults: DEBIT_DEFAULTS,
  },
  {
    profileId: '100001', number: '6071900055554417', name: 'ASHA VERMA', cardType: 'B', subType: '01',
    productCode: 'PPTRAVEL', image: { network: 'rupay', variant: 'prepaid', design: 'travel' },
    accountNo: null, expiryMonth: 3, expiryYear: 2028, cvv: '317',
    active: { atm: true, ecom: false, pos: true, tapandpay: true },
    limits: { atm: 10000, ecom: null, pos: null, tapandpay: 2000 },
    defaults: { atm: 10000, ecom: 20000, pos: 20000, tapandpay: 5000 },
    prepaid: { balance: 425_075, transactions: travelCardHistory },
  },
  {
    profileId: '100001', number: '6521440078781290', name: 'ASHA VERMA', cardType: 'D', subType: '02',
    productCode: 'DBCLASSIC', image: { network: 'rupay', variant: 'silver', design: 'classic' },
    accountNo: '001202000067890', expiryMonth: 11, expiryYear: 2027, cvv: '905',
    active: { atm: true, ecom: true, pos: false, tapandpay: false },
    limits: { atm: null, ecom: 15000, pos: null, tapandpay: null }, defaults: DEBIT_DEFAULTS,
  },
  {
    profileId: '100002', number: '4213560099994406', name: 'RAVI KULKARNI', cardType: 'V', subType: '02',
    productCode: 'DBGOLD', image: { network: 'visa', variant: 'silver', design: 'wave' },
    accountNo: '003101000045678', expiryMonth: 1, expiryYear: 2030, cvv: '640',
    active: { atm: true, ecom: true, pos: true, tapandpay: false },
    limits: { atm: null, ecom: null, pos: null, tapandpay: null }, defaults: DEBIT_DEFAULTS,
  },
];

const HOUR_MS = 60 * 60_000;

export function seedCards(db: Database.Database, now: Date): void {
  const product = db.prepare('INSERT INTO card_products (product_code, tavrin_enabled, green_pin_enabled) VALUES (?, ?, ?)');
  // The flags become 1 or 0 because better-sqlite3 does not bind booleans, and `Cards.products`
  // reads them back with `=== 1`.
  for (const p of demoCardProducts) product.run(p.productCode, Number(p.tavrinEnabled), Number(p.greenPinEnabled));
  // The 28 placeholders must match the column list. Columns left out take their defaults:
  // `check_failures` starts at 0, and the PIN columns stay NULL, so `hasPin` is false until
  // `setPin` runs.
  const card = db.prepare(`INSERT INTO cards (profile_id, masked_number, number_digest, name, card_type, sub_type, product_code,
      image_network, image_variant, image_design, account_no, expiry_month, expiry_year, secret_salt, cvv_digest,
      atm_active, ecom_active, pos_active, tapandpay_active, atm_limit, ecom_limit, pos_limit, tapandpay_limit,
      atm_default, ecom_default, pos_default, tapandpay_default, prepaid_balance)
    VALUES (${Array(28).fill('?').join(', ')})`);
  const entry = db.prepare('INSERT INTO card_transactions (card_id, seq, txn_at, particulars, amount, credit) VALUES (?, ?, ?, ?, ?, ?)');
  for (const c of demoCards) {
    // One fresh salt per card serves both the number and the CVV, as `checkNow` reads a single
    // `secret_salt` for the two digests.
    const salt = randomBytes(16);
    // Values are bound by position, so the `CHANNELS` order has to agree with the atm, ecom, pos,
    // tapandpay order of the columns. `??` turns a missing balance into NULL but keeps a balance
    // of 0.
    const { lastInsertRowid } = card.run(
      c.profileId, maskCardNumber(c.number), slowDigestNow(c.number, salt).toString('hex'), c.name, c.cardType, c.subType,
      c.productCode, c.image.network, c.image.variant, c.image.design, c.accountNo, c.expiryMonth, c.expiryYear,
      salt.toString('hex'), slowDigestNow(c.cvv, salt).toString('hex'),
      ...CHANNELS.map((ch) => Number(c.active[ch])), ...CHANNELS.map((ch) => c.limits[ch]),
      ...CHANNELS.map((ch) => c.defaults[ch]), c.prepaid?.balance ?? null,
    );
    c.prepaid?.transactions.forEach((t, i) => {
      // `seq` comes from the array position, not from the time, so the array must stay newest
      // first. With twelve entries and pages of five, `history` after 0 gives 1 to 5, after 5
      // gives 6 to 10, and after 10 gives 11 and 12. The amount is stored in whole rupees as
      // written, unlike the card's balance in paise.
      entry.run(lastInsertRowid, i + 1, now.getTime() - t.hoursAgo * HOUR_MS, t.particulars, t.amount, Number(t.credit));
    });
  }
}
