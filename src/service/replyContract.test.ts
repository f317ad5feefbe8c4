import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import type { ServiceHandler } from '../../sandbox/handlers';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { FakeOverlays } from '../../test/fakes/FakeOverlays';
import { AccountsModel } from '../accounts/accountsModel';
import { TypedEventBus } from '../app/eventBus';
import type { SessionEvents } from '../app/sessionScope';
import { NodeHttpClient } from '../platform/node/NodeHttpClient';
import { CommonParameters } from './commonParameters';
import { MalformedReply, type TransferRequestBody } from './contract';
import { Envelope } from './envelope';
import { RestAPIService } from './restAPIService';
import { keyPassphrase, wrapServerKey } from './serverKey';
import type { ReplyRecord } from './wire';

// The bank's replies are set per test: the paths below answer whatever the test put there.
let replies: Record<string, ReplyRecord> = {};
let asked = 0;
const answer = (path: string): ServiceHandler => () => {
  asked += 1;
  return replies[path] ?? { success: 0, response: { mappErrorResponse: true, message: 'No reply set.' } };
};
const PATHS = [
  'get-accounts', 'login', 'balance-inquiry', 'neft-transfer', 'recharge', 'bbps/bill/pay',
  'name-inquiry', 'check-ifsc', 'add-beneficiary', 'check-transaction-status', 'online-statement',
];

const TRANSFER: TransferRequestBody = {
  otp: '123456', mpin: 'digest', amount: '10.00', timestamp: 'T1', 'seq-number': '1', remarks: '', 'tran-type': 'NEFT',
};

