/*
 * Runs the accounts model against a real sandbox bank, so that requests pass through the actual
 * service client and envelope instead of a stub. The setup starts the bank, registers one device
 * and records outgoing requests in `sent`; `signIn` then supplies the common parameters that a
 * model needs for its call. The cases share the bank, the client and `sent`, while `model` gives
 * each its own event bus, parameters and list.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import { BankErrors, failureReply } from '../../sandbox/errors';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { createFakePlatform } from '../../test/fakePlatform';
import { TypedEventBus } from '../app/eventBus';
import type { SessionEvents } from '../app/sessionScope';
import type { HttpRequest } from '../platform/http';
import { CommonParameters } from '../service/commonParameters';
import { Envelope } from '../service/envelope';
import { RestAPIService } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../service/serverKey';
import { CommonFields, ContentTypes, type ReplyRecord } from '../service/wire';
import { AccountsModel } from './accountsModel';

const PROFILE_ID = '100003';
const DEVICE_ID = 'accounts-test-device';
const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

let dataDir: string;
let sandbox: RunningSandbox;
let restAPIService: RestAPIService;
let sent: HttpRequest[];

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'accounts-model-'));
  sandbox = await startSandbox({ dataDir, database: ':memory:', log: () => undefined });
  const { pk, iv } = await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank));
  // The addresses and the wrapped key exist only once this sandbox runs, so they replace the demo
  // bank's own values.
  const constants = { ...demoBank, url: `${sandbox.url}/mb/api/`, encryptUrl: `${sandbox.url}/mb/gateway`, pk, iv };
  const platform = createFakePlatform();
  sent = [];
  // Taken and bound before `send` is replaced; looked up later, it would be the wrapper calling
  // itself.
  const send = platform.http.send.bind(platform.http);
  platform.http.send = (request) => {
    sent.push(request);
    return send(request);
  };
  const envelope = new Envelope(constants);
  await envelope.initialise();
  restAPIService = new RestAPIService({ constants, http: platform.http, ui: platform.ui, envelope });
  const now = new Date();
  const { tokenId } = sandbox.db.registrations.issueToken(DEVICE_ID, now, 600_000);
  // The last hash joins the app id and the PIN exactly as `signIn` does, since sign-in has to
  // present the same value.
  await sandbox.db.registrations.activate(tokenId, PROFILE_ID, DEVICE_ID, sha256(`${constants.appId}8642`), now);
});

afterAll(async () => {
  // The sandbox closes first because it was started on the directory that is removed next.
  await sandbox.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** Signs in at the bank and returns the session's common parameters. */
async function signIn(): Promise<Record<string, unknown>> {
  const registration = sandbox.db.registrations.live(PROFILE_ID, DEVICE_ID);
  const appId = demoBank.appId;
  const body = {
    [CommonFields.BANK]: demoBank.bankId,
    [CommonFields.DEVICE_ID]: DEVICE_ID,
    [CommonFields.APP_ID]: appId,
    [CommonFields.APP_VERSION]: demoBank.version,
    [CommonFields.APP_SECRET]: sha256(appId + sha256(`${registration?.registrationId}${registration?.activeToken}`)),
    [CommonFields.PROFILE_ID]: PROFILE_ID,
  };
  const reply = await restAPIService.sendRequest(ServerConfig.LOGIN, { ...body, pin: sha256(`${appId}8642`) }) as ReplyRecord;
  expect(reply.success).toBe(1);
  return { ...body, [CommonFields.SESSION_ID]: reply[CommonFields.SESSION_ID] };
}

function model() {
  const events = new TypedEventBus<SessionEvents>();
  const commonParameters = new CommonParameters();
  const accountsModel = new AccountsModel({ restAPIService, commonParameters, events });
  return { accountsModel, commonParameters, events };
}

describe('accountsModel', () => {
  it('asks the bank once per session and hands out the held list at once', async () => {
    const { accountsModel, commonParameters, events } = model();
    commonParameters.storeCommonParams(await signIn());
    // Drops the sign-in request, so the count covers account requests alone. Emptying the array in
    // place keeps the one that the wrapper writes to.
    sent.length = 0;

    const [first, second] = await Promise.all([accountsModel.getAccounts(), accountsModel.getAccounts()]);
    expect(first).toEqual([
      expect.objectContaining({ accountNo: '002101000056789', name: 'Meera Iyer', mmid: '9001005' }),
      expect.objectContaining({ accountNo: '002102000078901', name: 'Meera Iyer', mmid: '9001006' }),
    ]);
    // Both calls ran before a reply came, so they shared one pending promise and got the identical
    // array.
    expect(second).toBe(first);
    // No await here: a held list is returned as the array itself, not as a promise.
    expect(accountsModel.getAccounts()).toBe(first);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).toMatchObject({ 'Content-Type': ContentTypes.JSON });

    events.emit('logout', undefined);
    commonParameters.storeCommonParams(await signIn());
    sent.length = 0;
    await accountsModel.getAccounts();
    expect(sent).toHaveLength(1);
  });

  it('does not keep a list that arrives after its session ended', async () => {
    const { accountsModel, commonParameters, events } = model();
    commonParameters.storeCommonParams(await signIn());
    sent.length = 0;
    // The request notes session 0 as it starts, and the logout moves the model to 1 before the
    // reply arrives. This caller still gets the list, but it is not stored, so the next call sends
    // a second request.
    const arriving = accountsModel.getAccounts();
    events.emit('logout', undefined);
    await arriving;
    await accountsModel.getAccounts();
    expect(sent).toHaveLength(2);
  });

  it('rejects with the bank\'s refusal and keeps no list', async () => {
    const { accountsModel, commonParameters } = model();
    // The later key wins in the spread, so the genuine session id is overwritten.
    commonParameters.storeCommonParams({ ...await signIn(), [CommonFields.SESSION_ID]: 'ended-long-ago' });
    await expect(accountsModel.getAccounts()).rejects.toEqual(failureReply(BankErrors.SESSION_EXPIRED));
    // A kept list would be returned at once, so a second rejection shows that the first left none
    // behind.
    await expect(accountsModel.getAccounts()).rejects.toEqual(failureReply(BankErrors.SESSION_EXPIRED));
  });
});
