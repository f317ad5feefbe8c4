import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_KEY_ALGORITHM } from '../src/service/serverKey';
import { defaultDataDir, loadOrCreateKeys, PRIVATE_KEY_FILE, PUBLIC_KEY_FILE } from './keys';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-keys-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  vi.unstubAllEnvs();
});

async function publicKeyOf(spkiBase64: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('spki', Buffer.from(spkiBase64, 'base64'), SERVER_KEY_ALGORITHM, false, ['encrypt']);
}

describe('loadOrCreateKeys', () => {
  it('creates a key pair on first start and reads the same one later', async () => {
    const dataDir = join(root, 'nested', 'data');
    const created = await loadOrCreateKeys(dataDir);
    expect(statSync(join(dataDir, PRIVATE_KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(readFileSync(join(dataDir, PRIVATE_KEY_FILE), 'utf8')).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
    const publicPem = readFileSync(join(dataDir, PUBLIC_KEY_FILE), 'utf8');
    expect(publicPem.replace(/-----[A-Z ]+-----|\n/g, '')).toBe(created.spkiBase64);

    const loaded = await loadOrCreateKeys(dataDir);
    expect(loaded.spkiBase64).toBe(created.spkiBase64);
    const secret = new Uint8Array(16).fill(7);
    const cipher = await crypto.subtle.encrypt(SERVER_KEY_ALGORITHM, await publicKeyOf(created.spkiBase64), secret);
    expect(new Uint8Array(await crypto.subtle.decrypt(SERVER_KEY_ALGORITHM, loaded.privateKey, cipher))).toEqual(secret);
  });

  it('agrees on one key pair when started side by side on a new folder', async () => {
    const starts = await Promise.all([1, 2, 3].map(() => loadOrCreateKeys(root)));
    expect(new Set(starts.map((keys) => keys.spkiBase64)).size).toBe(1);
  });

  it('restores a missing public key file from the private key', async () => {
    const { spkiBase64 } = await loadOrCreateKeys(root);
    rmSync(join(root, PUBLIC_KEY_FILE));
    expect((await loadOrCreateKeys(root)).spkiBase64).toBe(spkiBase64);
    expect(readFileSync(join(root, PUBLIC_KEY_FILE), 'utf8')).toContain('BEGIN PUBLIC KEY');
  });

  it('refuses a private key file that holds no key', async () => {
    writeFileSync(join(root, PRIVATE_KEY_FILE), 'not a key');
    await expect(loadOrCreateKeys(root)).rejects.toThrow(`${join(root, PRIVATE_KEY_FILE)} does not hold a private key`);
  });
});

describe('defaultDataDir', () => {
  it('is SANDBOX_DATA when set, else .sandbox at the repository root', () => {
    vi.stubEnv('SANDBOX_DATA', '/srv/bank');
    expect(defaultDataDir()).toBe('/srv/bank');
    vi.stubEnv('SANDBOX_DATA', '');
    expect(defaultDataDir()).toBe(join(process.cwd(), '.sandbox'));
  });
});
