/*
 * Constants that a new sandbox database starts from: the bank's own record, its limits, customers
 * with accounts, salaries, past transfers, an IFSC directory and account holders elsewhere. The
 * tables refer to each other by plain strings: salaries by account number, transfers by profile id
 * and remitter account, accounts and holders by IFSC. The compiler checks none of these links, so
 * an identifier has to be changed in every table that uses it. Balances, salaries and transfers
 * are in paise while the limits are in rupees, a factor of 100 to keep in mind when comparing
 * them.
 */
import { demoBank } from '../banks/demo';
import { TranTypes, type TranType } from '../src/service/serverConfig';
import { TranStatuses, type LimitConfigKeys } from '../src/service/wire';
import type { TransferStatus } from './domains/appTransfers';

/**
 * Demo data of the sandbox bank, written into a new database once. The security codes are demo
 * secrets on purpose: the README and the start-up banner show them so that a person can activate
 * the app. The database keeps only their salted digests.
 */

export type AccountType = 'SB' | 'CA';

/**
 * The account number is what ties a balance to its salary in demoSalaries and to its transfers in
 * demoTransfers. A balance of 12_543_050 stands for 125,430.50 rupees.
 */
export interface SeedAccount {
  /**
   * Kept as a string because the numbers begin with zeros: '001201000012345' read as a number
   * would lose two digits and match no key.
   */
  accountNo: string;
  type: AccountType;
  /** In paise. */
  balance: number;
  /**
   * Different for each demo account, 9001001 to 9001006, and also distinct from the MMIDs in
   * seedHolders, so that one MMID points to one account.
   */
  mmid: string;
  /**
   * Has to be the code of a seedBranches row, or the account's branch cannot be found in the
   * directory.
   */
  ifsc: string;
  branch: string;
}

/**
 * The profile id doubles as the key of demoTransfers. Each demo customer has at least one account,
 * which the start-up tests rely on when they take the first account of the first customer.
 */
export interface SeedCustomer {
  profileId: string;
  mobileNo: string;
  name: string;
  email: string;
  securityCode: string;
  accounts: readonly SeedAccount[];
}

/**
 * The contact service's tests expect this whole object as its reply, so a member added here also
 * becomes visible to clients. The branch directory reuses bankName, which keeps both in step with
 * the demo bank's display name.
 */
export const seedBank = {
  bankName: demoBank.bankDisplayName,
  address: 'Head Office, 14 Harbour Road, Fort, Mumbai 400001',
  emailId: 'care@demobank.example',
  contactNo: '1800 200 3000',
} as const;

/** The bank's transfer limits in rupees and its payee cooling rule, by their sign-in reply keys. */
export const seedLimits: Readonly<Record<(typeof LimitConfigKeys)[keyof typeof LimitConfigKeys], number | string>> = {
  'max.limit.ft': 200000,
  'max.limit.neft': 500000,
  'max.limit.p2a': 200000,
  'max.limit.p2p': 50000,
  'max.limit.rtgs': 1000000,
  'min.limit.rtgs': 200000,
  'payee.cooling.enabled': 'true',
  'cooling.period.interval': 30,
};

/**
 * IFSC and branch text are spread into accounts as a pair, so an account cannot get the code of
 * one branch with the name of another. The text joins the directory's branchName and centre:
 * 'Fort' and 'Mumbai' give 'Fort, Mumbai'.
 */
const FORT = { ifsc: 'DEMO0000001', branch: 'Fort, Mumbai' } as const;
const ANDHERI = { ifsc: 'DEMO0000002', branch: 'Andheri East, Mumbai' } as const;
const KOTHRUD = { ifsc: 'DEMO0000003', branch: 'Kothrud, Pune' } as const;

/**
 * The order counts: the server tests take the first two entries as the customer and the other
 * customer. They also compare the number of rows in the customers table with the length of this
 * array.
 */
