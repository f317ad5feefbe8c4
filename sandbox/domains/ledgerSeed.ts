import type Database from 'better-sqlite3';
import { TranStatuses } from '../../src/service/wire';
import { TranTypes, type TranType } from '../../src/service/serverConfig';
import { AppTransfers, type AppTransfer } from './appTransfers';
import { addMonths, bankDayOf, formatBankTime, referenceNumber, startOfBankDay } from '../bankTime';
import { Ledger, type Channel, type EntryDirection, type Posting } from './ledger';
import type { AccountType } from '../seedData';
import { demoSalaries, demoTransfers, type SeedSalary, type SeedTransfer } from '../seedData';

/**
 * The demo accounts' past, made up once when the bank's data is created: about eight months of
 * entries before that moment, the same for every run apart from the dates. Every account's
 * history is built backwards from its balance, so the running balance ends exactly there and
 * never goes below zero.
 */

const HISTORY_DAYS = 240;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

type Draw = () => number;

/** Mulberry32: small, fast and the same on every platform. */
function generator(seed: number): Draw {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a, to seed each account's generator from its number. */
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return hash >>> 0;
}

const pick = <T>(draw: Draw, list: readonly T[]): T => {
  const item = list[Math.floor(draw() * list.length)];
  if (item === undefined) throw new Error('Nothing to pick from');
  return item;
};

const between = (draw: Draw, min: number, max: number): number => min + Math.floor(draw() * (max - min + 1));

const PEOPLE = [
  'RAHUL MEHTA', 'PRIYA NAIR', 'SUNIL JOSHI', 'KAVITA RAO', 'ANIL DESAI', 'FATIMA SHAIKH', 'VIKRAM SINGH',
  'NEHA GUPTA', 'ARJUN PILLAI', 'LATA KAMAT', 'IMRAN QURESHI', 'POOJA BHAT',
] as const;
const MERCHANTS = [
  'FRESHCART GROCERY', 'QUICKBITE FOODS', 'CITYRIDE CABS', 'RAILYATRA TICKETS', 'MEDIPLUS PHARMACY',
  'SHREE GANESH STORES', 'BOOKNOOK', 'POWERGRID ELECTRIC', 'SKYNET BROADBAND', 'CAFE MOCHA',
] as const;
const SHOPS = ['STYLEHUB MALL', 'ELECTRO WORLD', 'HOMECRAFT', 'FUEL POINT', 'SUPERMART'] as const;
const CLIENTS = ['ACME PACKAGING LTD', 'NOVA EXPORTS', 'SAGAR ENTERPRISES', 'BLUEHILL RETAIL', 'TRIDENT AUTO PARTS'] as const;
const VENDORS = ['SHAH TRADERS', 'PATEL LOGISTICS', 'GREENLEAF INTERIORS', 'METRO STATIONERS', 'PRIME CARTONS'] as const;

interface Narration {
  reference: string;
  party: string;
  branch: string;
  cheque: () => string;
}

/** One kind of movement of a profile of account: its channel, side, weight and amounts in rupees. */
interface Flow {
  channel: Channel;
  direction: EntryDirection;
  weight: number;
  min: number;
  max: number;
  /** Amounts come in steps of this many paise: 1 for purchases, whole notes for cash. */
  step: number;
  parties: readonly string[];
  narrate: (n: Narration) => string;
}

const upi = (n: Narration): string => `UPI/${n.reference}/${n.party}`;
const imps = (n: Narration): string => `IMPS/P2A/${n.reference}/${n.party}`;
const neft = (n: Narration): string => `NEFT/N${n.reference}/${n.party}`;

