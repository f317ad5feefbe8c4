import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { formatBankTime } from '../bankTime';
import { OneAtATime } from './oneAtATime';
import { sameDigest, slowDigest } from './secrets';
import { statement } from './statements';

export const CARDS_SCHEMA = `
-- Card products: whether the app may control a card of the product and set its PIN.
CREATE TABLE card_products (
  product_code TEXT PRIMARY KEY,
  tavrin_enabled INTEGER NOT NULL,
  green_pin_enabled INTEGER NOT NULL
);
-- The full card number, the CVV and the PIN are kept only as salted slow digests.
CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  profile_id TEXT NOT NULL REFERENCES customers (profile_id),
  masked_number TEXT NOT NULL,
  number_digest TEXT NOT NULL,
  name TEXT NOT NULL,
  card_type TEXT NOT NULL,
  sub_type TEXT NOT NULL,
  product_code TEXT NOT NULL REFERENCES card_products (product_code),
  image_network TEXT NOT NULL,
  image_variant TEXT NOT NULL,
  image_design TEXT NOT NULL,
  account_no TEXT REFERENCES accounts (account_no),
  expiry_month INTEGER NOT NULL,
  expiry_year INTEGER NOT NULL,
  secret_salt TEXT NOT NULL,
  cvv_digest TEXT NOT NULL,
  pin_digest TEXT,
  pin_salt TEXT,
  check_failures INTEGER NOT NULL DEFAULT 0,
  atm_active INTEGER NOT NULL, ecom_active INTEGER NOT NULL, pos_active INTEGER NOT NULL, tapandpay_active INTEGER NOT NULL,
  atm_limit INTEGER, ecom_limit INTEGER, pos_limit INTEGER, tapandpay_limit INTEGER,
  atm_default INTEGER NOT NULL, ecom_default INTEGER NOT NULL, pos_default INTEGER NOT NULL, tapandpay_default INTEGER NOT NULL,
  prepaid_balance INTEGER
);
CREATE INDEX cards_by_profile ON cards (profile_id);
-- A prepaid card's history; seq 1 is the newest entry, and pages follow seq.
CREATE TABLE card_transactions (
  card_id INTEGER NOT NULL REFERENCES cards (id),
  seq INTEGER NOT NULL,
  txn_at INTEGER NOT NULL,
  particulars TEXT NOT NULL,
  amount INTEGER NOT NULL,
  credit INTEGER NOT NULL,
  PRIMARY KEY (card_id, seq)
);
-- The OTP reference of the one green PIN set-up under way per card.
CREATE TABLE green_pin_inits (
  card_id INTEGER PRIMARY KEY REFERENCES cards (id),
  reference TEXT NOT NULL
);
`;

export const CARD_BLOCKS_SCHEMA = `
-- A blocked card stays blocked: only the branch issues a new one.
ALTER TABLE cards ADD COLUMN status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'BLOCKED'));
-- The one block of an account's cards; a repeated request is answered with it.
CREATE TABLE card_blocks (
  account_no TEXT PRIMARY KEY REFERENCES accounts (account_no),
  reference TEXT NOT NULL,
  blocked_at INTEGER NOT NULL,
  card_count INTEGER NOT NULL
);
`;

/** Wrong card checks in a row that stop the green PIN of a card until the branch resets it. */
export const CARD_CHECK_TRIES = 3;

export const CHANNELS = ['atm', 'ecom', 'pos', 'tapandpay'] as const;
export type Channel = (typeof CHANNELS)[number];
export type ChannelValues<T> = Record<Channel, T>;

/** The bank's own ceiling for tap-and-pay, whatever a card's default says. */
export const TAPANDPAY_CEILING = 5000;

export type CardStatus = 'ACTIVE' | 'BLOCKED';

