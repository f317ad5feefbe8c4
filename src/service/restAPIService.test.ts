/*
 * Drives the service over real HTTP: first against a sandbox bank started in this process, then
 * against a bare server that sends replies the sandbox does not. Setup runs in a fixed order,
 * since the client constants need the running server's address and a wrapped public key, and the
 * envelope needs those constants. Tests build their own service with fresh overlays around that
 * shared envelope. A recording HTTP client shows what left the service, while the overlays show
 * busy indicators and toasts. The variable `counted` tells how often a sandbox handler really ran,
 * which separates a repeated reply from a repeated action.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoBank } from '../../banks/demo';
import type { ServiceHandler } from '../../sandbox/handlers';
import { BankErrors, failureReply } from '../../sandbox/errors';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { FakeOverlays } from '../../test/fakes/FakeOverlays';
import { ReplyLosingHttpClient } from '../../test/fakes/ReplyLosingHttpClient';
import {
  HttpFailure, type CertificateMode, type HttpClient, type HttpRequest, type HttpResponse, type Serializer,
} from '../platform/http';
import { NodeHttpClient } from '../platform/node/NodeHttpClient';
import { WebHttpClient } from '../platform/web/WebHttpClient';
import type { BuildConstants } from './buildConstants';
import { Envelope } from './envelope';
import { MONEY_MOVE_RECHECK_WAITS_MS, RestAPIService, TransportFailureToast, type ServiceReply } from './restAPIService';
import { ServiceKeys } from './serverConfig';
import { keyPassphrase, wrapServerKey } from './serverKey';
import { SessionTokenHolder } from './sessionToken';
import { ContentTypes, type ReplyRecord } from './wire';

/** Passes every call through and keeps what went out and what came back. */
class RecordingHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  readonly received: HttpResponse[] = [];

  constructor(private readonly inner: HttpClient) {}

  setCertificateMode(mode: CertificateMode): Promise<void> { return this.inner.setCertificateMode(mode); }
  setSerializer(serializer: Serializer): void { this.inner.setSerializer(serializer); }
  setRequestTimeout(ms: number): void { this.inner.setRequestTimeout(ms); }

  /**
   * The request is kept before the call and the response after it, so a call that fails leaves an
   * entry in `sent` but none in `received`. After a failure the two lists no longer match index by
   * index.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const response = await this.inner.send(request);
    this.received.push(response);
    return response;
  }
}

/**
 * Narrows a reply to a record. A text reply throws with its first 80 characters, so the test fails
 * showing what came back instead of on a missing member.
 */
function record(reply: ServiceReply): ReplyRecord {
  if (typeof reply === 'string') throw new Error(`expected a reply record, got text: ${reply.slice(0, 80)}`);
  return reply;
}

/**
 * Builds constants that point at a local server. The key is wrapped under the passphrase of
 * `demoBank`, whatever the overrides say, and the overrides are spread last, so they win over the
 * address and key members too.
 */
async function clientConstants(origin: string, spki: string, overrides: Partial<BuildConstants> = {}): Promise<BuildConstants> {
  const { pk, iv } = await wrapServerKey(spki, keyPassphrase(demoBank));
  return { ...demoBank, url: `${origin}/mb/api/`, encryptUrl: `${origin}/mb/gateway`, pk, iv, ...overrides };
}

/** A public key (base64 SPKI) the sandbox bank holds no private key for. */
async function strangerSpki(): Promise<string> {
  // Only the public half leaves this function. The private key is dropped, so nothing in the test
  // can open what is sealed for this key.
  const { publicKey } = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true, ['encrypt', 'decrypt'],
  );
  return Buffer.from(await crypto.subtle.exportKey('spki', publicKey)).toString('base64');
}

/**
 * Initialisation is awaited here, so callers receive an envelope that is ready for use.
 */
async function readyEnvelope(constants: BuildConstants): Promise<Envelope> {
  const envelope = new Envelope(constants);
  await envelope.initialise();
  return envelope;
}