const SAVINGS_FLOWS: readonly Flow[] = [
  { channel: 'UPI', direction: 'DR', weight: 30, min: 40, max: 4500, step: 1, parties: MERCHANTS, narrate: upi },
  { channel: 'UPI', direction: 'CR', weight: 8, min: 100, max: 5000, step: 100, parties: PEOPLE, narrate: upi },
  { channel: 'POS', direction: 'DR', weight: 8, min: 150, max: 8000, step: 1, parties: SHOPS, narrate: (n) => `POS/${n.party}` },
  { channel: 'ATM', direction: 'DR', weight: 10, min: 500, max: 10000, step: 50_000, parties: ['SELF'], narrate: (n) => `ATM WDL/${n.branch}` },
  { channel: 'IMPS', direction: 'DR', weight: 10, min: 500, max: 25000, step: 100, parties: PEOPLE, narrate: imps },
  { channel: 'IMPS', direction: 'CR', weight: 9, min: 500, max: 20000, step: 100, parties: PEOPLE, narrate: imps },
  { channel: 'NEFT', direction: 'CR', weight: 4, min: 1000, max: 40000, step: 100, parties: PEOPLE, narrate: neft },
  { channel: 'CASH', direction: 'CR', weight: 3, min: 2000, max: 30000, step: 10_000, parties: ['SELF'], narrate: (n) => `CASH DEP/${n.branch}` },
];

const CURRENT_FLOWS: readonly Flow[] = [
  { channel: 'NEFT', direction: 'CR', weight: 14, min: 10000, max: 200000, step: 100, parties: CLIENTS, narrate: neft },
  { channel: 'NEFT', direction: 'DR', weight: 10, min: 5000, max: 150000, step: 1, parties: VENDORS, narrate: neft },
  { channel: 'RTGS', direction: 'CR', weight: 2, min: 200000, max: 500000, step: 100, parties: CLIENTS, narrate: (n) => `RTGS/R${n.reference}/${n.party}` },
  { channel: 'IMPS', direction: 'CR', weight: 6, min: 1000, max: 50000, step: 100, parties: CLIENTS, narrate: imps },
  { channel: 'IMPS', direction: 'DR', weight: 6, min: 1000, max: 50000, step: 100, parties: VENDORS, narrate: imps },
  { channel: 'CASH', direction: 'CR', weight: 8, min: 5000, max: 80000, step: 10_000, parties: ['SELF'], narrate: (n) => `CASH DEP/${n.branch}` },
  { channel: 'CHQ', direction: 'DR', weight: 6, min: 2000, max: 100000, step: 1, parties: VENDORS, narrate: (n) => `CHQ PAID/${n.cheque()}/${n.party}` },
  { channel: 'UPI', direction: 'CR', weight: 10, min: 100, max: 5000, step: 1, parties: PEOPLE, narrate: upi },
];

const FLOWS: Readonly<Record<AccountType, readonly Flow[]>> = { SB: SAVINGS_FLOWS, CA: CURRENT_FLOWS };

function pickFlow(draw: Draw, flows: readonly Flow[]): Flow {
  const total = flows.reduce((sum, f) => sum + f.weight, 0);
  let at = draw() * total;
  for (const flow of flows) {
    at -= flow.weight;
    if (at < 0) return flow;
  }
  return pick(draw, flows);
}

const amountOf = (draw: Draw, flow: Flow): number =>
  flow.min * 100 + flow.step * Math.floor(draw() * ((flow.max - flow.min) * 100 / flow.step + 1));

/** A moment of the bank's day (07:00 to 22:59) on the day of `ms`, never after `latest`. */
function duringBankHours(draw: Draw, ms: number, latest: number): number {
  const dayStart = startOfBankDay(bankDayOf(ms));
  const at = dayStart + between(draw, 7 * 60, 23 * 60 - 1) * 60_000 + between(draw, 0, 59) * 1000;
  return at > latest ? at - DAY_MS : at;
}

/** A moment of the account's past: a random movement, the salary, or a leg of an app transfer. */
type SeedEvent =
  | { at: number; kind: 'random' }
  | { at: number; kind: 'salary'; salary: SeedSalary }
  | { at: number; kind: 'fixed'; posting: Posting };