export interface Card {
  id: number;
  status: CardStatus;
  profileId: string;
  maskedNumber: string;
  name: string;
  cardType: string;
  subType: string;
  productCode: string;
  image: { network: string; variant: string; design: string };
  accountNo: string | null;
  expiryMonth: number;
  expiryYear: number;
  active: ChannelValues<boolean>;
  limits: ChannelValues<number | null>;
  defaults: ChannelValues<number>;
  /** Paise; null for a card that is not prepaid. */
  prepaidBalance: number | null;
}

/** The block of an account's cards, as the bank first made it. */
export interface CardBlock {
  reference: string;
  blockedAt: number;
  /** How many cards it blocked. */
  cards: number;
}

export interface CardProduct {
  tavrinEnabled: boolean;
  greenPinEnabled: boolean;
}

export interface CardTransaction {
  seq: number;
  at: number;
  particulars: string;
  amount: number;
  credit: boolean;
}

/** The proof of possession that the green PIN asks for. */
export interface CardCheck {
  /** The linked account number, or the full card number for a card without an account. */
  account: string;
  expiryMonth: number;
  expiryYear: number;
  cvv: string;
}

/** The verdict on a card check: right, wrong with the tries left, or blocked (`now`: by this check). */
export type CardCheckResult = { kind: 'RIGHT' } | { kind: 'WRONG'; left: number } | { kind: 'LOCKED'; now: boolean };

interface CardRow {
  id: number; status: CardStatus; profile_id: string; masked_number: string; name: string; card_type: string; sub_type: string;
  product_code: string; image_network: string; image_variant: string; image_design: string; account_no: string | null;
  expiry_month: number; expiry_year: number;
  atm_active: number; ecom_active: number; pos_active: number; tapandpay_active: number;
  atm_limit: number | null; ecom_limit: number | null; pos_limit: number | null; tapandpay_limit: number | null;
  atm_default: number; ecom_default: number; pos_default: number; tapandpay_default: number;
  prepaid_balance: number | null;
}

const CARD_COLUMNS = `id, status, profile_id, masked_number, name, card_type, sub_type, product_code, image_network, image_variant,
  image_design, account_no, expiry_month, expiry_year, atm_active, ecom_active, pos_active, tapandpay_active,
  atm_limit, ecom_limit, pos_limit, tapandpay_limit, atm_default, ecom_default, pos_default, tapandpay_default, prepaid_balance`;

const byChannel = <T>(value: (channel: Channel) => T): ChannelValues<T> =>
  ({ atm: value('atm'), ecom: value('ecom'), pos: value('pos'), tapandpay: value('tapandpay') });

const cardOf = (r: CardRow): Card => ({
  id: r.id, status: r.status, profileId: r.profile_id, maskedNumber: r.masked_number, name: r.name, cardType: r.card_type,
  subType: r.sub_type, productCode: r.product_code,
  image: { network: r.image_network, variant: r.image_variant, design: r.image_design },
  accountNo: r.account_no, expiryMonth: r.expiry_month, expiryYear: r.expiry_year,
  active: byChannel((c) => r[`${c}_active`] === 1),
  limits: byChannel((c) => r[`${c}_limit`]),
  defaults: byChannel((c) => r[`${c}_default`]),
  prepaidBalance: r.prepaid_balance,
});

/** What a card's number looks like in any list: the first four and the last four digits. */
export const maskCardNumber = (number: string): string => `${number.slice(0, 4)}XXXXXXXX${number.slice(-4)}`;

/** The history's date form: day/month/year, a blank, hours:minutes:seconds, on the bank's clock. */
export const cardTransactionDate = (ms: number): string => formatBankTime(ms, 'dd/MM/yyyy HH:mm:ss');

/** The customers' debit and prepaid cards: channel switches, limits, the green PIN and prepaid histories. */
export class Cards {
  private readonly checks = new OneAtATime();

  constructor(private readonly handle: Database.Database) {}

  of(profileId: string): Card[] {
    return statement<[string], CardRow>(this.handle, `SELECT ${CARD_COLUMNS} FROM cards WHERE profile_id = ? ORDER BY id`)
      .all(profileId).map(cardOf);
  }

