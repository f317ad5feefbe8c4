/*
 * Runs the fetch client against a running sandbox server, so bodies, headers and time limits are
 * checked over a real connection. One server serves all the tests, with an echo handler that
 * returns the body and content type it received and a slow handler that answers late. A call
 * counter in the echo handler shows whether a request reached the server at all.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { HttpFailure, type HttpRequest, type Serializer } from '../http';
import { WebHttpClient } from './WebHttpClient';

describe('WebHttpClient against the sandbox bank', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;
  // Raised by the echo handler, so it counts requests that arrived, not calls to send.
  let calls = 0;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'web-http-'));
    sandbox = await startSandbox({
      dataDir,
      database: ':memory:',
      plainServices: true,
      extraHandlers: {
        'test/echo': (request) => {
          calls += 1;
          return { success: 1, data: request.body, contentType: request.headers['content-type'] };
        },
        'test/slow': () => new Promise((resolve) => { setTimeout(() => resolve({ success: 1 }), 400); }),
      },
    });
  });

  afterAll(async () => {
    // The server closes before its data directory is deleted, so the directory is not taken away
    // from under a running server.
    await sandbox.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  const echo = (method: HttpRequest['method'], data: HttpRequest['data'], headers = {}): HttpRequest => ({
    method, url: `${sandbox.url}/mb/api/test/echo`, headers, data,
  });
  const record = { amount: 1250.5, name: 'A & B', urgent: true };
  // Form and query encodings carry no types, so the number and the boolean arrive as strings,
  // while the JSON rows get them back as sent.
  const asText = { amount: '1250.5', name: 'A & B', urgent: 'true' };

  // The requests are wrapped in functions because the rows are built when the tests are collected,
  // before beforeAll has started the sandbox and its url exists.
  it.each<[string, Serializer, () => HttpRequest, unknown, RegExp]>([
    ['json', 'json', () => echo('POST', record), record, /json/],
    ['form', 'urlencoded', () => echo('POST', record), asText, /x-www-form-urlencoded/],
    ['text', 'utf8', () => echo('POST', JSON.stringify(record), { 'Content-Type': 'application/json' }), record, /json/],
    ['query', 'json', () => echo('GET', record), asText, /^$/],
  ])('%s bodies reach the server', async (_name, serializer, request, received, contentType) => {
    const client = new WebHttpClient();
    await client.setCertificateMode('default');
    client.setSerializer(serializer);
    const response = await client.send(request());
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const reply = JSON.parse(response.data) as { data: unknown; contentType?: string };
    expect(reply.data).toEqual(received);
    // A GET has no body and the client sets no content type for it. The missing field becomes an
    // empty string, which is what the query row's pattern demands.
    expect(reply.contentType ?? '').toMatch(contentType);
  });

  // The first row keeps the status the server sent; the other two never got a reply, so their
  // status is 0.
  it.each<[string, () => string, RegExp, number]>([
    ['a status outside 2xx', () => `${sandbox.url}/nowhere`, /status 404/, 404],
    ['no server', () => 'http://127.0.0.1:1/mb/api/test/echo', /could not be reached/, 0],
    ['a slow server', () => `${sandbox.url}/mb/api/test/slow`, /timed out/, 0],
  ])('fails on %s with an HttpFailure', async (_name, url, message, status) => {
    const client = new WebHttpClient();
    // At 100 ms the client gives up well before the slow handler answers at 400 ms.
    client.setRequestTimeout(100);
    const failure = client.send({ method: 'POST', url: url(), headers: {}, data: {} });
    // Both checks await the same promise, so the request is sent once and they look at one
    // failure.
    await expect(failure).rejects.toBeInstanceOf(HttpFailure);
    await expect(failure).rejects.toMatchObject({ status, message: expect.stringMatching(message) });
  });

  it('refuses the pinned mode and sends nothing until the default mode is chosen again', async () => {
    // Earlier cases have already raised the shared counter.
    calls = 0;
    const client = new WebHttpClient();
    await expect(client.setCertificateMode('pinned')).rejects.toBeInstanceOf(HttpFailure);
    await expect(client.send(echo('POST', record))).rejects.toBeInstanceOf(HttpFailure);
    // Zero calls show that the client refused before using the network, which the HttpFailure
    // alone would not prove.
    expect(calls).toBe(0);
    await client.setCertificateMode('default');
    await expect(client.send(echo('POST', record))).resolves.toMatchObject({ status: 200 });
    expect(calls).toBe(1);
  });
});
