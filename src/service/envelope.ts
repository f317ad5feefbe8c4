import { aesCbcKey, decryptText, encryptText } from './aesCbc';
import { base64ToBytes, base64ToText, bytesToBase64, textToBase64 } from '../platform/base64';
import type { BuildConstants } from './buildConstants';
import { keyPassphrase, SERVER_KEY_ALGORITHM, unwrapServerKey } from './serverKey';
import { EnvelopeMembers } from './wire';

export type EnvelopeConstants = Pick<BuildConstants, 'appId' | 'bankId' | 'pk' | 'iv'>;

export interface SealedPayload {
  /** The posted body: "api", "sk", "ct", "iv" and the time member, in this order. */
  pl: Record<string, string>;
  /** The run's session key; it decrypts the reply. */
  ak: Uint8Array;
  /** The run's session IV; it decrypts the reply. */
  iv: Uint8Array;
}

/** The run's session, fixed by `initialise`. */
interface Session {
  key: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  aesKey: CryptoKey;
  /** The key and IV under the server's public key, encrypted once per run. */
  wrappedKey: string;
  wrappedIv: string;
  /** The time member's name: the encryption of "st" under the run's key. */
  timeName: string;
  /** The "api" member of each service path: the same key and IV give the same ciphertext all run. */
  apiMembers: Map<string, string>;
  /** The time member of the run's latest request, in milliseconds since 1970. */
  lastTime: number;
}

const PASSWORD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Random bytes at or above this would favour the first characters of the alphabet; they are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % PASSWORD_ALPHABET.length);
/** The most getRandomValues gives in one call. */
const MAX_RANDOM_DRAW = 65536;
const PASSWORD_LENGTH = 16;
const SALT_LENGTH = 16;
const IV_LENGTH = 16;
const KEY_BITS = 128;
const PBKDF2_ITERATIONS = 1000;

const utf8Encoder = new TextEncoder();

/**
 * The payload envelope: every request body, its service path and a time value are encrypted with
 * the run's AES-128-CBC session key; the key and IV travel RSA-encrypted under the bank server's
 * public key. The reply comes back under the same key and IV.
 */
export class Envelope {
  private readonly constants: EnvelopeConstants;
  private session: Session | undefined;
  private starting: Promise<void> | undefined;

  constructor(constants: EnvelopeConstants) {
    this.constants = constants;
  }

  /** Unwraps the server key and creates the run's session key and IV; later calls share the first. */
  initialise(): Promise<void> {
    this.starting ??= this.start().catch((error: unknown) => {
      this.starting = undefined;
      throw error;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const serverKey = await unwrapServerKey(this.constants.pk, this.constants.iv, keyPassphrase(this.constants));
    const password = this.generateRandomePassword(PASSWORD_LENGTH);
    const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    // PBKDF2 with SHA-256 as its digest.
    const material = await crypto.subtle.importKey('raw', utf8Encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS },
      material,
      KEY_BITS,
    );
    const key = new Uint8Array(bits);
    const aesKey = await aesCbcKey(key);
    // RSA-OAEP with SHA-256 as the OAEP hash and the MGF1 digest, as the bank server expects.
    const rsaEncrypt = async (bytes: Uint8Array<ArrayBuffer>) =>
      bytesToBase64(new Uint8Array(await crypto.subtle.encrypt(SERVER_KEY_ALGORITHM, serverKey, bytes)));
    const [wrappedKey, wrappedIv, timeName] = await Promise.all([
      rsaEncrypt(key),
      rsaEncrypt(iv),
      encryptText(aesKey, iv, EnvelopeMembers.TIME),
    ]);
    this.session = { key, iv, aesKey, wrappedKey, wrappedIv, timeName, apiMembers: new Map(), lastTime: 0 };
  }

  private requireSession(): Session {
    if (!this.session) throw new Error('The envelope is not initialised: call initialise() first');
    return this.session;
  }

  /** Each character drawn independently and uniformly from A-Z, a-z and 0-9. */
  generateRandomePassword(length: number): string {
    if (!Number.isSafeInteger(length) || length < 0) throw new RangeError('The password length must be a whole number');
    let password = '';
    while (password.length < length) {
      const draw = crypto.getRandomValues(new Uint8Array(Math.min(MAX_RANDOM_DRAW, length - password.length + 8)));
      for (const byte of draw) {
        if (password.length === length) break;
        if (byte < UNBIASED_LIMIT) password += PASSWORD_ALPHABET.charAt(byte % PASSWORD_ALPHABET.length);
      }
    }
    return password;
  }

  /** A body that is an object (a record or a list) travels as JSON; any other value as its text. */
  async encryptPayload(body: unknown, apiPath: string): Promise<SealedPayload> {
    const session = this.requireSession();
    const isRecord = typeof body === 'object' && body !== null;
    // The bank takes each time member of a run once: two requests of one millisecond, or a clock
    // set back, still get times of their own.
    session.lastTime = Math.max(Date.now(), session.lastTime + 1);
    const [api, ct, time] = await Promise.all([
      session.apiMembers.get(apiPath) ?? this.apiMember(session, apiPath),
      this.encrypt(body, isRecord),
      this.encrypt(String(session.lastTime), false),
    ]);
    const pl: Record<string, string> = {
      [EnvelopeMembers.API]: api,
      [EnvelopeMembers.KEY]: session.wrappedKey,
      [EnvelopeMembers.CIPHERTEXT]: ct,
      [EnvelopeMembers.IV]: session.wrappedIv,
      [session.timeName]: time,
    };
    return { pl, ak: session.key, iv: session.iv };
  }

  private async apiMember(session: Session, apiPath: string): Promise<string> {
    const api = await encryptText(session.aesKey, session.iv, apiPath);
    session.apiMembers.set(apiPath, api);
    return api;
  }

  /** The run's key and IV, for replies to requests that were not sealed (the GET variant). */
  sessionKey(): Pick<SealedPayload, 'ak' | 'iv'> {
    const session = this.requireSession();
    return { ak: session.key, iv: session.iv };
  }

  /** Base64 of the data under the run's key: as JSON when `isRecord`, else as its text (absent as empty). */
  async encrypt(data: unknown, isRecord: boolean): Promise<string> {
    const session = this.requireSession();
    const text = isRecord ? JSON.stringify(data) : data === undefined || data === null ? '' : String(data);
    return encryptText(session.aesKey, session.iv, text);
  }

  /** The reply text under the given key and IV; rejects on bad base64, bad padding or a wrong key. */
  async decryptPayloadNew(ciphertext: string, key: Uint8Array, iv: Uint8Array): Promise<string> {
    try {
      return await decryptText(await aesCbcKey(key), iv, ciphertext);
    } catch (error) {
      throw new Error('The reply could not be decrypted', { cause: error });
    }
  }

  base64Encode(text: string): string {
    return textToBase64(text);
  }

  base64Decode(text: string): string {
    return base64ToText(text);
  }

  /** Base64 to raw bytes, for binary content such as a statement document. */
  base64DecodeBytes(text: string): Uint8Array {
    return base64ToBytes(text);
  }
}
