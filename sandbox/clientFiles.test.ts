/*
 * Checks how the sandbox serves a built client: which encoding goes out, how long a browser may
 * cache it, and what a missing file answers. A small client is written to a temporary folder,
 * compressed by the build's own step and served by a real sandbox, which all the tests share.
 * Requests go through plain `node:http`, and the body is unpacked by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/build/precompress';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Repeated text compresses well, so the compressed files are worth keeping. The tiny script below
 * is the opposite case and is sent plain even to a browser that accepts brotli.
 */
const PAGE = `<!doctype html><title>Demo Bank</title>${'<p>Mobile Banking</p>'.repeat(100)}`;
const SCRIPT = `console.log(${JSON.stringify('a chunk of the app '.repeat(200))});`;
const TINY = 'export {};';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request, so that the encoding on the wire is seen as it is. */
function request(url: string, acceptEncoding: string | null): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Null sends no `accept-encoding` header at all, which is a different case from sending
    // `identity`.
    get(url, { headers: acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding } }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        const raw = Buffer.concat(parts);
        const encoding = response.headers['content-encoding'];
        // Unpacks by what the response declares, so a header that does not fit the bytes fails
        // here or in the comparison of the body.
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: body.toString('utf8') });
      });
    }).on('error', reject);
  });
}

describe('sandbox serving the built client', () => {
  let dataDir: string;
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'client-files-'));
    const clientDir = join(dataDir, 'client');
    mkdirSync(join(clientDir, 'assets'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), PAGE);
    writeFileSync(join(clientDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
    writeFileSync(join(clientDir, 'assets', 'tiny-Ef56Gh78.js'), TINY);
    // Must come after the files are written, since it can only compress what is already in the
    // folder.
    await precompressFolder(clientDir);
    sandbox = await startSandbox({ dataDir, database: ':memory:', clientDir, log: () => undefined });
  });

  afterAll(async () => {
    // The sandbox is closed first, so the folder is not removed while it is still being served.
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Brotli wins over gzip even when the browser names it last. Caching follows the folder and not
  // the encoding: pages are checked again each time, while files under assets are kept for a year.
  it.each([
    ['/', 'br, gzip', 'br', PAGE, 'no-cache'],
    ['/index.html', 'gzip', 'gzip', PAGE, 'no-cache'],
    ['/', null, undefined, PAGE, 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'br', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gzip', SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12Cd34.js', 'identity', undefined, SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/tiny-Ef56Gh78.js', 'br', undefined, TINY, 'public, max-age=31536000, immutable'],
  ])('GET %s accepting %s: encoding %s', async (path, accept, encoding, content, caching) => {
    const answer = await request(`${sandbox.url}${path}`, accept);
    expect(answer.status).toBe(200);
    // For the plain rows the expected value is undefined, so the header must be absent.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body).toBe(content);
    expect(answer.headers['cache-control']).toBe(caching);
    // Needed on plain answers too, or a shared cache could hand one browser's encoding to another.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  it('answers a file that is not there with a 404, not with the page', async () => {
    const answer = await request(`${sandbox.url}/assets/gone-Zz99Yy88.js`, 'br');
    expect(answer.status).toBe(404);
  });
});
