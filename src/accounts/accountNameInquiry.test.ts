/*
 * Checks the name inquiry of the transaction history model against a sandbox bank shared by the
 * cases. Each case signs the same customer in on a new app, then looks at the holder's name, the
 * request bodies sent or the refusal that comes back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, sentBodies, signInAs, startTestBank, type TestBank } from '../../test/appHarness';
import { demoCustomers } from '../../sandbox/seedData';
import { ServerConfig } from '../service/serverConfig';

const meera = demoCustomers.find((c) => c.name === 'Meera Iyer')!;
let bank: TestBank;

beforeAll(async () => {
  bank = await startTestBank();
});

afterAll(() => bank.close());

describe('account name inquiry', () => {
  it('names the holder of an account at another bank, sending the nickname and account name only when given', async () => {
    const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
    await signInAs(app, meera);
    const { transactionHistoryModel } = app.services;
    const remitterAccount = meera.accounts[0]!.accountNo;

    await expect(transactionHistoryModel.accountNameInquiry({ remitterAccount, account: '50100012345678', ifsc: 'RIVR0001001' }))
      .resolves.toBe('Kiran Desai');
    await transactionHistoryModel.accountNameInquiry({
      remitterAccount, account: '50100012345678', ifsc: 'RIVR0001001', nick: 'Kiran', accountName: 'K Desai',
    });
    // The bodies come in sending order, so the first belongs to the call without the optional
    // names.
    const [bare, named] = sentBodies(app, ServerConfig.NAME_INQUIRY);
    expect(bare).toMatchObject({ 'rem-account': remitterAccount, 'bene-account-no': '50100012345678', ifsc: 'RIVR0001001' });
    // The key itself must be absent, not merely empty.
    expect(bare).not.toHaveProperty('bene-nick-name');
    expect(bare).not.toHaveProperty('bene-account-name');
    expect(named).toMatchObject({ 'bene-nick-name': 'Kiran', 'bene-account-name': 'K Desai' });
  });

  it('rejects with the bank\'s refusal when no holder is found', async () => {
    const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
    await signInAs(app, meera);
    // Turns the rejection into a value that can be examined. Had a holder been found, the value
    // would be `named` and the comparison below would fail.
    const refusal: unknown = await app.services.transactionHistoryModel.accountNameInquiry({
      remitterAccount: meera.accounts[0]!.accountNo, account: '50100012345678', ifsc: 'RIVR0001002',
    }).then(() => 'named', (reason: unknown) => reason);
    // The fallback differs from the expected sentence, which proves that the text came with the
    // refusal.
    expect(app.services.session.getErrorMessage(refusal, 'no text')).toBe('No account holder was found for these details.');
  });
});
