/*
 * Runs a sandbox bank over HTTP and checks what a phone meets there, from registration by SMS
 * through activation, sign-in, MPIN changes and revocation to payees, the outbox and the security
 * log. Each case gets a freshly started bank on its own copy of one seeded database, and the app's
 * own service client sends the requests. The helpers build on each other: a new token is confirmed
 * by SMS, then activated, then signed in, so a case can begin at the stage it needs. The bank
 * reads its time from a shared clock variable that cases may move, and some cases reach into its
 * database directly.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBank } from '../banks/demo';
import { CARRIER_SMS_PATH } from '../src/platform/sim/carrier';
import { NodeHttpClient } from '../src/platform/node/NodeHttpClient';
import type { BuildConstants } from '../src/service/buildConstants';
import { Envelope } from '../src/service/envelope';
import { RestAPIService } from '../src/service/restAPIService';
import { ServiceKeys, type ServiceKey } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import { ContentTypes, REVOCATION_CODES, type ReplyRecord } from '../src/service/wire';
import { FakeOverlays } from '../test/fakes/FakeOverlays';
import { CUSTOMER_SECURITY_CODE_TRIES } from './domains/customers';
import { openBankDatabase, type BankDatabase } from './domains/database';
import { loadOrCreateKeys } from './keys';
import { BankErrors, wrongMpin, type BankError } from './errors';
import { BODY_LIMIT } from './requestBounds';
import { OUTBOX_PAGE_PATH, OUTBOX_PATH } from './outbox';
import { demoCustomers, seedLimits, type SeedCustomer } from './seedData';
import { startSandbox, type RunningSandbox } from './server';
import { SECURITY_CODE_TRIES, TOKEN_TTL_MS } from './services/registration';

/**
 * The cast only tells the compiler that three customers exist. Nothing checks it at run time, so a
 * shorter seed list would leave one of these undefined.
 */
const [asha, ravi, meera] = demoCustomers as [SeedCustomer, SeedCustomer, SeedCustomer];
const DEVICE = 'a1b2c3d4e5f60718';
const OTHER_DEVICE = 'f0e1d2c3b4a59687';
/**
 * Every case starts at this moment; elapse counts from here, not from the current clock.
 */
const START = new Date('2025-03-01T10:00:00Z');

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
/**
 * The form in which an MPIN travels: the app id and the digits are joined and hashed to hex.
 * Sending '1357' itself is refused as a bad request.
 */
const mpinDigest = (mpin: string): string => sha256(demoBank.appId + mpin);

interface Token { id: string; tokenInfo: string; longCode: string }
interface SignedIn { profileId: string; secret: string; common: Record<string, string> }

/**
 * Compares the whole reply instead of the code alone, so a changed message or an extra field with
 * a value fails the case as well.
 */
function expectFailure(reply: ReplyRecord, error: BankError): void {
  expect(reply).toEqual({
    success: 0,
    response: { mappErrorResponse: true, mappErrorCode: error.code, message: error.message },
  });
}

let dataDir: string;
/**
 * Filled by the first case and reused by the later ones. That holds only while every bank here
 * presents the same public key, which is why they all share one data directory.
 */
let wrappedKey: Pick<BuildConstants, 'pk' | 'iv'> | undefined;
let sandbox: RunningSandbox;
let constants: BuildConstants;
let envelope: Envelope;
/**
 * The bank gets a function that reads this variable, so assigning a new Date moves the time of a
 * bank that is already running.
 */
let clock: Date;
let banks = 0;
/** The bank's security log of the current case, one JSON text per event. */
let securityLog: string[] = [];

// Seeds one database with keys loaded from the same directory that every bank is later started on.
// It is closed before any copy is made, because the copy takes a single file and would miss
// anything SQLite still kept outside it.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-onboarding-'));
  const { tokenKey, otpKey } = await loadOrCreateKeys(dataDir);
  openBankDatabase(join(dataDir, 'seeded.sqlite'), { tokenKey, otpKey }).close();
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

