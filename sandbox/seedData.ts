import { demoBank } from '../banks/demo';
import type { LimitConfigKeys } from '../src/service/wire';

/**
 * Demo data of the sandbox bank, written into a new database once. The security codes are demo
 * secrets on purpose: the README and the start-up banner show them so that a person can activate
 * the app. The database keeps only their salted digests.
 */

export type AccountType = 'SB' | 'CA';

export interface SeedAccount {
  accountNo: string;
  type: AccountType;
  /** In paise. */
  balance: number;
  mmid: string;
  ifsc: string;
  branch: string;
}

export interface SeedCustomer {
  profileId: string;
  mobileNo: string;
  name: string;
  email: string;
  securityCode: string;
  accounts: readonly SeedAccount[];
}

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

const FORT = { ifsc: 'DEMO0000001', branch: 'Fort, Mumbai' } as const;
const ANDHERI = { ifsc: 'DEMO0000002', branch: 'Andheri East, Mumbai' } as const;
const KOTHRUD = { ifsc: 'DEMO0000003', branch: 'Kothrud, Pune' } as const;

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