interface SeedAccountRow {
  accountNo: string;
  profileId: string;
  type: AccountType;
  balance: number;
  branch: string;
  holder: string;
}

/** References are unique across the seed: one serial for every entry and transfer. */
class Serial {
  private next = 1;
  reference(ms: number): string {
    const reference = referenceNumber(ms, this.next);
    this.next += 1;
    return reference;
  }
}

const CHANNEL_OF: Readonly<Record<TranType, Channel>> = {
  [TranTypes.TRAN_TYPE_IMPS]: 'IMPS',
  [TranTypes.TRAN_TYPE_NEFT]: 'NEFT',
  [TranTypes.TRAN_TYPE_RTGS]: 'RTGS',
  [TranTypes.TRAN_TYPE_WITHIN]: 'FT',
};

/** How long each kind of transfer takes to be processed, and to be confirmed by the other bank. */
const PROCESSING_MS: Readonly<Record<TranType, { auth: number; credit: number }>> = {
  [TranTypes.TRAN_TYPE_IMPS]: { auth: 40_000, credit: 30_000 },
  [TranTypes.TRAN_TYPE_NEFT]: { auth: 25 * 60_000, credit: 2 * HOUR_MS },
  [TranTypes.TRAN_TYPE_RTGS]: { auth: 15 * 60_000, credit: 30 * 60_000 },
  [TranTypes.TRAN_TYPE_WITHIN]: { auth: 5_000, credit: 0 },
};

const narrationOf = (channel: Channel, reference: string, party: string): string =>
  channel === 'IMPS' ? `IMPS/P2A/${reference}/${party}` : `${channel}/${reference}/${party}`;

/** The transfer's record and, once approved, its debit and (within the bank) its credit. */
function seedTransfer(
  seed: SeedTransfer, profileId: string, now: number, draw: Draw, serial: Serial, holders: ReadonlyMap<string, string>,
): { transfer: Omit<AppTransfer, 'id'>; legs: Posting[] } {
  const createdAt = now - seed.hoursAgo * HOUR_MS;
  const timing = PROCESSING_MS[seed.tranType];
  const settled = seed.status !== TranStatuses.TRAN_STATUS_PENDING;
  const authAt = settled ? createdAt + timing.auth : undefined;
  const approved = seed.status === TranStatuses.TRAN_STATUS_AUTHORIZED;
  const reference = serial.reference(authAt ?? createdAt);
  const isImps = seed.tranType === TranTypes.TRAN_TYPE_IMPS;
  const transfer: Omit<AppTransfer, 'id'> = {
    profileId,
    tranType: seed.tranType,
    status: seed.status,
    createdAt,
    ...(authAt !== undefined && { authAt }),
    amount: seed.amount,
    sequenceNumber: String(between(draw, 100000, 999999)),
    payeeName: seed.payeeName,
    beneAccount: seed.beneAccount,
    remitterAccount: seed.remitterAccount,
    remarks: seed.remarks,
    ...(isImps && settled && {
      impsRc: approved ? '00' : 'M1',
      impsRef: reference,
      impsStatus: approved ? 'SUCCESS' : 'FAILED',
    }),
    statusCheck: seed.statusCheck === true,
    ...(approved && seed.credited === true && authAt !== undefined && { creditedAt: authAt + timing.credit }),
  };
  if (!approved || authAt === undefined) return { transfer, legs: [] };
  const channel = CHANNEL_OF[seed.tranType];
  const legs: Posting[] = [{
    accountNo: seed.remitterAccount, postedAt: authAt, amount: seed.amount, direction: 'DR',
    counterparty: seed.payeeName, narration: narrationOf(channel, reference, seed.payeeName), referenceNo: reference, channel,
  }];
  const beneficiaryHolder = holders.get(seed.beneAccount);
  if (seed.tranType === TranTypes.TRAN_TYPE_WITHIN && beneficiaryHolder !== undefined) {
    const remitter = holders.get(seed.remitterAccount) ?? '';
    legs.push({
      accountNo: seed.beneAccount, postedAt: authAt, amount: seed.amount, direction: 'CR',
      counterparty: remitter, narration: narrationOf(channel, reference, remitter), referenceNo: reference, channel,
    });
  }
  return { transfer, legs };
}

