/**
 * Times the envelope against the same pipeline built directly on node:crypto and Buffer:
 * wrapping a request (encryptPayload) and unwrapping a sealed reply (decodeEnvelopedReply: the
 * outer JSON, base64, AES, UTF-8 and the inner JSON). Prints the median of several runs after a
 * warm-up, per payload size.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { deepStrictEqual } from 'node:assert/strict';
import { demoIdentity } from '../banks/demo.identity';
import { sealReply } from '../sandbox/envelopeServer';
import { bytesToBase64 } from '../src/service/base64';
import { Envelope } from '../src/service/envelope';
import { decodeEnvelopedReply } from '../src/service/replyDecoding';
import { keyPassphrase, SERVER_KEY_ALGORITHM, wrapServerKey } from '../src/service/serverKey';
import { EnvelopeMembers } from '../src/service/wire';

const KiB = 1024;
const MiB = 1024 * KiB;
const API_PATH = 'mb/v1/mini-statement';

interface Case {
  name: string;
  body: unknown;
  /** Operations per timed sample, so that small payloads are not lost in timer noise. */
  batch: number;
  samples: number;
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

function pdfReply(bytes: number): unknown {
  const document = randomBytes(bytes);
  document.write('%PDF-1.7\n', 0, 'latin1');
  return { success: 1, data: { fileName: 'statement.pdf', document: document.toString('base64') } };
}

const cases: Case[] = [
  { name: '1 KiB JSON', body: transactions(KiB), batch: 200, samples: 15 },
  { name: '64 KiB JSON', body: transactions(64 * KiB), batch: 20, samples: 15 },
  { name: '1 MiB JSON', body: transactions(MiB), batch: 2, samples: 11 },
  { name: '8 MiB JSON', body: transactions(8 * MiB), batch: 1, samples: 9 },
  { name: '8 MiB PDF in JSON', body: pdfReply(8 * MiB), batch: 1, samples: 9 },
];

/** Median milliseconds per operation; the two pipelines take turns so that drift hits both alike. */
async function compare(batch: number, samples: number, ours: () => Promise<unknown>, node: () => unknown): Promise<[number, number]> {
  const timed = async (operation: () => unknown): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await operation();
    return (performance.now() - start) / batch;
  };
  for (let i = 0; i < 3; i++) {
    await timed(ours);
    await timed(node);
  }
  const oursTimes: number[] = [];
  const nodeTimes: number[] = [];
  for (let i = 0; i < samples; i++) {
    oursTimes.push(await timed(ours));
    nodeTimes.push(await timed(node));
  }
  const median = (times: number[]) => times.sort((a, b) => a - b)[times.length >> 1]!;
  return [median(oursTimes), median(nodeTimes)];
}

const serverKeys = await crypto.subtle.generateKey(
  { ...SERVER_KEY_ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
  true,
  ['encrypt', 'decrypt'],
);
const spki = bytesToBase64(new Uint8Array(await crypto.subtle.exportKey('spki', serverKeys.publicKey)));
const envelope = new Envelope({ ...demoIdentity, ...(await wrapServerKey(spki, keyPassphrase(demoIdentity))) });
await envelope.initialise();
const { pl: firstPl, ak, iv } = await envelope.encryptPayload({}, API_PATH);
const key = Buffer.from(ak);
const ivBuffer = Buffer.from(iv);

function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', key, ivBuffer);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

const timeName = Object.keys(firstPl)[4]!;
/** Deterministic for the run's key and IV, so node:crypto gets it once, as the envelope caches it. */
const nodeApi = nodeEncrypt(API_PATH);

/** The envelope as node:crypto builds it, with the RSA-encrypted key and IV of the run reused. */
function nodeWrap(body: unknown): Record<string, string> {
  return {
    [EnvelopeMembers.API]: nodeApi,
    [EnvelopeMembers.KEY]: firstPl[EnvelopeMembers.KEY]!,
    [EnvelopeMembers.CIPHERTEXT]: nodeEncrypt(JSON.stringify(body)),
    [EnvelopeMembers.IV]: firstPl[EnvelopeMembers.IV]!,
    [timeName]: nodeEncrypt(String(Date.now())),
  };
}

function nodeUnwrap(replyText: string): unknown {
  const outer = JSON.parse(replyText) as Record<string, string>;
  const decipher = createDecipheriv('aes-128-cbc', key, ivBuffer);
  const cipher = Buffer.from(outer[EnvelopeMembers.CIPHERTEXT]!, 'base64');
  return JSON.parse(Buffer.concat([decipher.update(cipher), decipher.final()]).toString('utf8'));
}

const rows: string[][] = [];
for (const { name, body, batch, samples } of cases) {
  const replyText = JSON.stringify(await sealReply(JSON.stringify(body), ak, iv));
  const ours = (await envelope.encryptPayload(body, API_PATH)).pl;
  const theirs = nodeWrap(body);
  deepStrictEqual(Object.keys(ours), Object.keys(theirs));
  deepStrictEqual([ours[EnvelopeMembers.API], ours[EnvelopeMembers.CIPHERTEXT]], [theirs[EnvelopeMembers.API], theirs[EnvelopeMembers.CIPHERTEXT]]);
  deepStrictEqual(await decodeEnvelopedReply(replyText, 'application/json', envelope, ak, iv), nodeUnwrap(replyText));

  const [wrapOurs, wrapNode] = await compare(batch, samples, () => envelope.encryptPayload(body, API_PATH), () => nodeWrap(body));
  const [unwrapOurs, unwrapNode] = await compare(
    batch,
    samples,
    () => decodeEnvelopedReply(replyText, 'application/json', envelope, ak, iv),
    () => nodeUnwrap(replyText),
  );
  const ms = (value: number) => value.toFixed(value < 10 ? 3 : 1);
  rows.push([
    name,
    ms(wrapOurs), ms(wrapNode), (wrapOurs / wrapNode).toFixed(2),
    ms(unwrapOurs), ms(unwrapNode), (unwrapOurs / unwrapNode).toFixed(2),
  ]);
}

const header = ['payload', 'wrap ours ms', 'node:crypto ms', 'ratio', 'unwrap ours ms', 'node:crypto ms', 'ratio'];
const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
console.log(`Node ${process.version}, median of several runs after a warm-up`);
console.log(line(header));
for (const row of rows) console.log(line(row));
