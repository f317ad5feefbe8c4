import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoBank } from '../banks/demo';
import { hashMpin } from '../sandbox/domains/mpins';
import { demoCustomers, type SeedCustomer } from '../sandbox/seedData';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { Envelope, type SealedPayload } from '../src/service/envelope';
import { ServiceKeys, type ServiceKey } from '../src/service/serverConfig';
import { keyPassphrase, wrapServerKey } from '../src/service/serverKey';
import type { ReplyRecord } from '../src/service/wire';

/** A failure reply as the bank maps its errors. */
export const failure = (code: string, message: string): ReplyRecord =>
  ({ success: 0, response: { mappErrorResponse: true, mappErrorCode: code, message } });

export interface SessionBankOptions {
  /** Names the bank's devices and its data folder. */
  name: string;
  /** The bank's clock. */
  now: () => Date;
  /** The MPIN digest every demo customer gets. */
  mpinDigest?: string;
  /** Where the bank's security log goes, one JSON line per event; none by default. */
  eventLog?: { write(line: string): void };
}

/**
 * The sandbox bank in this process, every demo customer signed in on a device of its own: a test
 * seals a request as the app would and posts it to the one enveloped address.
 */
export class SessionBank {
  private readonly commonParams = new Map<string, Record<string, string>>();
  private envelope: Envelope;

  private constructor(
    readonly sandbox: RunningSandbox,
    private readonly options: SessionBankOptions,
    private readonly dataDir: string,
    private readonly wrapped: { pk: string; iv: string },
  ) {
    this.envelope = new Envelope({ ...demoBank, ...wrapped });
  }

  static async start(options: SessionBankOptions): Promise<SessionBank> {
    const dataDir = mkdtempSync(join(tmpdir(), `sandbox-${options.name}-`));
    const sandbox = await startSandbox({
      dataDir, database: ':memory:', now: options.now, log: () => undefined, ...(options.eventLog && { eventLog: options.eventLog }),
    });
    const bank = new SessionBank(sandbox, options, dataDir, await wrapServerKey(sandbox.publicKeySpki, keyPassphrase(demoBank)));
    if (options.mpinDigest !== undefined) {
      const hashed = await hashMpin(options.mpinDigest);
      for (const customer of demoCustomers) sandbox.db.mpins.store(customer.profileId, hashed, true);
    }
    bank.signInAll();
    await bank.newAppRun();
    return bank;
  }

  /** Opens a fresh session for every customer on the bank's clock. */
  signInAll(): void {
    for (const customer of demoCustomers) {
      const device = `${this.options.name}-device-${customer.profileId}`;
      this.commonParams.set(customer.profileId, {
        'device-id': device, 'app-id': demoBank.appId, 'app-version': demoBank.version, 'profile-id': customer.profileId,
        'session-id': this.sandbox.db.sessions.create(customer.profileId, device, this.options.now()),
      });
    }
  }

  /** A new run of the app: a new envelope key, so earlier sealed requests are not replays of it. */
  async newAppRun(): Promise<void> {
    this.envelope = new Envelope({ ...demoBank, ...this.wrapped });
    await this.envelope.initialise();
  }

  seal(key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}): Promise<SealedPayload> {
    return this.envelope.encryptPayload(
      { bank: demoBank.bankId, ...this.commonParams.get(customer.profileId), ...fields }, demoBank.apiPathPrefix + ServiceKeys[key],
    );
  }

  /** Posts a sealed request (again, when a test repeats one) and opens the reply. */
  async post({ pl, ak, iv }: SealedPayload): Promise<ReplyRecord> {
    const response = await fetch(`${this.sandbox.url}${demoBank.encryptUrl}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(pl),
    });
    const outer = await response.json() as { ct?: string } & ReplyRecord;
    return outer.ct === undefined ? outer : JSON.parse(await this.envelope.decryptPayloadNew(outer.ct, ak, iv)) as ReplyRecord;
  }

  async call(key: ServiceKey, customer: SeedCustomer, fields: Record<string, unknown> = {}): Promise<ReplyRecord> {
    return this.post(await this.seal(key, customer, fields));
  }

  async close(): Promise<void> {
    await this.sandbox.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
