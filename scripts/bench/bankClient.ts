/*
 * Signs benchmark customers in over HTTP and hands back a client with the session fields for later
 * calls. signIn starts a client, whose envelope is initialised before it encrypts, then fetches
 * the active token and derives from it the app secret that the login sends. The constants passed
 * in reach only the envelope; ids, paths and the URL suffix come from demoBank.
 */
import { createHash } from 'node:crypto';
import { demoBank } from '../../banks/demo';
import { Envelope } from '../../src/service/envelope';
import { ServiceKeys } from '../../src/service/serverConfig';
import { CommonFields, OnboardingFields, OnboardingReplies, type ReplyRecord } from '../../src/service/wire';

// The bank benchmark's app: its customers, and calls through the app's own envelope.

export const MPIN = '8080';
export const SECURITY_CODE = 'BENCH2468';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
export const pinDigest = sha256(demoBank.appId + MPIN);

export type BankConstants = typeof demoBank;

export interface BenchCustomer {
  profileId: string;
  mobileNo: string;
  accountNo: string;
  deviceId: string;
}

/**
 * The private constructor leaves start as the way in, so no call meets an envelope that is not
 * initialised.
 */
export class BankClient {
  private constructor(private readonly url: string, private readonly envelope: Envelope) {}

  /** A new app run: its own session key and IV. */
  static async start(url: string, constants: BankConstants): Promise<BankClient> {
    const envelope = new Envelope(constants);
    await envelope.initialise();
    return new BankClient(url, envelope);
  }

  async call(path: string, body: Record<string, string>): Promise<ReplyRecord> {
    const { pl, ak, iv } = await this.envelope.encryptPayload({ bank: demoBank.bankId, ...body }, demoBank.apiPathPrefix + path);
    const response = await fetch(`${this.url}${demoBank.encryptUrl}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(pl),
    });
    const outer = await response.json() as Record<string, unknown>;
    if (typeof outer.ct !== 'string') throw new Error(`Refused: ${JSON.stringify(outer)}`);
    // The reply is opened with the ak and iv that this call's own encryption returned.
    const reply = JSON.parse(await this.envelope.decryptPayloadNew(outer.ct, ak, iv)) as ReplyRecord;
    if (reply.success !== 1) throw new Error(`${path} failed: ${JSON.stringify(reply.response)}`);
    return reply;
  }
}

export interface SignedIn {
  client: BankClient;
  session: Record<string, string>;
}

/** A new app run's active token and sign-in. */
export async function signIn(url: string, constants: BankConstants, c: BenchCustomer): Promise<SignedIn> {
  const client = await BankClient.start(url, constants);
  const ids = { [CommonFields.DEVICE_ID]: c.deviceId, [CommonFields.PROFILE_ID]: c.profileId };
  const active = (await client.call(ServiceKeys.GET_ACTIVE_TOKEN, ids)).data as Record<string, string>;
  // Two nested digests: the inner covers token id and active token joined without a separator, the
  // outer the app id followed by the inner's 64 hex characters.
  const appSecret = sha256(demoBank.appId + sha256(`${active[OnboardingReplies.TOKEN_ID]}${active[OnboardingReplies.ACTIVE_TOKEN]}`));
  const common = { ...ids, [CommonFields.APP_ID]: demoBank.appId, [CommonFields.APP_VERSION]: demoBank.version, [CommonFields.APP_SECRET]: appSecret };
  const login = await client.call(ServiceKeys.LOGIN, { ...common, [OnboardingFields.PIN]: pinDigest });
  // The session id sits on the login reply itself, whereas the token came from its reply's data.
  return { client, session: { ...common, [CommonFields.SESSION_ID]: String(login[OnboardingReplies.SESSION_ID]) } };
}