/** A salaried account's outgoings: day of the month, channel, payee and share of the salary. */
const MONTHLY_OUTGOINGS: readonly { day: number; channel: Channel; payee: string; share: [number, number] }[] = [
  { day: 5, channel: 'IMPS', payee: 'LATA KAMAT', share: [30, 30] },
  { day: 7, channel: 'NEFT', payee: 'HORIZON MUTUAL FUND SIP', share: [10, 10] },
  { day: 15, channel: 'NEFT', payee: 'HORIZON CARD SERVICES', share: [25, 50] },
];

/**
 * Each month of the window: the salary on the first, when the payroll runs, and the rent, the
 * SIP and the card bill after it. The outgoings are fixed debits, so they always fit.
 */
function monthlyEvents(
  draw: Draw, accountNo: string, salary: SeedSalary, from: number, latest: number, serial: Serial,
): SeedEvent[] {
  const events: SeedEvent[] = [];
  for (let month = addMonths({ ...bankDayOf(from), day: 1 }, 1); startOfBankDay(month) < latest; month = addMonths(month, 1)) {
    const payday = startOfBankDay(month) + 10 * HOUR_MS + between(draw, 0, 59) * 60_000;
    if (payday < latest) events.push({ at: payday, kind: 'salary', salary });
    for (const outgoing of MONTHLY_OUTGOINGS) {
      const at = startOfBankDay({ ...month, day: outgoing.day }) + between(draw, 9 * 60, 20 * 60) * 60_000;
      if (at >= latest) continue;
      const [low, high] = outgoing.share;
      const amount = Math.round(salary.amount * between(draw, low, high) / 100 / 50_000) * 50_000;
      const referenceNo = serial.reference(at);
      events.push({
        at, kind: 'fixed', posting: {
          accountNo, postedAt: at, amount, direction: 'DR', channel: outgoing.channel, counterparty: outgoing.payee,
          narration: narrationOf(outgoing.channel, referenceNo, outgoing.payee), referenceNo,
        },
      });
    }
  }
  return events;
}

/**
 * The account's entries, oldest first, and the balance before them. Walking back from today's
 * balance, a debit raises the earlier balance and a credit lowers it; a credit that would leave
 * too little for the credits still to come (further back) turns into a debit, or, for a salary,
 * is left out.
 */