  /** The card, only when it is the customer's. */
  get(profileId: string, cardId: number): Card | undefined {
    const row = statement<[number, string], CardRow>(this.handle, `SELECT ${CARD_COLUMNS} FROM cards WHERE id = ? AND profile_id = ?`)
      .get(cardId, profileId);
    return row && cardOf(row);
  }

  products(codes: readonly string[]): Record<string, CardProduct> {
    const rows = statement<[], { product_code: string; tavrin_enabled: number; green_pin_enabled: number }>(
      this.handle, 'SELECT product_code, tavrin_enabled, green_pin_enabled FROM card_products',
    ).all();
    return Object.fromEntries(rows.filter((r) => codes.includes(r.product_code)).map((r) => [r.product_code, {
      tavrinEnabled: r.tavrin_enabled === 1, greenPinEnabled: r.green_pin_enabled === 1,
    }]));
  }

  setActive(cardId: number, active: ChannelValues<boolean>): void {
    statement<[number, number, number, number, number]>(
      this.handle, 'UPDATE cards SET atm_active = ?, ecom_active = ?, pos_active = ?, tapandpay_active = ? WHERE id = ?',
    ).run(...CHANNELS.map((c) => Number(active[c])) as [number, number, number, number], cardId);
  }

  /**
   * Blocks every card of the customer linked to the account: all channels off, the status
   * blocked. The first block of an account is kept, and a repeat gives it back unchanged.
   * Undefined when no card of the customer is linked to the account.
   */
  block(profileId: string, accountNo: string, now: number): CardBlock | undefined {
    return this.handle.transaction((): CardBlock | undefined => {
      const first = statement<[string], { reference: string; blocked_at: number; card_count: number }>(
        this.handle, 'SELECT reference, blocked_at, card_count FROM card_blocks WHERE account_no = ?',
      ).get(accountNo);
      if (first) return { reference: first.reference, blockedAt: first.blocked_at, cards: first.card_count };
      const { changes } = statement<[string, string]>(this.handle, `UPDATE cards SET status = 'BLOCKED',
        atm_active = 0, ecom_active = 0, pos_active = 0, tapandpay_active = 0 WHERE profile_id = ? AND account_no = ?`,
      ).run(profileId, accountNo);
      if (changes === 0) return undefined;
      const block = { reference: randomBytes(8).toString('hex'), blockedAt: now, cards: changes };
      statement<[string, string, number, number]>(
        this.handle, 'INSERT INTO card_blocks (account_no, reference, blocked_at, card_count) VALUES (?, ?, ?, ?)',
      ).run(accountNo, block.reference, block.blockedAt, block.cards);
      return block;
    })();
  }

  setLimits(cardId: number, limits: ChannelValues<number>): void {
    statement<[number, number, number, number, number]>(
      this.handle, 'UPDATE cards SET atm_limit = ?, ecom_limit = ?, pos_limit = ?, tapandpay_limit = ? WHERE id = ?',
    ).run(...CHANNELS.map((c) => limits[c]) as [number, number, number, number], cardId);
  }

  /**
   * Checks the card details and keeps the count of wrong ones in a row: a wrong check counts, a
   * right one sets the count back, and the `CARD_CHECK_TRIES`-th wrong one blocks the check (`now`
   * tells that this check blocked it). Checks of one card run one at a time, so parallel guesses
   * are counted like guesses in a row.
   */
  check(cardId: number, details: CardCheck): Promise<CardCheckResult> {
    return this.checks.run(String(cardId), () => this.checkNow(cardId, details));
  }

