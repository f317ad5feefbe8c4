/*
 * Runs the HTTP client's plain path end to end against a local server started once for the suite,
 * and its pinned path against injected plugin functions. The server's echo route sends back the
 * body and content type it received and counts its calls. That counter is shared by the tests, so
 * those that assert on it reset it first. In the pinned tests a count of zero shows that nothing
 * reached the route by the plain path.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { HttpFailure, type HttpRequest, type Serializer } from '../http';
import { NativeHttpClient } from './NativeHttpClient';
import { KeloPinnedHttp, type KeloPinnedHttpPlugin } from './ownPlugins';

// The official request plugin runs on its web implementation here, against the real sandbox bank.
describe('NativeHttpClient', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;
  let calls = 0;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'native-http-'));
    sandbox = await startSandbox({
      dataDir,
      database: ':memory:',
      plainServices: true,
      extraHandlers: {
        'test/echo': (request) => {
          calls += 1;
          return { success: 1, data: request.body, contentType: request.headers['content-type'] };
        },
      },
    });
  });

  // The server closes before its data directory is removed, so it is not running on a deleted
  // directory.
  afterAll(async () => {
    await sandbox.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // A function, because `sandbox.url` exists only once `beforeAll` has run; the table rows below
  // wrap their requests and addresses in functions for the same reason.
  const echo = (method: HttpRequest['method'], data: HttpRequest['data'], headers = {}): HttpRequest => ({
    method, url: `${sandbox.url}/mb/api/test/echo`, headers, data,
  });
  const record = { amount: 1250.5, name: 'A & B', urgent: true };
  // Form and query fields are flat text, so 1250.5 arrives as '1250.5' and true as 'true'. The
  // ampersand in the name would split the field if it went out unescaped.
  const asText = { amount: '1250.5', name: 'A & B', urgent: 'true' };
  const unpinned = (): NativeHttpClient => new NativeHttpClient({ pins: [], pinned: KeloPinnedHttp });

  // The text row names its own content type, which keeps `send` from adding the text/plain of
  // "utf8". The GET row has no body and gets no content type, hence the pattern for an empty text.
  it.each<[string, Serializer, () => HttpRequest, unknown, RegExp]>([
    ['json', 'json', () => echo('POST', record), record, /json/],
    ['form', 'urlencoded', () => echo('POST', record), asText, /x-www-form-urlencoded/],
    ['text', 'utf8', () => echo('POST', JSON.stringify(record), { 'Content-Type': 'application/json' }), record, /json/],
    ['query', 'json', () => echo('GET', record), asText, /^$/],
  ])('%s bodies reach the server and the reply comes back as text', async (_name, serializer, request, received, contentType) => {
    const client = unpinned();
    await client.setCertificateMode('default');
    client.setSerializer(serializer);
    const response = await client.send(request());
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const reply = JSON.parse(response.data) as { data: unknown; contentType?: string };
    expect(reply.data).toEqual(received);
    expect(reply.contentType ?? '').toMatch(contentType);
  });

  it.each<[string, () => string, RegExp, number]>([
    ['a status outside 2xx', () => `${sandbox.url}/nowhere`, /status 404/, 404],
    ['no server', () => 'http://127.0.0.1:1/mb/api/test/echo', /could not be reached/, 0],
  ])('fails on %s with an HttpFailure', async (_name, url, message, status) => {
    // One promise checked twice: the request goes out once and both expectations see the same
    // rejection.
    const failure = unpinned().send({ method: 'POST', url: url(), headers: {}, data: {} });
    await expect(failure).rejects.toBeInstanceOf(HttpFailure);
    await expect(failure).rejects.toMatchObject({ status, message: expect.stringMatching(message) });
  });

  it('sends a pinned request only through the pinning plugin, with the build\'s pins and the timeout', async () => {
    calls = 0;
    const request = vi.fn<KeloPinnedHttpPlugin['request']>()
      .mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: '{"success":1}' });
    const client = new NativeHttpClient({ pins: ['pin-a=', 'pin-b='], pinned: { request } });
    await client.setCertificateMode('pinned');
    client.setRequestTimeout(75_000);
    const response = await client.send(echo('POST', record));
    expect(response).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, data: '{"success":1}' });
    // The content type was not in the request: `send` added it for the default "json" serialiser.
    expect(request).toHaveBeenCalledWith(expect.objectContaining({
      pins: ['pin-a=', 'pin-b='], timeoutMs: 75_000, body: JSON.stringify(record),
      headers: { 'content-type': 'application/json' },
    }));
    expect(calls).toBe(0);
  });

  // In the first row the plugin call itself rejects, which `sendPinned` turns into status 0; in
  // the second it resolves, and `send` rejects the 503.
  it.each<[string, KeloPinnedHttpPlugin['request'], RegExp, number]>([
    ['its native side missing', (options) => KeloPinnedHttp.request(options), /could not be reached/, 0],
    ['a status outside 2xx', () => Promise.resolve({ status: 503, headers: {}, data: 'down' }), /status 503/, 503],
  ])('fails a pinned request on %s, never falling back to an unpinned one', async (_name, request, message, status) => {
    calls = 0;
    const client = new NativeHttpClient({ pins: ['pin-a='], pinned: { request } });
    await client.setCertificateMode('pinned');
    const failure = client.send(echo('POST', record));
    await expect(failure).rejects.toMatchObject({ status, message: expect.stringMatching(message) });
    expect(calls).toBe(0);
  });

  it('refuses the pinned mode of a build without pins and sends nothing until the default mode is chosen', async () => {
    calls = 0;
    const client = unpinned();
    // The mode is stored before the rejection, so the client stays pinned and the next `send` is
    // refused by its own check.
    await expect(client.setCertificateMode('pinned')).rejects.toBeInstanceOf(HttpFailure);
    await expect(client.send(echo('POST', record))).rejects.toBeInstanceOf(HttpFailure);
    expect(calls).toBe(0);
    await client.setCertificateMode('default');
    await expect(client.send(echo('POST', record))).resolves.toMatchObject({ status: 200 });
    expect(calls).toBe(1);
  });
});
