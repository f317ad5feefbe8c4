/**
 * The envelope benchmark's cases and timing, the same in Node and in Chromium: the envelope's own
 * wrap (encryptPayload) and unwrap (decodeEnvelopedReply: outer JSON, base64, AES, UTF-8, inner
 * JSON), and for the statement PDF its save (the unwrapped document's base64 to bytes in a Blob, as
 * the app hands it to the file store), beside the same steps on crypto-js, the library a hybrid app
 * would use instead, and any further pipelines the runtime has (node:crypto in Node, an earlier
 * checkout's envelope).
 */
import CryptoJS from 'crypto-js';
import { demoIdentity } from '../../banks/demo.identity';
import { base64ToBytes, bytesToBase64 } from '../../src/platform/base64';
import { aesCbcKey, encryptText } from '../../src/service/aesCbc';
import { Envelope } from '../../src/service/envelope';
import { decodeEnvelopedReply } from '../../src/service/replyDecoding';
import { keyPassphrase, SERVER_KEY_ALGORITHM, wrapServerKey } from '../../src/service/serverKey';
import { ContentTypes, EnvelopeMembers } from '../../src/service/wire';

const KiB = 1024;
const MiB = 1024 * KiB;
const API_PATH = 'mb/v1/mini-statement';

/** The steps timed; `save` only for replies that carry a document. */
export const Steps = ['wrap', 'unwrap', 'save'] as const;
export type Step = (typeof Steps)[number];

/** The envelope code of one checkout: this one, or an earlier one loaded from its folder. */
export interface EnvelopeCode {
  Envelope: typeof Envelope;
  decodeEnvelopedReply: typeof decodeEnvelopedReply;
  base64ToBytes: typeof base64ToBytes;
}

export const thisCode: EnvelopeCode = { Envelope, decodeEnvelopedReply, base64ToBytes };
export const THIS_CODE = 'this code';
export const CRYPTO_JS = 'crypto-js';

interface Case {
  name: string;
  /** Made when its case runs, so that no other case's body is live meanwhile (a phone holds one reply). */
  body: () => unknown;
  /** The reply's document, whose base64 a save turns into a file. */
  hasDocument: boolean;
  /** Operations per timed sample, so that small payloads are not lost in timer noise. */
  batch: number;
  samples: number;
}

/** Milliseconds per operation of each pipeline, the median of the samples, per step timed. */
export interface CaseTimes {
  name: string;
  steps: Partial<Record<Step, Record<string, number>>>;
}

/** A pipeline's steps for one run key: the body to an envelope, a sealed reply's text to the body or to a saved file. */
export interface Pipeline {
  wrap(body: unknown): unknown;
  unwrap(replyText: string): unknown;
  save(replyText: string): Blob | Promise<Blob>;
}

export interface RunKey {
  /** The plain envelope of an empty body, for pipelines that reuse its RSA-encrypted key. */
  pl: Record<string, string>;
  ak: Uint8Array;
  iv: Uint8Array;
}

/** A statement-like list of transactions whose JSON is about `bytes` long. */
function transactions(bytes: number): unknown {
  const list: unknown[] = [];
  let length = 2;
  for (let i = 0; length < bytes; i++) {
    const record = {
      tranId: `S${(81234567 + i * 7919).toString().padStart(10, '0')}`,
      tranDate: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      valueDate: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      narration: i % 3 === 0 ? `UPI/P2A/${500000 + i}/Payment to merchant ${i % 97}` : `IMPS/P2A/${700000 + i}/Transfer`,
      chequeNo: i % 11 === 0 ? String(100000 + i) : '',
      amount: ((i * 1237) % 500000 / 100).toFixed(2),
      drCr: i % 2 === 0 ? 'DR' : 'CR',
      balance: ((1_000_000 + i * 313) / 100).toFixed(2),
      remarks: i % 5 === 0 ? 'Salary ₹ credit' : '',
    };
    list.push(record);
    length += JSON.stringify(record).length + 1;
  }
  return { success: 1, data: list };
}

