import type { Page } from 'playwright-core';
import type { BankDatabase } from '../../sandbox/domains/database';
import type { OutboxEntry } from '../../sandbox/domains/outbox';
import type { SeedAccount, SeedCustomer } from '../../sandbox/seedData';
import { answerPopup, asha, expectScreen, expectTitle, screen, shoot } from './steps';

// Steps of the transfer journeys: the menu, the OTP and MPIN, the balances they move.

export const MPIN = '1357';

export const balanceOf = (db: BankDatabase, account: SeedAccount): number => db.customers.account(account.accountNo)?.balance ?? NaN;

/** The OTP the bank last sent to the customer, from the sandbox's outbox. */
export async function latestOtp(origin: string, person: SeedCustomer): Promise<string> {
  const entries = await (await fetch(`${origin}/sandbox/outbox?mobile=${person.mobileNo}`)).json() as OutboxEntry[];
  const otp = /^(\d{6}) is your OTP/.exec(entries[0]?.text ?? '')?.[1];
  if (otp === undefined) throw new Error('No OTP in the outbox');
  return otp;
}

/** Home → "Funds Transfer" → the menu → the item of that text. */
export async function openTransfer(page: Page, item: string, state: string): Promise<void> {
  await page.locator('#tile-fundsTransferMain').tap();
  await expectScreen(page, 'app.fundsTransferMain');
  await screen(page, 'app.fundsTransferMain').locator('ion-item', { hasText: item }).tap();
  await expectScreen(page, state);
}

/**
 * Confirms, waits for the OTP screen, types the OTP the bank sent and the MPIN (shooting the
 * screen when a name is given), presses "Done" and waits for the result.
 */
export async function confirmAndPay(page: Page, origin: string, shot?: string): Promise<void> {
  await answerPopup(page, 'Confirm');
  await expectScreen(page, 'app.transactionOTP');
  await expectTitle(page, 'Funds Transfer');
  const otpScreen = screen(page, 'app.transactionOTP');
  await otpScreen.locator('#txn-otp').fill(await latestOtp(origin, asha));
  await otpScreen.locator('#txn-mpin').fill(MPIN);
  if (shot !== undefined) await shoot(page, shot);
  await otpScreen.locator('#txn-done').tap();
  await expectScreen(page, 'app.fundsTransferSuccess');
}
