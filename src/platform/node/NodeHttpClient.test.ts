/*
 * Exercises the HTTP client against a real HTTPS server on this machine, with a certificate
 * generated for the run. The server's handlers count the requests that arrive, so the tests can
 * tell a request refused beforehand from one whose reply failed. The server is shared by all
 * tests; the counter starts again at zero for each.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { HttpFailure, type HttpRequest } from '../http';
import { NodeHttpClient, spkiPin } from './NodeHttpClient';

describe('NodeHttpClient over HTTPS', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;
  let cert: string;
  let calls = 0;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'node-http-'));
    // Self-signed, so the same certificate serves as the server's own and, passed as `ca`, as the
    // authority the client trusts.
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048, algorithm: 'sha256' });
    cert = pems.cert;
    sandbox = await startSandbox({
      dataDir,
      database: ':memory:',
      plainServices: true,
      https: { key: pems.private, cert },
      extraHandlers: {
        'test/counted': (request) => {
          calls += 1;
          return { success: 1, data: request.body };
        },
        'test/slow': () => new Promise((resolve) => { setTimeout(() => resolve({ success: 1 }), 400); }),
      },
    });
  });

  afterAll(async () => {
    // The server goes first, since the folder removed next is its data directory.
    await sandbox.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  beforeEach(() => { calls = 0; });

  const requests: [string, HttpRequest['method']][] = [['POST', 'POST'], ['GET', 'GET']];
  const request = (method: HttpRequest['method'], path = 'test/counted'): HttpRequest => ({
    method, url: `${sandbox.url}/mb/api/${path}`, headers: {}, data: { ref: 'A-1' },
  });

  it.each(requests)('%s reaches the server in default mode and with the right pin', async (_name, method) => {
    // A correct pin must not change the outcome, so both modes expect the same reply.
    for (const mode of ['default', 'pinned'] as const) {
      const client = new NodeHttpClient({ pins: [spkiPin(cert)], ca: cert });
      await client.setCertificateMode(mode);
      const response = await client.send(request(method));
      expect(response.status).toBe(200);
      // The handler echoes the body it was given, which shows that the data arrived with GET as
      // well as POST.
      expect(JSON.parse(response.data)).toEqual({ success: 1, data: { ref: 'A-1' } });
    }
    // One request per mode, with none repeated behind the scenes.
    expect(calls).toBe(2);
  });

  it.each(requests)('%s with a wrong pin fails before any of the request reaches the server', async (_name, method) => {
    // The certificate is trusted through `ca`, so the pin is the sole reason for the failure.
    const client = new NodeHttpClient({ pins: ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='], ca: cert });
    await client.setCertificateMode('pinned');
    await expect(client.send(request(method))).rejects.toThrow(/pinned key/);
    // A request that did get through would have been handled by now.
    await new Promise((resolve) => { setTimeout(resolve, 100); });
    expect(calls).toBe(0);
  });

  it('refuses what cannot be pinned, and keeps refusing', async () => {
    const plain = new NodeHttpClient({ pins: [spkiPin(cert)], ca: cert });
    await plain.setCertificateMode('pinned');
    // Plain HTTP presents no server key to compare, so pinned mode has to refuse the address.
    await expect(plain.send({ ...request('POST'), url: request('POST').url.replace('https:', 'http:') }))
      .rejects.toBeInstanceOf(HttpFailure);

    const pinless = new NodeHttpClient({ pins: [], ca: cert });
    await expect(pinless.setCertificateMode('pinned')).rejects.toBeInstanceOf(HttpFailure);
    // The failed switch must not leave the client sending in default mode, where this trusted
    // certificate would be accepted.
    await expect(pinless.send(request('POST'))).rejects.toBeInstanceOf(HttpFailure);
    expect(calls).toBe(0);
  });

  it('fails an untrusted certificate and a timeout with status 0', async () => {
    // Without `ca` the self-signed certificate has no trusted issuer, so the connection fails and
    // there is no HTTP status to report.
    const untrusted = new NodeHttpClient({ pins: [] });
    await expect(untrusted.send(request('POST'))).rejects.toMatchObject({ name: 'HttpFailure', status: 0 });

    const impatient = new NodeHttpClient({ pins: [], ca: cert });
    // The slow handler answers after 400 ms, well past this limit of 50.
    impatient.setRequestTimeout(50);
    await expect(impatient.send(request('POST', 'test/slow'))).rejects.toThrow(/timed out/);
    expect(calls).toBe(0);
  });
});