/** The statement PDF reply as the bank sends it: the document's base64 is the reply's data. */
function pdfReply(bytes: number): unknown {
  const document = new Uint8Array(bytes);
  // getRandomValues fills at most 64 KiB per call.
  for (let offset = 0; offset < bytes; offset += 65536) crypto.getRandomValues(document.subarray(offset, offset + 65536));
  document.set(new TextEncoder().encode('%PDF-1.7\n'));
  return { success: 1, data: bytesToBase64(document) };
}

/** The document's base64 of an unwrapped reply. */
function documentOf(reply: unknown): string {
  const data = typeof reply === 'object' && reply !== null && 'data' in reply ? reply.data : undefined;
  if (typeof data !== 'string') throw new Error('The reply carries no document');
  return data;
}

const savedFile = (bytes: Uint8Array<ArrayBuffer>): Blob => new Blob([bytes], { type: ContentTypes.DOCUMENT });

function cases(): Case[] {
  return [
    { name: '1 KiB JSON', body: () => transactions(KiB), hasDocument: false, batch: 200, samples: 15 },
    { name: '64 KiB JSON', body: () => transactions(64 * KiB), hasDocument: false, batch: 20, samples: 15 },
    { name: '1 MiB JSON', body: () => transactions(MiB), hasDocument: false, batch: 2, samples: 11 },
    { name: '8 MiB JSON', body: () => transactions(8 * MiB), hasDocument: false, batch: 1, samples: 7 },
    { name: '8 MiB PDF reply', body: () => pdfReply(8 * MiB), hasDocument: true, batch: 1, samples: 7 },
  ];
}

/** AES-128-CBC and base64 of one library, as base64 text in and out. */
export interface CbcCipher {
  encrypt(text: string): string;
  decrypt(base64: string): string;
  bytes(base64: string): Uint8Array<ArrayBuffer>;
}

/**
 * The envelope's steps on another library's cipher: the RSA-encrypted key and IV of the run are
 * reused; the service path is encrypted once, as the envelope caches it.
 */
export function envelopePipeline({ pl }: RunKey, timeName: string, cipher: CbcCipher): Pipeline {
  const api = cipher.encrypt(API_PATH);
  const unwrap = (replyText: string): unknown => {
    const outer = JSON.parse(replyText) as Record<string, string>;
    return JSON.parse(cipher.decrypt(outer[EnvelopeMembers.CIPHERTEXT] ?? ''));
  };
  return {
    wrap: (body) => ({
      [EnvelopeMembers.API]: api,
      [EnvelopeMembers.KEY]: pl[EnvelopeMembers.KEY],
      [EnvelopeMembers.CIPHERTEXT]: cipher.encrypt(JSON.stringify(body)),
      [EnvelopeMembers.IV]: pl[EnvelopeMembers.IV],
      [timeName]: cipher.encrypt(String(Date.now())),
    }),
    unwrap,
    save: (replyText) => savedFile(cipher.bytes(documentOf(unwrap(replyText)))),
  };
}

/** crypto-js doing what the envelope does, with the same run key. */
function cryptoJsPipeline(runKey: RunKey, timeName: string): Pipeline {
  const key = CryptoJS.lib.WordArray.create(runKey.ak);
  const iv = CryptoJS.lib.WordArray.create(runKey.iv);
  return envelopePipeline(runKey, timeName, {
    encrypt: (text) => CryptoJS.AES.encrypt(text, key, { iv }).toString(),
    decrypt: (base64) => CryptoJS.AES.decrypt(base64, key, { iv }).toString(CryptoJS.enc.Utf8),
    bytes: (base64) => {
      const { words, sigBytes } = CryptoJS.enc.Base64.parse(base64);
      const bytes = new Uint8Array(sigBytes);
      for (let i = 0; i < sigBytes; i++) bytes[i] = (words[i >>> 2]! >>> (24 - (i % 4) * 8)) & 0xff;
      return bytes;
    },
  });
}