describe('replies checked against their service', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;
  let service: RestAPIService;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'reply-contract-'));
    sandbox = await startSandbox({
      dataDir, database: ':memory:', plainServices: true, log: () => undefined,
      extraHandlers: Object.fromEntries(PATHS.map((path) => [path, { access: 'public', repeatable: true, handler: answer(path) }])),
    });
    const { pk, iv } = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
    const constants = { ...demoBank, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway`, pk, iv };
    const envelope = new Envelope(constants);
    await envelope.initialise();
    service = new RestAPIService({ constants, http: new NodeHttpClient({ pins: [] }), ui: new FakeOverlays(), envelope });
  });

  afterAll(async () => {
    await sandbox.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  beforeEach(() => {
    replies = {};
    asked = 0;
  });

  it.each([
    ['GET_ACCOUNTS', 'get-accounts', { success: 1, data: [{ accountNo: 'ACC-SECRET-1' }] }, ['data.0.name']],
    ['GET_ACCOUNTS', 'get-accounts', { success: 1, data: 'ACC-SECRET-1' }, ['data']],
    ['LOGIN', 'login', { success: true, response: { config: {} } }, ['session-id']],
    ['BALANCE_ENQUIRY', 'balance-inquiry', { success: 1, response: { availableBalance: { rupees: 'ACC-SECRET-1' } } }, ['response.availableBalance']],
  ] as const)('%s refuses a success reply that is malformed at %j', async (key, path, reply, members) => {
    replies[path] = reply;
    const failure = await service.call(key, {}).then(() => undefined, (error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedReply);
    expect(failure).toMatchObject({ key, members });
    expect(String(failure)).not.toContain('ACC-SECRET-1');
  });

  it.each([
    ['NAME_INQUIRY', 'name-inquiry', { success: 1, response: { beneficiaryName: ['ACC-SECRET-1'] } }, ['response.beneficiaryName'],
      () => service.call('NAME_INQUIRY', { 'seq-number': '1', 'rem-account': '001', timestamp: 'T1', 'bene-account-no': '002' })],
    ['CHECK_IFSC', 'check-ifsc', { success: 1, response: { ownBank: { own: 'ACC-SECRET-1' } } }, ['response.ownBank'],
      () => service.call('CHECK_IFSC', { 'request-type': 'IFSC', ifsc: 'KELO0000001' })],
    ['ADD_BENEFICIARY', 'add-beneficiary', { success: 1, response: { 'payee-id': { id: 'ACC-SECRET-1' } } }, ['response.payee-id'],
      () => service.call('ADD_BENEFICIARY', { 'bene-nick-name': 'Asha' })],
    ['CHECK_TRANSACTION_STATUS', 'check-transaction-status', { success: 1, response: { Response: true } }, ['response.Response'],
      () => service.call('CHECK_TRANSACTION_STATUS', { action: 'check status', rrn: '7', 'account-number': '001' })],
    ['ONLINE_STATEMENT', 'online-statement', { success: 1, response: { referenceNo: { no: 'R1' } } }, ['response.referenceNo'],
      () => service.call('ONLINE_STATEMENT', { 'account-number': '001', 'from-date': '01-01-2026', 'to-date': '31-01-2026' })],
  ] as const)('%s refuses a success reply that is malformed at its members', async (key, path, reply, members, send) => {
    replies[path] = reply;
    const failure = await send().then(() => undefined, (error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedReply);
    expect(failure).toMatchObject({ key, members });
  });

  it('hands on a well-formed success and any refusal as the bank sent them', async () => {
    const accounts = { success: 1, data: [{ accountNo: '001', name: 'Savings', kind: 'SB' }] };
    const refusal = { success: 0, response: { mappErrorResponse: true, mappErrorCode: '9', message: 'No.' }, data: 'anything' };
    replies = { 'get-accounts': accounts, 'balance-inquiry': refusal };
    await expect(service.call('GET_ACCOUNTS', {})).resolves.toEqual(accounts);
    await expect(service.call('BALANCE_ENQUIRY', { 'account-number': '001' })).resolves.toEqual(refusal);
  });

  it('the accounts list of a malformed reply is refused, never kept', async () => {
    replies['get-accounts'] = { success: 1, data: [{ accountNo: '001', name: 'Savings' }, { name: 'No number' }] };
    const events = new TypedEventBus<SessionEvents>();
    const model = new AccountsModel({ restAPIService: service, commonParameters: new CommonParameters(), events });
    await expect(model.getAccounts()).rejects.toBeInstanceOf(MalformedReply);
    replies['get-accounts'] = { success: 1, data: [{ accountNo: '001', name: 'Savings' }] };
    await expect(model.getAccounts()).resolves.toEqual([{ accountNo: '001', name: 'Savings' }]);
  });

  describe('a money move', () => {
    it('whose success reply is malformed has an unknown outcome, never a failure, and is sent once', async () => {
      replies['neft-transfer'] = { success: 1, response: { rrn: { of: 'the bank' } } };
      await expect(service.moveMoney('NEFT', TRANSFER, { checkingMessage: 'checking' })).resolves.toEqual({ kind: 'unknown' });
      expect(asked).toBe(1);
    });

    it.each([
      ['no result code and no refusal', { message: 'Paid' }, 'unknown'],
      ['a result code that is a record', { rc: { code: '0' }, message: 'Paid' }, 'unknown'],
      ['the network result code', { rc: '0', message: 'Paid', tran: { amount: 100 } }, 'answered'],
      ['the bank refusal', { success: 0, response: { message: 'Session expired.' } }, 'answered'],
    ])('of a bill answered with %s is %s', async (_, reply, kind) => {
      replies['bbps/bill/pay'] = reply;
      const body = { txnRefKey: 'K1', 'payer-info': {}, criteria: {} };
      await expect(service.moveMoney('PAY_BILL', body, { checkingMessage: 'checking' })).resolves.toMatchObject({ kind });
      expect(asked).toBe(1);
    });

    it('whose reply is well formed is answered with it', async () => {
      const done = { success: 1, response: { MerchantReferenceNo: 'M1', BankReferenceNo: 77 } };
      replies.recharge = done;
      await expect(service.moveMoney('RECHARGE', { mpin: 'digest', 'time-stamp': 'T1', 'seq-number': '1' }, { checkingMessage: 'checking' }))
        .resolves.toEqual({ kind: 'answered', reply: done });
    });
  });
});