/** The JSON text of a sized reply around a payload of `fill` characters. */
const sizedReply = (fill: number): ReplyRecord => ({ success: 1, data: 'x'.repeat(fill) });
/**
 * The length of `{"success":1,"data":""}`, which is 23. Each `x` adds one byte and needs no
 * escaping, so a reply of 65535 bytes takes a fill of 65512.
 */
const SIZED_OVERHEAD = JSON.stringify(sizedReply(0)).length;

/**
 * Hands back the body as the handler received it, after the envelope or the query was read, with
 * the headers under test. A header that was not sent is undefined and drops out of the JSON reply.
 */
const echo: ServiceHandler = (request) => ({
  success: 1,
  data: request.body,
  headers: {
    bank: request.headers.bank,
    channel: request.headers.channel,
    'ext-token': request.headers['ext-token'],
  },
});

describe('RestAPIService against the sandbox bank', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;
  let constants: BuildConstants;
  let envelope: Envelope;
  // Written by the handlers below and read by the tests, which works because the sandbox runs in
  // the same process.
  let counted = 0;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'rest-api-'));
    sandbox = await startSandbox({
      dataDir,
      database: ':memory:',
      plainServices: true,
      log: () => undefined,
      extraHandlers: {
        'test/echo': echo,
        'bbps/test/echo': echo,
        'test/sized': (request) => {
          // A plain path delivers the size as text, so it is converted back to a number. A text
          // body counts as 0, and any size below the overhead makes the fill negative, on which
          // `repeat` throws.
          const size = typeof request.body === 'object' ? Number(request.body.size) : 0;
          return sizedReply(size - SIZED_OVERHEAD);
        },
        'test/refuse': () => ({
          success: 0, response: { mappErrorResponse: true, mappErrorCode: 'X1', message: 'Limit exceeded.' },
        }),
        'test/broken': () => { throw new Error('handler failed'); },
        'test/counted': () => {
          counted += 1;
          return { success: 1 };
        },
        'test/pay': {
          access: 'public',
          repeatable: true,
          // The reference number carries the run count, so a handler run twice would answer
          // `RRN2`. A test that still sees `RRN1` knows it got the first run's reply.
          handler: () => {
            counted += 1;
            return { success: 1, response: { bankRRN: `RRN${counted}` } };
          },
        },
      },
    });
    // The sandbox has to be up first: its address and public key go into the constants, and the
    // envelope is made from those.
    constants = await clientConstants(sandbox.url, sandbox.publicKeySpki);
    envelope = await readyEnvelope(constants);
  });

  // The sandbox is closed before its data directory is deleted, so the directory is not removed
  // from under a running server.
  afterAll(async () => {
    await sandbox.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // Without this reset the counts and the `RRN` numbers would depend on which tests ran before.
  beforeEach(() => { counted = 0; });

  // Builds a service with its own overlays and recorder, so tests can check exact counts. The
  // recorder sits directly below the service and sees requests in the form handed to the HTTP
  // client. The token is passed as a getter on the holder, not as a fixed value.
  function client(options: { constants?: BuildConstants; http?: HttpClient; envelope?: Envelope; token?: SessionTokenHolder } = {}) {
    const ui = new FakeOverlays();
    const http = new RecordingHttpClient(options.http ?? new NodeHttpClient({ pins: [] }));
    const token = options.token;
    const service = new RestAPIService({
      constants: options.constants ?? constants,
      http,
      ui,
      envelope: options.envelope ?? envelope,
      extToken: token ? () => token.get() : undefined,
    });
    return { service, ui, http };
  }

  describe('round trips', () => {
    it('sends through the envelope to the one enveloped address and opens the reply', async () => {
      const { service, ui, http } = client();
      const reply = record(await service.sendRequest(ServiceKeys.CONTACT_US, { bank: 'DEMO' }));
      expect(reply.success).toBe(1);
      expect(reply.data).toEqual([expect.objectContaining({
        bankName: expect.any(String), address: expect.any(String), emailId: expect.any(String), contactNo: expect.any(String),
      })]);
      // The address is the gateway and not the path of the service asked for. The bank's name must
      // be missing from the sealed body, although it does travel in the clear as a header.
      expect(http.sent[0]?.url).toBe(constants.encryptUrl);
      expect(JSON.stringify(http.sent[0]?.data)).not.toContain('DEMO');
      expect(http.sent[0]?.headers).toMatchObject({ 'Content-Type': ContentTypes.JSON, bank: 'DEMO' });
      expect(ui).toMatchObject({ busyShown: 1, busyHidden: 1, busyVisible: false, toasts: [] });
    });

    // A refusal has `success: 0` but is still an answer: the promise resolves and no toast
    // appears, which leaves showing the message to the caller.
    it('resolves a refusal by the bank as a reply', async () => {
      const { service, ui } = client();
      await expect(service.sendRequest('test/refuse', {})).resolves.toEqual({
        success: 0, response: { mappErrorResponse: true, mappErrorCode: 'X1', message: 'Limit exceeded.' },
      });
      expect(ui.toasts).toEqual([]);
    });

    it('resolves the plain failure record of an envelope the bank cannot open', async () => {
      // The constants and the envelope must both come from the stranger's key. The sandbox then
      // cannot open the request and answers with a record that has no ciphertext, which decoding
      // passes on as parsed.
      const stranger = await clientConstants(sandbox.url, await strangerSpki());
      const { service } = client({ constants: stranger, envelope: await readyEnvelope(stranger) });
      await expect(service.sendRequest(ServiceKeys.CONTACT_US, { bank: 'DEMO' }))
        .resolves.toEqual(failureReply(BankErrors.BAD_REQUEST));
    });

    it('sends a text body as that text', async () => {
      const { service } = client();
      // The quotes and the ampersand would come back changed if the text were escaped or
      // form-encoded once too often on the way.
      const text = 'plain words, "quoted" & 12';
      expect(record(await service.sendRequest('test/echo', text)).data).toBe(text);
    });

    // `amount` appears at the top level and again inside `nested`, so the plain-path case shows
    // that the conversion does not go deeper: the nested 7 and the list's 1 stay numbers.
    const body = { bank: 'DEMO', amount: 1250.5, count: 3, urgent: true, nested: { amount: 7 }, list: [1] };
    it.each([
      ['a plain path turns top-level numbers and booleans into text', 'test/echo',
        { ...body, amount: '1250.5', count: '3', urgent: 'true' }],
      ['a structured-body path keeps their types', 'bbps/test/echo', body],
    ])('%s', async (_name, path, received) => {
      const { service } = client();
      // The service gets a copy, and that copy is compared with the original at the end. A
      // conversion done in place would turn 1250.5 into text in the caller's own object.
      const sent = structuredClone(body);
      expect(record(await service.sendRequest(path, sent)).data).toEqual(received);
      expect(sent).toEqual(body);
    });

    // Replies are deciphered in slices of 65536 bytes, and AES-CBC ciphertext grows in whole
    // 16-byte blocks (PKCS#7 always pads): 65535 bytes of reply give exactly one full slice of
    // ciphertext, 65536 bytes give 65552, the smallest ciphertext that spills into a second slice.
    it.each([[65535, 65536], [65536, 65552], [200000, 200016]])(
      'opens a reply of %i bytes (%i bytes of ciphertext)',
      async (plainBytes, cipherBytes) => {
        const { service, http } = client();
        const reply = record(await service.sendRequest('test/sized', { size: plainBytes }));
        // Reads the reply as it came over the wire, before decryption, to measure the real
        // ciphertext. For 200000 bytes, exactly 12500 blocks, padding adds a whole block and gives
        // 200016, which spans four slices.
        const sealed = JSON.parse(http.received[0]?.data ?? '{}') as { ct: string };
        expect(Buffer.from(sealed.ct, 'base64').length).toBe(cipherBytes);
        expect(reply).toEqual(sizedReply(plainBytes - SIZED_OVERHEAD));
      },
    );

    it('keeps overlapping requests apart', async () => {
      const { service, ui } = client();
      const ids = Array.from({ length: 8 }, (_, i) => `ref-${i}`);
      // The eight requests share one service and one envelope. `Promise.all` keeps the order of
      // the ids, so a reply opened with another request's key or handed to the wrong caller would
      // break the comparison.
      const replies = await Promise.all(ids.map((id) => service.sendRequest('test/echo', { id })));
      expect(replies.map((reply) => record(reply).data)).toEqual(ids.map((id) => ({ id })));
      expect(ui.busyVisible).toBe(false);
    });
  });

  describe('variants', () => {
    it.each([
      ['POST', 'T-42', 'T-42'],
      ['GET', 'T-42', 'T-42'],
      ['POST', null, undefined],
    ] as const)('the external %s carries the channel and token %s', async (method, held, received) => {
      const token = new SessionTokenHolder();
      // A held null stands for having no token. The header is then expected as undefined, which
      // `toEqual` treats the same as a missing member.
      token.set(held);
      const { service } = client({ token });
      const reply = record(await service.sendExtRequest('test/echo', { bank: 'DEMO', ref: 'A-1' }, method));
      expect(reply.data).toEqual({ bank: 'DEMO', ref: 'A-1' });
      expect(reply.headers).toEqual({ bank: 'DEMO', channel: 'kelo_ext_api', 'ext-token': received });
    });

    it('a request by method sends POST and GET and nothing for another method', async () => {
      const { service, ui } = client();
      for (const method of ['POST', 'GET']) {
        await expect(service.sendExtRequest('test/counted', {}, method)).resolves.toEqual({ success: 1 });
      }
      expect(counted).toBe(2);
      // The indicator count is taken after the POST and the GET, so the PUT must be rejected
      // without raising the indicator, reaching the handler or showing a toast.
      const shown = ui.busyShown;
      await expect(service.sendExtRequest('test/counted', {}, 'PUT')).rejects.toBeInstanceOf(HttpFailure);
      expect(counted).toBe(2);
      expect(ui).toMatchObject({ busyShown: shown, busyVisible: false, toasts: [] });
    });

    it('sends the GET body as query parameters and resolves the reply record', async () => {
      const { service, http } = client();
      const reply = record(await service.sendGetRequest('test/echo', { bank: 'DEMO', q: 'a b' }, {}, false));
      expect(reply.data).toEqual({ bank: 'DEMO', q: 'a b' });
      // The service hands over the bare address and leaves the values in `data`. The space in `a
      // b` checks that they survive the encoding into the query.
      expect(http.sent[0]).toMatchObject({ method: 'GET', url: `${constants.url}test/echo` });
    });

    it('keeps the app secret and the session id out of a GET address, in headers of their own', async () => {
      const { service, http } = client();
      const reply = record(await service.sendGetRequest(
        'test/echo', { bank: 'DEMO', 'app-secret': 'secret-1', 'session-id': 'session-1', q: 'x' }, {}, false,
      ));
      // Checked from both ends: the echoed body shows what the bank received as parameters, and
      // the recorded request shows that the two values moved to headers and were not simply lost.
      expect(reply.data).toEqual({ bank: 'DEMO', q: 'x' });
      expect(http.sent[0]?.data).toEqual({ bank: 'DEMO', q: 'x' });
      expect(http.sent[0]?.headers).toMatchObject({ 'app-secret': 'secret-1', 'session-id': 'session-1' });
    });
  });

  describe('transport failures', () => {
    it('a 500 status toasts the failure with the status, hides the busy indicator and rejects', async () => {
      const { service, ui } = client();
      await expect(service.sendRequest('test/broken', {})).rejects.toMatchObject({ name: 'HttpFailure', status: 500 });
      // The handler's exception reaches the client as status 500. The pattern requires the toast's
      // text to end with that status and a closing bracket.
      expect(ui.toasts).toEqual([expect.objectContaining({
        position: 'bottom', durationMs: TransportFailureToast.durationMs, message: expect.stringMatching(/ 500 \)$/),
      })]);
      expect(ui.busyVisible).toBe(false);
    });

    it.each([
      ['sendRequest', 1, (s: RestAPIService) => s.sendRequest('test/counted', {})],
      ['sendGetRequest', 0, (s: RestAPIService) => s.sendGetRequest('test/counted', {}, {})],
    ])('%s with a pinned mode the platform cannot apply fails without sending', async (_name, toasts, send) => {
      // The web client stands for a platform without certificate pinning. A count of 0 proves that
      // the call fails before anything is sent, so it never falls back to an unpinned connection.
      const { service, ui } = client({ constants: { ...constants, sslPinning: 'pinned' }, http: new WebHttpClient() });
      await expect(send(service)).rejects.toBeInstanceOf(HttpFailure);
      expect(counted).toBe(0);
      expect(ui.busyVisible).toBe(false);
      // The first case expects one toast and the second none, so the filled array is either a
      // single message or empty. The text is the bare message, as there is no HTTP status to add.
      expect(ui.toasts.map((t) => t.message)).toEqual(Array(toasts).fill(TransportFailureToast.message));
    });
  });

  describe('a money move whose reply is lost', () => {
    // The recorder sits below the client that loses replies, so it also records requests whose
    // reply never gets back to the service. The injected `wait` resolves at once, which spares the
    // test the real pauses between asks.
    async function mover(lost: number, overrides: Partial<BuildConstants> = {}) {
      const ui = new FakeOverlays();
      const built = { ...constants, ...overrides };
      const http = new RecordingHttpClient(new NodeHttpClient({ pins: [] }));
      const losing = new ReplyLosingHttpClient(http);
      losing.lose(lost);
      const service = new RestAPIService({
        constants: built, http: losing, ui, envelope: await readyEnvelope(built), wait: () => Promise.resolve(),
      });
      return { service, ui, http };
    }

    it('asks again with the same sealed bytes and gets the first reply, the money moved once', async () => {
      // With two replies lost, the first send and the first recheck go unanswered and the second
      // recheck succeeds, which makes three requests on the wire and one run of the handler.
      const { service, ui, http } = await mover(2);
      const outcome = await service.sendMoneyMove('test/pay', { amount: '100.00' }, { checkingMessage: 'checking' });
      expect(outcome).toEqual({ kind: 'answered', reply: expect.objectContaining({ success: 1, response: { bankRRN: 'RRN1' } }) });
      expect(counted).toBe(1);
      expect(http.sent).toHaveLength(3);
      // A set of size one means that the requests are identical, so nothing was sealed anew
      // between the asks.
      expect(new Set(http.sent.map((request) => JSON.stringify(request.data))).size).toBe(1);
      expect(ui.busyMessage).toBe('checking');
      expect(ui.busyVisible).toBe(false);
      expect(ui.toasts).toEqual([]);
    });

    it('stays unknown, never a failure, while no ask is answered, and can be asked again later', async () => {
      // Loses the reply to the first send and to every scheduled recheck, so the service runs out
      // of asks without an answer.
      const { service, http } = await mover(1 + MONEY_MOVE_RECHECK_WAITS_MS.length);
      const outcome = await service.sendMoneyMove('test/pay', {}, { checkingMessage: 'checking' });
      expect(outcome.kind).toBe('unknown');
      expect(counted).toBe(1);
      expect(http.sent).toHaveLength(1 + MONEY_MOVE_RECHECK_WAITS_MS.length);
      // By now all the replies to be lost are used up, so this ask gets through. It still brings
      // `RRN1` with the count at 1: the outcome is looked up and the payment is not made again.
      const later = outcome.kind === 'unknown' ? await outcome.askAgain?.() : undefined;
      expect(later).toEqual({ kind: 'answered', reply: expect.objectContaining({ response: { bankRRN: 'RRN1' } }) });
      expect(counted).toBe(1);
    });

    it('without the envelope nothing is asked again: the lost reply is unknown', async () => {
      const { service, http } = await mover(1, { encryptionEnabled: false });
      // `toEqual` ignores undefined members, so this also demands that the outcome offers no
      // usable `askAgain`.
      await expect(service.sendMoneyMove('test/pay', {}, { checkingMessage: 'checking' })).resolves.toEqual({ kind: 'unknown' });
      expect(http.sent).toHaveLength(1);
    });
  });
});