/** A checkout's own envelope, started on the bench's server key, unwrapping with the run key. */
async function codePipeline(code: EnvelopeCode, constants: ConstructorParameters<typeof Envelope>[0], { ak, iv }: RunKey): Promise<Pipeline> {
  const envelope = new code.Envelope(constants);
  await envelope.initialise();
  const unwrap = (replyText: string) => code.decodeEnvelopedReply(replyText, ContentTypes.JSON, envelope, ak, iv);
  return {
    wrap: (body) => envelope.encryptPayload(body, API_PATH),
    unwrap,
    save: async (replyText) => savedFile(code.base64ToBytes(documentOf(await unwrap(replyText)))),
  };
}

/**
 * Median milliseconds per operation of each pipeline; they take turns, so that drift hits all alike.
 * The garbage of one turn is collected before the next, where the runtime lets the bench collect:
 * otherwise a pipeline pays for the garbage of the one timed before it.
 */
async function compare(batch: number, samples: number, operations: Record<string, () => unknown>): Promise<Record<string, number>> {
  const timed = async (operation: () => unknown): Promise<number> => {
    globalThis.gc?.();
    const start = performance.now();
    for (let i = 0; i < batch; i++) await operation();
    return (performance.now() - start) / batch;
  };
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(operations).map((name) => [name, []]));
  for (let sample = -2; sample < samples; sample++) {
    for (const [name, operation] of Object.entries(operations)) {
      const ms = await timed(operation);
      if (sample >= 0) times[name]?.push(ms);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, list.sort((a, b) => a - b)[list.length >> 1] ?? NaN]));
}

/**
 * Runs every case on each checkout's envelope (by name), on crypto-js, and on the pipelines `more`
 * adds for the run key.
 */
export async function runEnvelopeCases(
  codes: Record<string, EnvelopeCode>,
  more: (key: RunKey, timeName: string) => Record<string, Pipeline> = () => ({}),
): Promise<CaseTimes[]> {
  const serverKeys = await crypto.subtle.generateKey(
    { ...SERVER_KEY_ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['encrypt', 'decrypt'],
  );
  const spki = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', serverKeys.publicKey)));
  const constants = { ...demoIdentity, ...(await wrapServerKey(spki, keyPassphrase(demoIdentity))) };
  const runEnvelope = new Envelope(constants);
  await runEnvelope.initialise();
  const { pl, ak, iv } = await runEnvelope.encryptPayload({}, API_PATH);
  const runKey: RunKey = { pl, ak, iv };
  const timeName = Object.keys(pl)[4] ?? '';
  const pipelines: Record<string, Pipeline> = {};
  for (const [name, code] of Object.entries(codes)) pipelines[name] = await codePipeline(code, constants, runKey);
  Object.assign(pipelines, { [CRYPTO_JS]: cryptoJsPipeline(runKey, timeName), ...more(runKey, timeName) });

  const results: CaseTimes[] = [];
  for (const { name, body: makeBody, hasDocument, batch, samples } of cases()) {
    const body = makeBody();
    // Sealed as the bank seals a reply, on the WebCrypto that both runtimes have.
    const replyText = JSON.stringify({ [EnvelopeMembers.CIPHERTEXT]: await encryptText(await aesCbcKey(ak), iv, JSON.stringify(body)) });
    const expected = JSON.stringify(body);
    const size = hasDocument ? base64ToBytes(documentOf(body)).length : 0;
    for (const [pipeline, { unwrap, save }] of Object.entries(pipelines)) {
      if (JSON.stringify(await unwrap(replyText)) !== expected) throw new Error(`${pipeline} does not unwrap ${name} to its body`);
      if (hasDocument && (await save(replyText)).size !== size) throw new Error(`${pipeline} does not save ${name} whole`);
    }
    const each = (step: Step) => Object.fromEntries(Object.entries(pipelines).map(([pipelineName, pipeline]) => [pipelineName,
      step === 'wrap' ? () => pipeline.wrap(body) : () => pipeline[step](replyText)]));
    const steps: CaseTimes['steps'] = {};
    for (const step of Steps) {
      if (step !== 'save' || hasDocument) steps[step] = await compare(batch, samples, each(step));
    }
    results.push({ name, steps });
  }
  return results;
}