  private async checkNow(cardId: number, details: CardCheck): Promise<CardCheckResult> {
    const row = statement<[number], { number_digest: string; account_no: string | null; expiry_month: number; expiry_year: number; secret_salt: string; cvv_digest: string; check_failures: number }>(
      this.handle, 'SELECT number_digest, account_no, expiry_month, expiry_year, secret_salt, cvv_digest, check_failures FROM cards WHERE id = ?',
    ).get(cardId);
    if (!row || row.check_failures >= CARD_CHECK_TRIES) return { kind: 'LOCKED', now: false };
    const salt = Buffer.from(row.secret_salt, 'hex');
    // Both digests are worked out whatever the first gives, so the time does not tell which was wrong.
    const [numberDigest, cvvDigest] = await Promise.all([slowDigest(details.account, salt), slowDigest(details.cvv, salt)]);
    const accountRight = row.account_no === null
      ? sameDigest(numberDigest.toString('hex'), row.number_digest)
      : details.account === row.account_no;
    const right = accountRight && sameDigest(cvvDigest.toString('hex'), row.cvv_digest)
      && details.expiryMonth === row.expiry_month && details.expiryYear === row.expiry_year;
    if (right) {
      statement<[number]>(this.handle, 'UPDATE cards SET check_failures = 0 WHERE id = ?').run(cardId);
      return { kind: 'RIGHT' };
    }
    const failures = statement<[number], { check_failures: number }>(
      this.handle, 'UPDATE cards SET check_failures = check_failures + 1 WHERE id = ? RETURNING check_failures',
    ).get(cardId)?.check_failures ?? CARD_CHECK_TRIES;
    const left = CARD_CHECK_TRIES - failures;
    return left > 0 ? { kind: 'WRONG', left } : { kind: 'LOCKED', now: true };
  }

  /** Whether wrong checks in a row have stopped the card's green PIN. */
  checkLocked(cardId: number): boolean {
    const row = statement<[number], { check_failures: number }>(this.handle, 'SELECT check_failures FROM cards WHERE id = ?').get(cardId);
    return row === undefined || row.check_failures >= CARD_CHECK_TRIES;
  }

  /** A new OTP reference for the card's green PIN, replacing any earlier one. */
  startGreenPin(cardId: number): string {
    const reference = randomBytes(8).toString('hex');
    statement<[number, string]>(this.handle, 'INSERT OR REPLACE INTO green_pin_inits (card_id, reference) VALUES (?, ?)')
      .run(cardId, reference);
    return reference;
  }

  greenPinReference(cardId: number): string | undefined {
    return statement<[number], { reference: string }>(this.handle, 'SELECT reference FROM green_pin_inits WHERE card_id = ?')
      .get(cardId)?.reference;
  }

  async setPin(cardId: number, pin: string): Promise<void> {
    const salt = randomBytes(16);
    const digest = (await slowDigest(pin, salt)).toString('hex');
    this.handle.transaction(() => {
      statement<[string, string, number]>(this.handle, 'UPDATE cards SET pin_digest = ?, pin_salt = ? WHERE id = ?')
        .run(digest, salt.toString('hex'), cardId);
      statement<[number]>(this.handle, 'DELETE FROM green_pin_inits WHERE card_id = ?').run(cardId);
    })();
  }

  hasPin(cardId: number): boolean {
    return statement<[number], { pin_digest: string | null }>(this.handle, 'SELECT pin_digest FROM cards WHERE id = ?')
      .get(cardId)?.pin_digest != null;
  }

  /** Up to `size` entries of the card's history after the entry `afterSeq` (0 for the newest). */
  history(cardId: number, afterSeq: number, size: number): CardTransaction[] {
    return statement<[number, number, number], { seq: number; txn_at: number; particulars: string; amount: number; credit: number }>(
      this.handle,
      'SELECT seq, txn_at, particulars, amount, credit FROM card_transactions WHERE card_id = ? AND seq > ? ORDER BY seq LIMIT ?',
    ).all(cardId, afterSeq, size).map((r) => ({ seq: r.seq, at: r.txn_at, particulars: r.particulars, amount: r.amount, credit: r.credit === 1 }));
  }
}