function accountHistory(
  account: SeedAccountRow, fixed: readonly Posting[], now: number, serial: Serial,
): { opening: number; postings: Posting[] } {
  const draw = generator(seedOf(account.accountNo));
  const from = now - HISTORY_DAYS * DAY_MS;
  const latest = now - 60_000;
  const events: SeedEvent[] = [
    ...Array.from({ length: between(draw, 40, 100) }, (): SeedEvent => ({
      at: duringBankHours(draw, from + draw() * (latest - from), latest), kind: 'random',
    })),
    ...fixed.map((posting): SeedEvent => ({ at: posting.postedAt, kind: 'fixed', posting })),
  ];
  const salary = demoSalaries[account.accountNo];
  if (salary) events.push(...monthlyEvents(draw, account.accountNo, salary, from, latest, serial));
  events.sort((a, b) => a.at - b.at);

  // The nearest salary further back: credits leave room for it, so that the payroll fits.
  const salaryBefore: number[] = [];
  let lastSalary = 0;
  for (const event of events) {
    salaryBefore.push(lastSalary);
    if (event.kind === 'salary') lastSalary = event.salary.amount;
  }
  let reserve = fixed.filter((p) => p.direction === 'CR').reduce((sum, p) => sum + p.amount, 0);
  let balance = account.balance;
  if (balance < reserve) throw new Error(`Seed credits of ${account.accountNo} exceed its balance`);

  const flows = FLOWS[account.type];
  const debits = flows.filter((f) => f.direction === 'DR');
  // Cheques are numbered while walking back, so the numbers count down to rise over time.
  let chequeNo = between(draw, 100, 900) * 1000 + 500;
  const cheque = (): string => {
    chequeNo -= 1;
    return String(chequeNo).padStart(6, '0');
  };
  const postings: Posting[] = [];
  for (const [i, event] of [...events.entries()].reverse()) {
    let posting: Posting | undefined;
    if (event.kind === 'fixed') {
      posting = event.posting;
      if (posting.direction === 'CR') reserve -= posting.amount;
    } else if (event.kind === 'salary') {
      const { amount, employer } = event.salary;
      if (balance - amount >= reserve) {
        const reference = serial.reference(event.at);
        posting = {
          accountNo: account.accountNo, postedAt: event.at, amount, direction: 'CR', channel: 'NEFT',
          counterparty: employer, referenceNo: reference,
          narration: `NEFT/N${reference}/SALARY ${formatBankTime(event.at, 'MM-yyyy')}/${employer}`,
        };
      }
    } else {
      let flow = pickFlow(draw, flows);
      let amount = amountOf(draw, flow);
      if (flow.direction === 'CR' && balance - amount < reserve + (salaryBefore[i] ?? 0)) {
        flow = pickFlow(draw, debits);
        amount = amountOf(draw, flow);
      }
      const reference = serial.reference(event.at);
      const party = pick(draw, flow.parties);
      posting = {
        accountNo: account.accountNo, postedAt: event.at, amount, direction: flow.direction, channel: flow.channel,
        counterparty: party, referenceNo: reference,
        narration: flow.narrate({ reference, party, branch: account.branch.toUpperCase(), cheque }),
      };
    }
    if (posting === undefined) continue;
    balance += posting.direction === 'DR' ? posting.amount : -posting.amount;
    postings.push(posting);
  }
  return { opening: balance, postings: postings.reverse() };
}

/** Seeds every account's ledger and the customers' app transfers, relative to `now`. */
export function seedLedger(handle: Database.Database, now: Date): void {
  const accounts = handle
    .prepare<[], SeedAccountRow>(
      `SELECT a.account_no AS accountNo, a.profile_id AS profileId, a.type, a.balance, a.branch, c.name AS holder
       FROM accounts a JOIN customers c ON c.profile_id = a.profile_id ORDER BY a.rowid`,
    )
    .all();
  const owners = new Map(accounts.map((a) => [a.accountNo, a.profileId]));
  const holders = new Map(accounts.map((a) => [a.accountNo, a.holder.toUpperCase()]));
  const serial = new Serial();
  const transfers = new AppTransfers(handle);
  const legs: Posting[] = [];
  for (const [profileId, seeds] of Object.entries(demoTransfers)) {
    const draw = generator(seedOf(profileId));
    for (const seed of seeds) {
      if (owners.get(seed.remitterAccount) !== profileId) continue;
      const made = seedTransfer(seed, profileId, now.getTime(), draw, serial, holders);
      transfers.record(made.transfer);
      legs.push(...made.legs);
    }
  }
  const ledger = new Ledger(handle);
  const setBalance = handle.prepare<[number, string]>('UPDATE accounts SET balance = ? WHERE account_no = ?');
  for (const account of accounts) {
    const fixed = legs.filter((leg) => leg.accountNo === account.accountNo);
    const { opening, postings } = accountHistory(account, fixed, now.getTime(), serial);
    setBalance.run(opening, account.accountNo);
    for (const posting of postings) {
      if (!ledger.post(posting)) throw new Error(`Seed entry of ${account.accountNo} overdraws it`);
    }
  }
}