export const demoCustomers: readonly SeedCustomer[] = [
  {
    profileId: '100001',
    mobileNo: '9876543210',
    name: 'Asha Verma',
    email: 'asha.verma@example.com',
    securityCode: 'ASHA2468',
    accounts: [
      { accountNo: '001201000012345', type: 'SB', balance: 12_543_050, mmid: '9001001', ...FORT },
      { accountNo: '001202000067890', type: 'CA', balance: 48_210_000, mmid: '9001002', ...FORT },
      { accountNo: '002101000034567', type: 'SB', balance: 875_025, mmid: '9001003', ...ANDHERI },
    ],
  },
  {
    profileId: '100002',
    mobileNo: '9123456780',
    name: 'Ravi Kulkarni',
    email: 'ravi.kulkarni@example.com',
    securityCode: 'RAVI1357',
    accounts: [
      { accountNo: '003101000045678', type: 'SB', balance: 3_215_075, mmid: '9001004', ...KOTHRUD },
    ],
  },
  {
    profileId: '100003',
    mobileNo: '9988776655',
    name: 'Meera Iyer',
    email: '',
    securityCode: 'MEERA8642',
    accounts: [
      { accountNo: '002101000056789', type: 'SB', balance: 150_000, mmid: '9001005', ...ANDHERI },
      { accountNo: '002102000078901', type: 'CA', balance: 10_000_000, mmid: '9001006', ...ANDHERI },
    ],
  },
];

/** The monthly salary credited to a salaried customer's account on the first of each month, in paise. */
export interface SeedSalary {
  employer: string;
  /**
   * A whole number of paise, so 8_650_000 is 86,500 rupees a month.
   */
  amount: number;
}

/**
 * Keyed by account number, not by profile id, so a customer with several accounts receives the
 * salary on one of them. Looking up an account without a salary gives undefined.
 */
export const demoSalaries: Readonly<Record<string, SeedSalary>> = {
  '001201000012345': { employer: 'ORBITAL SYSTEMS PVT LTD', amount: 8_650_000 },
  '003101000045678': { employer: 'KOTHRUD ENGG WORKS', amount: 4_825_000 },
};

/**
 * A transfer a demo customer made through the app, this many hours before the bank's data was
 * created. Approved ones are in the ledger; `credited` says whether the beneficiary's bank has
 * confirmed the credit, which the status check reports.
 */
export interface SeedTransfer {
  /**
   * The amounts fit the limits of their type once converted: the RTGS entries of 25_000_000 and
   * 30_000_000 paise are 250,000 and 300,000 rupees, between the RTGS minimum of 200,000 and
   * maximum of 1,000,000.
   */
  tranType: TranType;
  status: TransferStatus;
  /**
   * Counted back from the creation of the data, so a larger number is older: 50 means two days and
   * two hours before. The lists are grouped by transfer type and not sorted by time, so a
   * chronological view has to sort them.
   */
  hoursAgo: number;
  /** In paise. */
  amount: number;
  payeeName: string;
  /**
   * For a within-bank transfer this is an account in demoCustomers, either the customer's own
   * second account or another customer's.
   */
  beneAccount: string;
  /**
   * Has to belong to the customer under whose profile id the transfer is listed.
   */
  remitterAccount: string;
  remarks: string;
  statusCheck?: boolean;
  /**
   * Set in the table just where statusCheck is set too. An explicit false is an approved transfer
   * whose credit is still unconfirmed, as for the NEFT of 20 hours ago; a missing value says
   * nothing about the credit.
   */
  credited?: boolean;
}

const { TRAN_TYPE_IMPS: IMPS, TRAN_TYPE_NEFT: NEFT, TRAN_TYPE_RTGS: RTGS, TRAN_TYPE_WITHIN: WITHIN } = TranTypes;
/**
 * APPROVED is a local name for the wire's authorized status, so a search for that status elsewhere
 * has to use TRAN_STATUS_AUTHORIZED.
 */