// A bank of its own for every case, so registrations, MPIN counters and locks never leak across;
// copied from one seeded file, since seeding hashes every security code.
beforeEach(async () => {
  // A case in the registration token group may have moved the clock, so it goes back before the
  // next bank starts.
  clock = START;
  banks += 1;
  const database = join(dataDir, `bank-${banks}.sqlite`);
  copyFileSync(join(dataDir, 'seeded.sqlite'), database);
  // Replaced before the bank starts, so lines written during the start already belong to this
  // case. The writer looks the variable up on each event and therefore fills the new array.
  securityLog = [];
  sandbox = await startSandbox({
    dataDir, database, now: () => clock, log: () => undefined, plainServices: true,
    eventLog: { write: (line) => securityLog.push(line) },
  });
  // The right-hand side, await included, runs only while wrappedKey is undefined, so the key is
  // wrapped once for the whole run.
  wrappedKey ??= await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  // The address is known only after the start, so the URLs are built anew for each case. demoBank
  // keeps its own encryptUrl, a path that the security log case appends to sandbox.url itself.
  constants = { ...demoBank, ...wrappedKey, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway` };
  envelope = new Envelope(constants);
  await envelope.initialise();
});
afterEach(async () => {
  // Undoes the faked Date of elapse even when the case failed; otherwise the next case would run
  // with this process's date still shifted.
  vi.useRealTimers();
  await sandbox.close();
});

/**
 * The overrides reach only the constants of this one service. The envelope stays the shared one,
 * built from the constants of the current case.
 */
function client(overrides: Partial<BuildConstants> = {}): RestAPIService {
  return new RestAPIService({
    constants: { ...constants, ...overrides }, http: new NodeHttpClient({ pins: [] }), ui: new FakeOverlays(), envelope,
  });
}

/**
 * Sends one request the way the app does. A refusal by the bank comes back as an ordinary record
 * and not as an exception, so a caller has to check success itself or use expectFailure. Only a
 * reply that is plain text throws, with its first 80 characters in the message.
 */
async function call(key: ServiceKey, body: Record<string, unknown> | string, contentType: string = ContentTypes.JSON,
  service = client()): Promise<ReplyRecord> {
  const reply = await service.sendRequestWithHeader(ServiceKeys[key], body, { 'Content-Type': contentType });
  if (typeof reply === 'string') throw new Error(`expected a reply record, got: ${reply.slice(0, 80)}`);
  return reply;
}

/**
 * Plays the mobile carrier, so the post goes straight to the sandbox without envelope or service
 * client. The raw response is returned because its status says only that the SMS was taken; what
 * it did to the token shows in tokenStatus.
 */
const sendSms = (from: string, text: string, to = demoBank.longCode): Promise<Response> =>
  fetch(`${sandbox.url}${CARRIER_SMS_PATH}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from, to, text }),
  });

/**
 * Five parts in a fixed order with exactly one blank between them. The parameters let a case spoil
 * just the device id or the token text while the rest stays right.
 */
const smsText = (token: Token, deviceId = DEVICE, tokenText = token.tokenInfo): string =>
  [demoBank.smskeyword, demoBank.bankId, token.id, deviceId, tokenText].join(' ');

/**
 * Asking again for the same device makes its earlier token invalid, so a case that needs two
 * usable tokens must give two device ids.
 */
async function newToken(deviceId = DEVICE): Promise<Token> {
  const reply = await call('GET_TOKEN', { 'device-id': deviceId, bank: demoBank.bankId });
  expect(reply.success).toBe(1);
  return reply.data as Token;
}

/**
 * The status is N while no SMS has settled the token, A once one came from a customer's number,
 * and R once one came from a number the bank does not hold.
 */
const tokenStatus = (tokenId: string, deviceId = DEVICE): Promise<ReplyRecord> =>
  call('GET_TOKEN_STATUS', { 'device-id': deviceId, 'token-id': tokenId, bank: demoBank.bankId });

/**
 * The 202 proves only that the carrier post was accepted. Had the SMS not matched, the failure
 * would surface later, at the activation.
 */
async function confirmedToken(customer: SeedCustomer, deviceId = DEVICE): Promise<Token> {
  const token = await newToken(deviceId);
  expect((await sendSms(customer.mobileNo, smsText(token, deviceId))).status).toBe(202);
  return token;
}

/**
 * A complete, valid request that cases spoil by spreading changes over it. It names no profile:
 * the bank knows the customer from the number that confirmed the token, and returns the profile id
 * in its reply.
 */
const activation = (tokenId: string, securityCode: string, mpin = '1357', deviceId = DEVICE) => ({
  'device-id': deviceId,
  'token-id': tokenId,
  'customer-name': 'A Customer',
  'email-id': '',
  pin: mpinDigest(mpin),
  'app-id': demoBank.appId,
  'security-code': securityCode,
  bank: demoBank.bankId,
  'app-version': demoBank.version,
  'push-token': '',
});

/** The app token the way the app derives it from the active-token reply. */
async function appSecret(profileId: string, deviceId = DEVICE): Promise<string> {
  const reply = await call('GET_ACTIVE_TOKEN', { bank: demoBank.bankId, 'device-id': deviceId, 'profile-id': profileId });
  const { id, token } = reply.data as { id: string; token: string };
  // The inner digest enters the outer one as hex text after the app id. The bank accepts the
  // result at sign-in only if id and token are joined in this order.
  return sha256(demoBank.appId + sha256(id + token));
}

/**
 * Takes a customer from nothing to an activated phone. The secret can be derived only after the
 * activation, because the active token it rests on belongs to the registration. Calling this for a
 * second device ends the registration on the first.
 */