describe('RestAPIService with replies the sandbox bank does not send', () => {
  let peer: Server;
  let origin: string;
  let envelope: Envelope;
  let constants: BuildConstants;
  // Read by the peer when a request arrives, so a test has to fill it before it sends.
  let sealedText = '';
  const pdf = '%PDF-1.4 statement';

  beforeAll(async () => {
    peer = createServer((request, response) => {
      // The request body has to be drained, as Node does not emit `end` on a request that nobody
      // reads.
      request.resume();
      request.on('end', () => {
        // The address picks the reply: enveloped requests go to the gateway and get the document,
        // while a GET goes to the service's own path and gets the sealed text.
        if (request.url?.startsWith('/mb/gateway')) {
          response.writeHead(200, { 'content-type': ContentTypes.DOCUMENT }).end(pdf);
        } else {
          response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(sealedText);
        }
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens. The
    // origin and the constants are therefore made after this wait.
    await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(peer.address() as AddressInfo).port}`;
    // Any key serves: this peer never opens the envelope, it only answers.
    constants = await clientConstants(origin, await strangerSpki());
    envelope = await readyEnvelope(constants);
  });

  afterAll(() => new Promise<void>((resolve) => { peer.close(() => resolve()); }));

  it('resolves a document reply as a success record with the document and the headers', async () => {
    const service = new RestAPIService({ constants, http: new NodeHttpClient({ pins: [] }), ui: new FakeOverlays(), envelope });
    // The body is neither JSON nor sealed, so it stays text, and the service wraps it in a record
    // of its own with `success` set to 1.
    const reply = record(await service.sendRequest(ServiceKeys.STATEMENT_REQUEST_PDF, {}));
    expect(reply).toEqual({ success: 1, data: pdf, headers: expect.objectContaining({ 'content-type': ContentTypes.DOCUMENT }) });
  });

  it('opens a GET reply sealed with the run key', async () => {
    // Called only for the key and IV it returns; the sealed payload is ignored. The test needs
    // them to seal a reply the way a bank holding the run key would, so the service below must use
    // this same envelope.
    const { ak, iv } = await envelope.encryptPayload({}, 'any');
    const key = await crypto.subtle.importKey('raw', new Uint8Array(ak), 'AES-CBC', false, ['encrypt']);
    const plain = new TextEncoder().encode(JSON.stringify({ success: 1, data: 'opened' }));
    // WebCrypto applies the PKCS#7 padding itself in AES-CBC, so the plaintext goes in at its
    // natural length.
    const ct = Buffer.from(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: new Uint8Array(iv) }, key, plain));
    // Base64 holds no quotes or backslashes, so this text has the compact form whose ciphertext is
    // sliced out without parsing the whole reply.
    sealedText = JSON.stringify({ ct: ct.toString('base64') });
    const service = new RestAPIService({ constants, http: new NodeHttpClient({ pins: [] }), ui: new FakeOverlays(), envelope });
    await expect(service.sendGetRequest('get-atm-states', {}, {})).resolves.toEqual({ success: 1, data: 'opened' });
  });
});