const { TRAN_STATUS_PENDING: PENDING, TRAN_STATUS_AUTHORIZED: APPROVED, TRAN_STATUS_REJECTED: REJECTED } = TranStatuses;

/** By profile id. Ravi has no RTGS and no within-bank transfers, Meera only one within the bank. */
export const demoTransfers: Readonly<Record<string, readonly SeedTransfer[]>> = {
  '100001': [
    { tranType: IMPS, status: APPROVED, hoursAgo: 50, amount: 250_000, payeeName: 'RAHUL MEHTA', beneAccount: '50100234567890', remitterAccount: '001201000012345', remarks: 'Dinner share', statusCheck: true, credited: true },
    { tranType: IMPS, status: APPROVED, hoursAgo: 291, amount: 1_200_000, payeeName: 'PRIYA NAIR', beneAccount: '3344556677', remitterAccount: '001201000012345', remarks: 'Rent share' },
    { tranType: IMPS, status: PENDING, hoursAgo: 3, amount: 400_000, payeeName: 'SUNIL JOSHI', beneAccount: '20031234567', remitterAccount: '001201000012345', remarks: 'Books' },
    { tranType: IMPS, status: REJECTED, hoursAgo: 122, amount: 150_000, payeeName: 'KAVITA RAO', beneAccount: '60012345678', remitterAccount: '002101000034567', remarks: 'Gift' },
    { tranType: NEFT, status: APPROVED, hoursAgo: 76, amount: 2_500_000, payeeName: 'ANIL DESAI', beneAccount: '912010045678123', remitterAccount: '001202000067890', remarks: 'Invoice 2231', statusCheck: true, credited: true },
    { tranType: NEFT, status: APPROVED, hoursAgo: 20, amount: 1_800_000, payeeName: 'GREENLEAF INTERIORS', beneAccount: '40220098765', remitterAccount: '001202000067890', remarks: 'Advance', statusCheck: true, credited: false },
    { tranType: NEFT, status: APPROVED, hoursAgo: 480, amount: 750_000, payeeName: 'NEHA GUPTA', beneAccount: '10987654321', remitterAccount: '001201000012345', remarks: 'Tuition fees' },
    { tranType: NEFT, status: PENDING, hoursAgo: 2, amount: 4_000_000, payeeName: 'SHAH TRADERS', beneAccount: '77001234000', remitterAccount: '001202000067890', remarks: 'Stock' },
    { tranType: NEFT, status: REJECTED, hoursAgo: 216, amount: 999_900, payeeName: 'VIKRAM SINGH', beneAccount: '31234000987', remitterAccount: '001201000012345', remarks: 'Loan repayment' },
    { tranType: RTGS, status: APPROVED, hoursAgo: 365, amount: 25_000_000, payeeName: 'MEHTA BUILDERS', beneAccount: '004405001234', remitterAccount: '001202000067890', remarks: 'Flat booking' },
    { tranType: RTGS, status: REJECTED, hoursAgo: 192, amount: 30_000_000, payeeName: 'MEHTA BUILDERS', beneAccount: '004405001234', remitterAccount: '001202000067890', remarks: 'Second instalment' },
    { tranType: WITHIN, status: APPROVED, hoursAgo: 146, amount: 500_000, payeeName: 'ASHA VERMA', beneAccount: '001202000067890', remitterAccount: '001201000012345', remarks: 'Own account' },
    { tranType: WITHIN, status: PENDING, hoursAgo: 5, amount: 200_000, payeeName: 'RAVI KULKARNI', beneAccount: '003101000045678', remitterAccount: '001201000012345', remarks: 'Cricket kit' },
  ],
  '100002': [
    { tranType: IMPS, status: APPROVED, hoursAgo: 30, amount: 300_000, payeeName: 'SUNIL JOSHI', beneAccount: '20031234567', remitterAccount: '003101000045678', remarks: 'Trip', statusCheck: true, credited: true },
    { tranType: IMPS, status: REJECTED, hoursAgo: 98, amount: 80_000, payeeName: 'FATIMA SHAIKH', beneAccount: '80045678123', remitterAccount: '003101000045678', remarks: 'Tiffin' },
    { tranType: NEFT, status: PENDING, hoursAgo: 6, amount: 1_500_000, payeeName: 'SHANTI CO-OP HSG SOCIETY', beneAccount: '55123400987', remitterAccount: '003101000045678', remarks: 'Maintenance' },
  ],
  '100003': [
    { tranType: WITHIN, status: APPROVED, hoursAgo: 242, amount: 50_000, payeeName: 'MEERA IYER', beneAccount: '002102000078901', remitterAccount: '002101000056789', remarks: 'Own account' },
  ],
};