async function registered(customer: SeedCustomer, mpin = '1357', deviceId = DEVICE): Promise<Omit<SignedIn, 'common'>> {
  const token = await confirmedToken(customer, deviceId);
  const reply = await call('SET_PIN_ACTIVATE', activation(token.id, customer.securityCode, mpin, deviceId));
  expect(reply.success).toBe(1);
  return { profileId: customer.profileId, secret: await appSecret(customer.profileId, deviceId) };
}

/**
 * Serves FORGOT_PIN too: there pin carries the new MPIN and the caller adds the security code.
 */
const loginBody = (profileId: string, secret: string, mpin: string, deviceId = DEVICE): Record<string, string> => ({
  bank: demoBank.bankId,
  'device-id': deviceId,
  'app-id': demoBank.appId,
  'app-version': demoBank.version,
  pin: mpinDigest(mpin),
  'app-secret': secret,
  'profile-id': profileId,
  'push-token': '',
});

/** What the app keeps as its common parameters after a sign-in: the login record without the MPIN. */
function commonParams(login: Record<string, string>, reply: ReplyRecord): Record<string, string> {
  // Works on a copy, since deleting pin from the login record itself would spoil it for a caller
  // that signs in with it again. CHANGE_PIN puts a pin back for the old MPIN.
  const common: Record<string, string> = { ...login, 'session-id': String(reply['session-id']) };
  delete common.pin;
  return common;
}

/**
 * Checks the success of the login before using its reply, because a missing session id would
 * otherwise turn into the text 'undefined' and fail somewhere less clear.
 */
async function signedIn(customer: SeedCustomer, mpin = '1357'): Promise<SignedIn> {
  const { profileId, secret } = await registered(customer, mpin);
  const body = loginBody(profileId, secret, mpin);
  const reply = await call('LOGIN', body);
  expect(reply.success).toBe(1);
  return { profileId, secret, common: commonParams(body, reply) };
}

describe('registration, activation and sign-in', () => {
  it('registers a phone by SMS, activates it, signs in, lists the accounts and logs out', async () => {
    const token = await newToken();
    expect(token).toEqual({ id: expect.stringMatching(/^\S+$/), tokenInfo: expect.stringMatching(/^\S+$/), longCode: demoBank.longCode });
    // The poll before the SMS matters: without it, a bank that confirmed tokens as soon as they
    // were issued would pass as well.
    expect(await tokenStatus(token.id)).toEqual({ success: 1, data: { status: 'N' } });

    const delivered = await sendSms(asha.mobileNo, smsText(token));
    expect(delivered.status).toBe(202);
    expect(await delivered.text()).toBe('');
    expect(await tokenStatus(token.id)).toEqual({ success: 1, data: { status: 'A' } });

    const activated = await call('SET_PIN_ACTIVATE', activation(token.id, asha.securityCode, '1357'));
    expect(activated).toEqual({ success: 1, data: { 'profile-id': asha.profileId } });
    // The bank is new, so this one message must be everything the customer has been sent so far.
    expect(sandbox.db.outbox.list(asha.mobileNo)).toEqual([expect.objectContaining({
      kind: 'SMS', text: expect.stringMatching(/^Your mobile banking is activated/),
    })]);

    const secret = await appSecret(asha.profileId);
    const body = loginBody(asha.profileId, secret, '1357');
    const login = await call('LOGIN', body);
    expect(login).toEqual({
      success: 1,
      'session-id': expect.any(String),
      response: {
        config: { ...seedLimits },
        appVersion: demoBank.version,
        updateAction: 0,
        updateUrl: '',
        marketUrl: `market://details?id=${demoBank.appId}`,
      },
    });

    const common = commonParams(body, login);
    // The comparison is exact, so it also guards what must stay out of the list: a seeded field
    // beyond these, if sent along, would fail the case.
    expect(await call('GET_ACCOUNTS', common)).toEqual({
      success: 1,
      data: asha.accounts.map(({ accountNo, mmid, type, ifsc, branch }) => ({ accountNo, name: asha.name, mmid, type, ifsc, branch })),
    });
    expect(await call('GET_BENEFICIARY_LIST', common)).toEqual({ success: 1, data: [] });

    // Secrets the bank was given or handed out are kept only as digests.
    const stored = JSON.stringify(['registration_tokens', 'mpins', 'sessions'].map(
      (table) => sandbox.db.handle.prepare(`SELECT * FROM ${table}`).all(),
    ));
    // The MPIN looked for is the digest the app sent, so the bank cannot have stored that value as
    // it arrived.
    for (const secretText of [token.tokenInfo, mpinDigest('1357'), common['session-id']]) {
      expect(stored).not.toContain(secretText);
    }

    expect(await call('LOG_OUT', common)).toEqual({ success: 1 });
    // The same parameters worked a few steps earlier, so the refusal can come only from the
    // logout.
    expectFailure(await call('GET_ACCOUNTS', common), BankErrors.SESSION_EXPIRED);
  });

  // Only the sign-in varies in body format and path; the registration before it goes through the
  // envelope as JSON in all three cases.
  it.each([
    ['JSON through the envelope', ContentTypes.JSON, {}],
    ['a form through the envelope', ContentTypes.FORM, {}],
    ['a form on the plain path', ContentTypes.FORM, { encryptionEnabled: false }],
  ])('signs in with %s', async (_case, contentType, overrides) => {
    const { profileId, secret } = await registered(ravi);
    const reply = await call('LOGIN', loginBody(profileId, secret, '1357'), contentType, client(overrides));
    expect(reply).toMatchObject({ success: 1, 'session-id': expect.any(String) });
  });

  it('announces the release the bank sets', async () => {
    // Set on the running bank before the phone signs in, which shows that the release is read from
    // the database and not fixed at the start.
    sandbox.db.bank.setAppRelease({ appVersion: '1.1.0', updateAction: 1 });
    const { profileId, secret } = await registered(ravi);
    const reply = await call('LOGIN', loginBody(profileId, secret, '1357'));
    expect(reply.response).toMatchObject({ appVersion: '1.1.0', updateAction: 1 });
  });

  // Token 't' was never issued and secret 'x' never derived. Getting BAD_REQUEST, and not an
  // invalid token or an unregistered phone, shows that the form of a request is checked before its
  // values are looked up.
  it.each([
    ['a token request without device id', 'GET_TOKEN', { bank: 'DEMO' }],
    ['a device id with a blank', 'GET_TOKEN', { 'device-id': 'my phone' }],
    ['a status request without token id', 'GET_TOKEN_STATUS', { 'device-id': DEVICE }],
    ['an activation with a bare MPIN', 'SET_PIN_ACTIVATE', { ...activation('t', 'c'), pin: '1357' }],
    ['an activation for another app', 'SET_PIN_ACTIVATE', { ...activation('t', 'c'), 'app-id': 'other.app' }],
    ['a login without app secret', 'LOGIN', { ...loginBody('100001', 'x', '1357'), 'app-secret': '' }],
    ['a login as text', 'LOGIN', 'pin=1357'],
    ['a reset without security code', 'FORGOT_PIN', loginBody('100001', 'x', '1357')],
  ] as const)('refuses %s as a bad request', async (_case, key, body) => {
    expectFailure(await call(key, body), BankErrors.BAD_REQUEST);
  });
});

describe('registration SMS', () => {
  // The table is built before any bank runs, so each row holds a function that receives its token
  // later. The single response is put in an array to match the row that sends two messages. An
  // omitted number falls back to the bank's long code.
  const settle = (mobile: string, text: (t: Token) => string, to?: string) =>
    async (token: Token) => [await sendSms(mobile, text(token), to)];

  // N means the SMS was ignored and the token is still open, while A and R are final. In the last
  // row the customer's own, correct SMS therefore comes too late to turn R into A.
  it.each([
    ['from a number the bank does not hold', settle('9000000001', (t) => smsText(t)), 'R'],
    ['from the customer in international form', settle('+91 98765 43210', (t) => smsText(t)), 'A'],
    ['naming another device', settle(asha.mobileNo, (t) => smsText(t, OTHER_DEVICE)), 'N'],
    ['with another token', settle(asha.mobileNo, (t) => smsText(t, DEVICE, `${t.tokenInfo}x`)), 'N'],
    ['with another keyword', settle(asha.mobileNo, (t) => smsText(t).replace(demoBank.smskeyword, 'REG')), 'N'],
    ['with a doubled blank', settle(asha.mobileNo, (t) => smsText(t).replace(' ', '  ')), 'N'],
    ['sent to another number', settle(asha.mobileNo, (t) => smsText(t), '9220012346'), 'N'],
    ['after an earlier SMS settled the token', async (t: Token) => [
      await sendSms('9000000001', smsText(t)), await sendSms(asha.mobileNo, smsText(t)),
    ], 'R'],
  ])('%s leaves the status %s', async (_case, send, status) => {
    const token = await newToken();
    const answers = await send(token);
    // Whatever became of the token, the carrier gets the same 202, so the answer tells a sender
    // nothing about the outcome.
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 202));
    expect(await tokenStatus(token.id)).toEqual({ success: 1, data: { status } });
  });

  it('refuses a post that is no SMS', async () => {
    // Here the sender is a number, the text an array and the recipient is absent. Unlike a
    // well-formed SMS that merely does not match, this is refused outright.
    const response = await fetch(`${sandbox.url}${CARRIER_SMS_PATH}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: 1, text: [] }),
    });
    expect(response.status).toBe(400);
  });
});

describe('registration token', () => {
  /** Time passes for the bank and the phone alike. */
  const elapse = (ms: number): void => {
    // Sets the time to START plus ms instead of adding to what the clock shows, so a second call
    // with the same value would not move the bank any further.
    clock = new Date(START.getTime() + ms);
    // Only Date is faked. Nothing here advances fake timers, so replacing setTimeout too could
    // leave the HTTP requests that follow waiting forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + ms);
  };

  it.each([
    ['asked by another device', async (t: Token) => tokenStatus(t.id, OTHER_DEVICE), BankErrors.TOKEN_INVALID],
    ['unknown', async () => tokenStatus('0123456789abcdef'), BankErrors.TOKEN_INVALID],
    ['replaced by a newer one of the device', async (t: Token) => {
      // Asked for with the same default device, which is what displaces the first token.
      await newToken();
      return tokenStatus(t.id);
    }, BankErrors.TOKEN_INVALID],
    ['expired', async (t: Token) => {
      // The token was issued at START, so this is the exact end of its lifetime: it counts as
      // expired once its age equals TOKEN_TTL_MS, not only afterwards.
      elapse(TOKEN_TTL_MS);
      return tokenStatus(t.id);
    }, BankErrors.TOKEN_EXPIRED],
  ])('refuses a status poll for a token %s', async (_case, poll, error) => {
    expectFailure(await poll(await newToken()), error);
  });

  // Each row brings the token into some state and may change one field. Everything else in the
  // activation is valid for the first customer, so the expected error can come only from what the
  // row names.
  it.each([
    ['before the SMS came', () => newToken(), {}, BankErrors.MOBILE_NOT_VERIFIED],
    ['after an SMS from an unknown number', async () => {
      const token = await newToken();
      await sendSms('9000000001', smsText(token));
      return token;
    }, {}, BankErrors.MOBILE_NOT_REGISTERED],
    ['from another device', () => confirmedToken(asha), { 'device-id': OTHER_DEVICE }, BankErrors.TOKEN_INVALID],
    ['after the token expired', async () => {
      const token = await confirmedToken(asha);
      elapse(TOKEN_TTL_MS);
      return token;
    }, {}, BankErrors.TOKEN_EXPIRED],
    ['with a token used before', async () => {
      // A successful activation uses the token up, so repeating the same request is refused even
      // with the right security code.
      const token = await confirmedToken(asha);
      expect((await call('SET_PIN_ACTIVATE', activation(token.id, asha.securityCode))).success).toBe(1);
      return token;
    }, {}, BankErrors.TOKEN_INVALID],
    ['with a wrong security code', () => confirmedToken(asha), { 'security-code': ravi.securityCode }, BankErrors.INVALID_SECURITY_CODE],
  ])('refuses an activation %s', async (_case, prepare, change, error) => {
    const token = await prepare();
    // The change is spread last so that it replaces the valid field of the same name.
    expectFailure(await call('SET_PIN_ACTIVATE', { ...activation(token.id, asha.securityCode), ...change }), error);
  });

  it('survives a mistyped security code, but not one too many', async () => {
    const token = await confirmedToken(meera);
    expectFailure(await call('SET_PIN_ACTIVATE', activation(token.id, 'WRONG1')), BankErrors.INVALID_SECURITY_CODE);
    expect(await call('SET_PIN_ACTIVATE', activation(token.id, meera.securityCode))).toEqual({
      success: 1, data: { 'profile-id': meera.profileId },
    });

    const guessed = await confirmedToken(meera);
    // Each of these guesses is answered as a wrong code, including the last one allowed. That the
    // token is dead shows only in the next attempt, where even the right code gets TOKEN_INVALID.
    for (let i = 0; i < SECURITY_CODE_TRIES; i += 1) {
      expectFailure(await call('SET_PIN_ACTIVATE', activation(guessed.id, `WRONG${i}`)), BankErrors.INVALID_SECURITY_CODE);
    }
    expectFailure(await call('SET_PIN_ACTIVATE', activation(guessed.id, meera.securityCode)), BankErrors.TOKEN_INVALID);
  });

  it('counts wrong security codes against the customer across tokens, so new tokens give no new guesses', async () => {
    const first = await confirmedToken(meera);
    for (let i = 0; i < SECURITY_CODE_TRIES; i += 1) {
      expectFailure(await call('SET_PIN_ACTIVATE', activation(first.id, `WRONG${i}`)), BankErrors.INVALID_SECURITY_CODE);
    }
    const second = await confirmedToken(meera);
    // Continues the count where the first token stopped, so both loops together make exactly
    // CUSTOMER_SECURITY_CODE_TRIES wrong codes. The remainder must fit into the tries of one
    // token, or this loop would meet TOKEN_INVALID.
    for (let i = SECURITY_CODE_TRIES; i < CUSTOMER_SECURITY_CODE_TRIES; i += 1) {
      expectFailure(await call('SET_PIN_ACTIVATE', activation(second.id, `WRONG${i}`)), BankErrors.INVALID_SECURITY_CODE);
    }
    const third = await confirmedToken(meera);
    // A fresh token with the right code, so only the customer's own count can be the reason for
    // the refusal.
    expectFailure(await call('SET_PIN_ACTIVATE', activation(third.id, meera.securityCode)), BankErrors.SECURITY_CODE_BLOCKED);
    expect(sandbox.db.registrations.live(meera.profileId, DEVICE)).toBeUndefined();
  });
});

describe('MPIN', () => {
  it('locks the profile after three wrong MPINs in a row until a reset with the security code', async () => {
    const { profileId, secret } = await registered(ravi, '1357');
    const login = (mpin: string) => call('LOGIN', loginBody(profileId, secret, mpin));
    const reset = (code: string, mpin: string) => call('FORGOT_PIN', { ...loginBody(profileId, secret, mpin), 'security-code': code });

    // Three wrong MPINs lock the profile, so the first leaves 2. The correct sign-in after it
    // clears the count, and the next wrong one reports 2 again instead of 1.
    expectFailure(await login('2468'), wrongMpin(2));
    expect((await login('1357')).success).toBe(1);
    // The messages are written out here, not built by wrongMpin, so the wording and the switch
    // from "attempts" to "attempt" are checked independently of that helper.
    expectFailure(await login('2468'), { code: BankErrors.WRONG_MPIN.code, message: 'Invalid MPIN. 2 attempts left.' });
    expectFailure(await login('2468'), { code: BankErrors.WRONG_MPIN.code, message: 'Invalid MPIN. 1 attempt left.' });
    expectFailure(await login('2468'), BankErrors.MPIN_LOCKED);
    expectFailure(await login('1357'), BankErrors.MPIN_LOCKED);

    // This code is genuine but belongs to another customer, so it must not lift the lock.
    expectFailure(await reset(asha.securityCode, '8642'), BankErrors.INVALID_SECURITY_CODE);
    expect(await reset(ravi.securityCode, '8642')).toEqual({ success: 1 });
    // The reset starts a new count: the old MPIN is now merely wrong, with 2 attempts left, where
    // it was answered as locked before.
    expectFailure(await login('1357'), wrongMpin(2));
    expect((await login('8642')).success).toBe(1);
    expect(sandbox.db.outbox.list(ravi.mobileNo)[0]?.text).toMatch(/^Your mobile banking MPIN was reset/);
  });

  it('counts wrong MPINs sent all at once like wrong MPINs in a row', async () => {
    const { profileId, secret } = await registered(ravi, '1357');
    // The right MPIN goes last, behind five wrong ones. If the count were read before a check and
    // written only after it, parallel requests could share one attempt and the right guess might
    // still get in.
    const guesses = ['0000', '1111', '2222', '3333', '4444', '1357'];
    const replies = await Promise.all(guesses.map((mpin) => call('LOGIN', loginBody(profileId, secret, mpin))));
    expect(replies.filter((reply) => reply.success === 1)).toEqual([]);
    expectFailure(await call('LOGIN', loginBody(profileId, secret, '1357')), BankErrors.MPIN_LOCKED);
  });

  it('refuses resets once the security code was wrong five times in a row', async () => {
    const { profileId, secret } = await registered(asha, '1357');
    const reset = (code: string) => call('FORGOT_PIN', { ...loginBody(profileId, secret, '8642'), 'security-code': code });

    // Starting at 1 makes one wrong code fewer than the limit: with five tries, four wrong ones
    // and then the right one, which clears the count. The full five that follow must start from
    // zero, or the block would come early.
    for (let i = 1; i < CUSTOMER_SECURITY_CODE_TRIES; i += 1) expectFailure(await reset(`WRONG${i}`), BankErrors.INVALID_SECURITY_CODE);
    expect(await reset(asha.securityCode)).toEqual({ success: 1 });
    for (let i = 0; i < CUSTOMER_SECURITY_CODE_TRIES; i += 1) expectFailure(await reset(`WRONG${i}`), BankErrors.INVALID_SECURITY_CODE);
    expectFailure(await reset(asha.securityCode), BankErrors.SECURITY_CODE_BLOCKED);

    // Activating the phone again, with the right code, does not clear the block.
    const token = await confirmedToken(asha);
    expectFailure(await call('SET_PIN_ACTIVATE', activation(token.id, asha.securityCode, '2468')), BankErrors.SECURITY_CODE_BLOCKED);
    expectFailure(await reset(asha.securityCode), BankErrors.SECURITY_CODE_BLOCKED);
  });

  it('changes the MPIN in a session after checking the old one', async () => {
    const { profileId, secret, common } = await signedIn(meera, '1357');
    const change = (oldMpin: string, newMpin: string) =>
      call('CHANGE_PIN', { ...common, pin: mpinDigest(oldMpin), 'new-pin': mpinDigest(newMpin) });

    // A wrong old MPIN draws on the same three attempts as a wrong sign-in, so a session cannot be
    // used to guess without limit.
    expectFailure(await change('2468', '8642'), wrongMpin(2));
    expectFailure(await change('1357', '1357'), BankErrors.SAME_MPIN);
    expect(await change('1357', '8642')).toEqual({ success: 1 });
    // Changing the MPIN ends the session it was made in, so the phone has to sign in again.
    expectFailure(await call('GET_ACCOUNTS', common), BankErrors.SESSION_EXPIRED);
    // The wrong old MPIN still counts: only a correct sign-in sets the count back.
    expectFailure(await call('LOGIN', loginBody(profileId, secret, '1357')), wrongMpin(1));
    expect((await call('LOGIN', loginBody(profileId, secret, '8642'))).success).toBe(1);
    // After the correct sign-in the count is back at zero, so the same wrong MPIN that left 1
    // attempt now leaves 2.
    expectFailure(await call('LOGIN', loginBody(profileId, secret, '1357')), wrongMpin(2));
  });
});

describe('revocation', () => {
  it.each([
    ['revoked by the bank', (db: BankDatabase, profileId: string) => db.registrations.revoke(profileId, clock), BankErrors.UNREGISTERED],
    ['deactivated by the bank', (db: BankDatabase, profileId: string) => db.customers.setStatus(profileId, 'BLOCKED'), BankErrors.DEACTIVATED],
  ])('answers a registration %s with its revocation code and ends its session', async (_case, revoke, error) => {
    // The list comes from the app's side, so this ties the bank's error code to the ones the app
    // treats as a revocation.
    expect(REVOCATION_CODES).toContain(error.code);
    const { profileId, secret, common } = await signedIn(asha);
    // Done after the sign-in so that a live session exists to be ended. Token request and sign-in
    // then name the reason, while the session itself just counts as expired.
    revoke(sandbox.db, profileId);
    expectFailure(await call('GET_ACTIVE_TOKEN', { bank: demoBank.bankId, 'device-id': DEVICE, 'profile-id': profileId }), error);
    expectFailure(await call('LOGIN', loginBody(profileId, secret, '1357')), error);
    expectFailure(await call('GET_ACCOUNTS', common), BankErrors.SESSION_EXPIRED);
  });

  it.each([
    ['an app secret of its own making', async () => {
      const { profileId } = await registered(asha);
      // Has the right length and alphabet for a secret but does not derive from the active token,
      // so it passes the format check and fails on its value.
      return loginBody(profileId, sha256('guess'), '1357');
    }],
    ['a device that is not registered', async () => {
      const { profileId, secret } = await registered(asha);
      return loginBody(profileId, secret, '1357', OTHER_DEVICE);
    }],
    ['a phone superseded by an activation on another phone', async () => {
      const { profileId, secret } = await registered(asha);
      // The second activation supersedes the first phone, whose secret was valid until then.
      await registered(asha, '1357', OTHER_DEVICE);
      return loginBody(profileId, secret, '1357');
    }],
  ])('refuses a sign-in with %s as unregistered', async (_case, prepare) => {
    expectFailure(await call('LOGIN', await prepare()), BankErrors.UNREGISTERED);
  });
});

describe('payees and outbox', () => {
  it('lists only the customer\'s own payees, leaving out what a payee lacks', async () => {
    // Inserted by SQL to get payees with missing fields and chosen states. The expected ids 1 and
    // 2 rely on the table being empty in a new bank and on the order of the inserts. Null columns
    // must be absent from the reply, as a null sent in the JSON would not match.
    const insert = sandbox.db.handle.prepare(
      'INSERT INTO payees (profile_id, nick, account_name, account, ifsc, mobile, mmid, bene_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    insert.run(ravi.profileId, 'Landlord', 'S Rao', '50100234567890', 'ZZBK0001234', null, null, 'ACTIVE');
    insert.run(ravi.profileId, 'Sister', null, null, null, '9812345670', '9002001', 'COOLING');
    insert.run(asha.profileId, 'Not Ravi\'s', null, '001201000099999', null, null, null, 'PENDING');
    const { common } = await signedIn(ravi);
    expect(await call('GET_BENEFICIARY_LIST', common)).toEqual({
      success: 1,
      data: [
        { id: 1, nick: 'Landlord', accountName: 'S Rao', account: '50100234567890', ifsc: 'ZZBK0001234', beneStatus: 'ACTIVE' },
        { id: 2, nick: 'Sister', mobile: '9812345670', mmid: '9002001', beneStatus: 'COOLING' },
      ],
    });
  });

  it('shows what the bank sent, newest first, as JSON and as a page', async () => {
    sandbox.db.outbox.send(asha.mobileNo, 'OTP', 'OTP 123456 is <yours> & "only" yours', START);
    // Sent one second later and to another customer, so this single message serves both the order
    // check and the filter by mobile number.
    sandbox.db.outbox.send(ravi.mobileNo, 'SMS', 'A later message', new Date(START.getTime() + 1000));
    const read = async (path: string) => (await fetch(`${sandbox.url}${path}`)).json() as Promise<{ text: string }[]>;

    expect((await read(OUTBOX_PATH)).map((e) => e.text)).toEqual(['A later message', 'OTP 123456 is <yours> & "only" yours']);
    expect(await read(`${OUTBOX_PATH}?mobile=${asha.mobileNo}`)).toEqual([{
      id: expect.any(Number), mobileNo: asha.mobileNo, kind: 'OTP', text: 'OTP 123456 is <yours> & "only" yours', sentAt: START.toISOString(),
    }]);

    const page = await fetch(`${sandbox.url}${OUTBOX_PAGE_PATH}?mobile=${asha.mobileNo}`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    // Angle brackets, ampersand and double quotes must arrive as numeric character references, so
    // a message text cannot become markup in the page.
    expect(html).toContain('OTP 123456 is &#60;yours&#62; &#38; &#34;only&#34; yours');
    expect(html).not.toContain('A later message');
  });
});

describe('security log', () => {
  it('records the security events of a whole journey as JSON lines, and none of its secrets', async () => {
    const token = await confirmedToken(ravi);
    expectFailure(await call('SET_PIN_ACTIVATE', activation(token.id, 'WRONG1')), BankErrors.INVALID_SECURITY_CODE);
    expect((await call('SET_PIN_ACTIVATE', activation(token.id, ravi.securityCode, '1357'))).success).toBe(1);
    const { profileId } = ravi;
    const secret = await appSecret(profileId);
    const login = (mpin: string) => call('LOGIN', loginBody(profileId, secret, mpin));
    expectFailure(await login('2468'), wrongMpin(2));
    const body = loginBody(profileId, secret, '1357');
    const common = commonParams(body, await call('LOGIN', body));
    expect(await call('CHANGE_PIN', { ...common, pin: mpinDigest('1357'), 'new-pin': mpinDigest('8642') })).toEqual({ success: 1 });
    // The sign-in before the MPIN change cleared the count, so these two leave 2 and 1, and the
    // next wrong MPIN locks the profile.
    for (const left of [2, 1]) expectFailure(await login('2468'), wrongMpin(left));
    expectFailure(await login('2468'), BankErrors.MPIN_LOCKED);
    expect(await call('FORGOT_PIN', { ...loginBody(profileId, secret, '9753'), 'security-code': ravi.securityCode })).toEqual({ success: 1 });
    // Encrypted by hand because the service client would build a new envelope for each call.
    // Posting the identical body twice makes the second a replay.
    const { pl } = await envelope.encryptPayload({ bank: demoBank.bankId }, demoBank.apiPathPrefix + ServiceKeys.CONTACT_US);
    for (let i = 0; i < 2; i += 1) {
      await fetch(`${sandbox.url}${demoBank.encryptUrl}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(pl) });
    }
    // The text alone has BODY_LIMIT characters, so the JSON around it pushes the body over the
    // limit.
    const tooLarge = await fetch(`${sandbox.url}${demoBank.encryptUrl}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ct: 'x'.repeat(BODY_LIMIT) }),
    });
    expect(tooLarge.status).toBe(413);

    // The log may hold other lines too; only those with an event field are security events.
    const records = securityLog.map((line) => JSON.parse(line) as Record<string, unknown>).filter((r) => r.event !== undefined);
    // The order is part of the check: the third wrong MPIN writes locked-out first and
    // sign-in-failed after it. The last two requests are refused without a customer being known,
    // hence no profile id.
    expect(records.map((r) => [r.event, r.profileId])).toEqual([
      ['security-code-wrong', profileId], ['activated', profileId], ['sign-in-failed', profileId], ['sign-in', profileId],
      ['mpin-changed', profileId], ['sign-in-failed', profileId], ['sign-in-failed', profileId], ['locked-out', profileId],
      ['sign-in-failed', profileId], ['mpin-reset', profileId], ['replay-refused', undefined], ['request-refused', undefined],
    ]);
    expect(records[2]).toMatchObject({ msg: 'security event', deviceId: DEVICE, reason: BankErrors.WRONG_MPIN.code });
    expect(records.at(-1)).toMatchObject({ service: demoBank.encryptUrl, reason: 'size' });
    // Searches the raw lines, including those filtered out above, for the secrets used on the way.
    // MPINs are looked for as the digests that were sent.
    const log = securityLog.join('\n');
    for (const secretText of [
      ravi.securityCode, token.tokenInfo, secret, common['session-id'],
      ...['1357', '2468', '8642', '9753'].map(mpinDigest),
    ]) {
      expect(log).not.toContain(secretText);
    }
  });
});