/** The first four letters of every IFSC of this bank: an IFSC starting so is a within-bank payee's. */
export const OWN_IFSC_PREFIX = 'DEMO';

export interface SeedBranch {
  /**
   * The first four letters tell the bank: 'DEMO0000001' begins with OWN_IFSC_PREFIX and is a
   * branch of this bank, 'RIVR0001001' is not.
   */
  ifscCode: string;
  bankName: string;
  branchName: string;
  address: string;
  centre: string;
  state: string;
}

/** The IFSC directory: this bank's branches and a few of other banks. */
export const seedBranches: readonly SeedBranch[] = [
  { ifscCode: 'DEMO0000001', bankName: seedBank.bankName, branchName: 'Fort', address: '14 Harbour Road, Fort', centre: 'Mumbai', state: 'Maharashtra' },
  { ifscCode: 'DEMO0000002', bankName: seedBank.bankName, branchName: 'Andheri East', address: '3 Station Road, Andheri East', centre: 'Mumbai', state: 'Maharashtra' },
  { ifscCode: 'DEMO0000003', bankName: seedBank.bankName, branchName: 'Kothrud', address: '21 Paud Road, Kothrud', centre: 'Pune', state: 'Maharashtra' },
  { ifscCode: 'RIVR0001001', bankName: 'River Valley Bank', branchName: 'Dadar', address: '8 Gokhale Road, Dadar', centre: 'Mumbai', state: 'Maharashtra' },
  { ifscCode: 'RIVR0001002', bankName: 'River Valley Bank', branchName: 'Shivajinagar', address: '40 FC Road, Shivajinagar', centre: 'Pune', state: 'Maharashtra' },
  { ifscCode: 'SUNC0002001', bankName: 'Suncoast Co-operative Bank', branchName: 'Panaji', address: '2 Church Square', centre: 'Panaji', state: 'Goa' },
  { ifscCode: 'SUNC0002002', bankName: 'Suncoast Co-operative Bank', branchName: 'Bandra West', address: '77 Hill Road, Bandra West', centre: 'Mumbai', state: 'Maharashtra' },
];

/** Account holders of other banks that name inquiries and transfers can reach. */
export interface SeedHolder {
  name: string;
  account: string;
  /**
   * Each holder's code is that of a seedBranches row of another bank, so the holder's branch can
   * be looked up there.
   */
  ifsc: string;
  mobile: string;
  mmid: string;
  aadhaar: string;
}

/**
 * Each holder carries the identifiers by which IMPS can address a payee: account with IFSC, mobile
 * number with MMID, and Aadhaar number. The payees of demoTransfers are separate names and
 * accounts that do not appear here.
 */
export const seedHolders: readonly SeedHolder[] = [
  { name: 'Kiran Desai', account: '50100012345678', ifsc: 'RIVR0001001', mobile: '9822001100', mmid: '7001001', aadhaar: '234567890123' },
  { name: 'Farah Khan', account: '50100087654321', ifsc: 'RIVR0001002', mobile: '8888002200', mmid: '7001002', aadhaar: '345678901234' },
  { name: 'Joseph Fernandes', account: '2002000456', ifsc: 'SUNC0002001', mobile: '7030003300', mmid: '7002001', aadhaar: '456789012345' },
];
