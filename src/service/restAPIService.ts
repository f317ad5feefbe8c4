import {
  HttpFailure, type HttpClient, type HttpHeaders, type HttpRequest, type HttpResponse, type Serializer,
} from '../platform/http';
import type { Overlays } from '../platform/ui';
import type { BuildConstants } from './buildConstants';
import { parseReply, type MoneyMoveKey, type ReplyOf, type RequestOf } from './contract';
import type { Envelope } from './envelope';
import { decodeEnvelopedReply } from './replyDecoding';
import { STRUCTURED_BODY_PREFIX, ServiceKeys, type ServiceKey } from './serverConfig';
import {
  CommonFields, ContentTypes, EXT_CHANNEL, EnvelopeCodes, EnvelopeMembers, FailureFields, Headers, type ReplyRecord,
} from './wire';

/** What the customer sees when a request fails in transport. */
export const TransportFailureToast = {
  message: 'Could not connect to the server. Please try again.',
  statusOpening: ' ( Error ',
  statusClosing: ' )',
  position: 'bottom',
  durationMs: 5000,
  color: 'danger',
} as const;

/**
 * What became of a money move: the bank's reply, or no reply that tells. An unknown outcome is
 * never a failure: the money may have moved.
 */
export type MoneyMoveOutcome =
  | { kind: 'answered'; reply: ServiceReply }
  /** `askAgain` asks the bank once more with the same sealed bytes (never for a build without the envelope). */
  | { kind: 'unknown'; askAgain?: () => Promise<MoneyMoveOutcome> };

/**
 * A money move whose reply was lost is asked again with the same sealed bytes, which the bank
 * answers with its first reply and never runs twice. The waits before each ask stay well inside
 * the bank's replay window, after which it could no longer tell the request again.
 */
export const MONEY_MOVE_RECHECK_WAITS_MS: readonly number[] = [1000, 2000, 4000, 8000];

/** A money move's outcome whose answer was checked against its service's contract. */
export type CheckedMoveOutcome<K extends ServiceKey> =
  | { kind: 'answered'; reply: ReplyOf<K> | string }
  | { kind: 'unknown'; askAgain?: () => Promise<CheckedMoveOutcome<K>> };

export interface CallOptions {
  /** Default: the JSON content type. */
  headers?: RequestHeaders;
  /** Default: true. */
  showBusy?: boolean;
}

export interface MoneyMoveOptions {
  /** Shown with the busy indicator while the outcome is being found out. */
  checkingMessage: string;
  headers?: RequestHeaders;
}

/** A request body: a record, or a text sent as it is. */
export type RequestBody = Record<string, unknown> | string;

/** Request headers; absent values are left out. */
export type RequestHeaders = Record<string, string | undefined>;

/** A decoded reply: the reply record, or the reply text as far as it could be decoded. */
export type ServiceReply = ReplyRecord | string;

export interface RestAPIServiceOptions {
  constants: BuildConstants;
  http: HttpClient;
  ui: Overlays;
  envelope: Pick<Envelope, 'encryptPayload' | 'decryptPayloadNew' | 'sessionKey'>;
  /** The external-API session token, sent by `sendExtRequest` while there is one. */
  extToken?: () => string | null;
  /** Waits between the asks of a money move whose reply was lost. */
  wait?: (ms: number) => Promise<void>;
}

interface SessionKey {
  ak: Uint8Array;
  iv: Uint8Array;
}

interface Outgoing {
  request: HttpRequest;
  serializer: Serializer;
  /** Present for an enveloped request: the key and IV that open its reply. */
  key?: SessionKey;
}

/**
 * The one way the app talks to the bank server. Every operation resolves with the decoded reply,
 * a refusal by the bank included; it rejects only when no 2xx reply came back.
 */
export class RestAPIService {
  private readonly constants: BuildConstants;
  private readonly http: HttpClient;
  private readonly ui: Overlays;
  private readonly envelope: Pick<Envelope, 'encryptPayload' | 'decryptPayloadNew' | 'sessionKey'>;
  private readonly extToken: () => string | null;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: RestAPIServiceOptions) {
    this.constants = options.constants;
    this.http = options.http;
    this.ui = options.ui;
    this.envelope = options.envelope;
    this.extToken = options.extToken ?? (() => null);
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => { setTimeout(resolve, ms); }));
  }

  /**
   * Sends the service's request; resolves with its reply checked against the service's contract.
   * A success reply that does not match rejects with `MalformedReply`.
   */
  async call<K extends ServiceKey>(key: K, body: RequestOf<K>, options: CallOptions = {}): Promise<ReplyOf<K> | string> {
    const headers = options.headers ?? { [Headers.CONTENT_TYPE]: ContentTypes.JSON };
    return parseReply(key, await this.sendRequestWithHeader(ServiceKeys[key], body, headers, options.showBusy ?? true));
  }

  /**
   * `sendMoneyMove` of the service's request. A success reply that does not match its contract
   * tells nothing the app can show, and the money may have moved: its outcome is unknown.
   */
  async moveMoney<K extends MoneyMoveKey>(key: K, body: RequestOf<K>, options: MoneyMoveOptions): Promise<CheckedMoveOutcome<K>> {
    return checkedOutcome(key, await this.sendMoneyMove(ServiceKeys[key], body, options));
  }

  sendRequest(path: string, body: RequestBody): Promise<ServiceReply> {
    return this.sendRequestWithHeader(path, body, { [Headers.CONTENT_TYPE]: ContentTypes.JSON }, true);
  }

  async sendRequestWithHeader(
    path: string, body: RequestBody, headers: RequestHeaders = {}, showBusy = true,
  ): Promise<ServiceReply> {
    const outgoingHeaders = withBankHeader(presentHeaders(headers), body);
    if (showBusy) this.ui.showBusy();
    let outgoing: Outgoing;
    let response: HttpResponse;
    try {
      outgoing = await this.prepare(path, body, outgoingHeaders);
      response = await this.transmit(outgoing.request, outgoing.serializer);
    } catch (failure) {
      if (showBusy) this.ui.hideBusy();
      this.showTransportFailure(failure);
      throw failure;
    }
    if (showBusy) this.ui.hideBusy();
    return this.decode(response, outgoing.key);
  }

  /**
   * Sends a money move once. When its reply is lost (no answer, a reset, a status outside 2xx),
   * the identical sealed request is asked again, never a new one, so the bank answers with the
   * first outcome and moves the money at most once; while it cannot tell, the outcome is unknown.
   * A build without the envelope has no sealed request to ask again: its lost reply is unknown.
   */
  async sendMoneyMove(path: string, body: Record<string, unknown>, options: MoneyMoveOptions): Promise<MoneyMoveOutcome> {
    const headers = withBankHeader(presentHeaders(options.headers ?? { [Headers.CONTENT_TYPE]: ContentTypes.JSON }), body);
    this.ui.showBusy();
    try {
      const outgoing = await this.prepare(path, body, headers);
      const reply = await this.ask(outgoing);
      if (reply !== undefined) return { kind: 'answered', reply };
      if (outgoing.key === undefined) return { kind: 'unknown' };
      this.ui.hideBusy();
      this.ui.showBusy(options.checkingMessage);
      return await this.askAgain(outgoing, MONEY_MOVE_RECHECK_WAITS_MS, options.checkingMessage);
    } finally {
      this.ui.hideBusy();
    }
  }

  /** The sealed request asked after each wait until the bank's reply tells; unknown while none does. */
  private async askAgain(outgoing: Outgoing, waits: readonly number[], checkingMessage: string): Promise<MoneyMoveOutcome> {
    for (const ms of waits) {
      await this.wait(ms);
      const reply = await this.ask(outgoing);
      // Refused as already received: the first is still under way or too old to tell.
      if (reply !== undefined && !isReplayRefusal(reply)) return { kind: 'answered', reply };
    }
    return {
      kind: 'unknown',
      askAgain: async () => {
        this.ui.showBusy(checkingMessage);
        try {
          return await this.askAgain(outgoing, [0], checkingMessage);
        } finally {
          this.ui.hideBusy();
        }
      },
    };
  }

  /** The decoded reply, or nothing when none came back. */
  private async ask(outgoing: Outgoing): Promise<ServiceReply | undefined> {
    try {
      return await this.decode(await this.transmit(outgoing.request, outgoing.serializer), outgoing.key);
    } catch {
      return undefined;
    }
  }

  /** "POST" and "GET" are sent; any other method sends nothing and rejects at once. */
  sendExtRequest(path: string, body: Record<string, unknown>, method: string): Promise<ServiceReply> {
    const headers: RequestHeaders = {
      [Headers.CHANNEL]: EXT_CHANNEL,
      [Headers.EXT_TOKEN]: this.extToken() ?? undefined,
    };
    return this.sendByMethod(path, body, method, headers);
  }

  /** GET of `url` + path with the body as query parameters; a failure shows no toast. */
  async sendGetRequest(
    path: string, body: Record<string, unknown>, headers: RequestHeaders = {}, showBusy = true,
  ): Promise<ServiceReply> {
    const outgoingHeaders = withBankHeader(presentHeaders(headers), body);
    setContentType(outgoingHeaders, ContentTypes.JSON);
    const query = withoutSecrets(body, outgoingHeaders);
    if (showBusy) this.ui.showBusy();
    let response: HttpResponse;
    try {
      response = await this.transmit(
        { method: 'GET', url: this.constants.url + path, headers: outgoingHeaders, data: query }, 'json',
      );
    } catch (failure) {
      if (showBusy) this.ui.hideBusy();
      throw failure;
    }
    if (showBusy) this.ui.hideBusy();
    return this.decodeGetReply(response);
  }

  private sendByMethod(
    path: string, body: Record<string, unknown>, method: string, headers: RequestHeaders,
  ): Promise<ServiceReply> {
    if (method === 'POST') return this.sendRequestWithHeader(path, body, headers, true);
    if (method === 'GET') return this.sendGetRequest(path, body, headers, true);
    return Promise.reject(new HttpFailure(`Unsupported request method "${method}"`));
  }

  private async prepare(path: string, body: RequestBody, headers: HttpHeaders): Promise<Outgoing> {
    const structured = path.startsWith(STRUCTURED_BODY_PREFIX);
    if (this.constants.encryptionEnabled) {
      setContentType(headers, ContentTypes.JSON);
      const { pl, ak, iv } = await this.envelope.encryptPayload(
        structured ? body : membersAsText(body), this.constants.apiPathPrefix + path,
      );
      return { request: post(this.constants.encryptUrl, headers, pl), serializer: 'json', key: { ak, iv } };
    }
    const url = this.constants.url + path;
    if (structured) {
      setContentType(headers, ContentTypes.JSON);
      return { request: post(url, headers, typeof body === 'string' ? body : JSON.stringify(body)), serializer: 'utf8' };
    }
    const contentType = contentTypeOf(headers) ?? ContentTypes.FORM;
    setContentType(headers, contentType);
    let serializer: Serializer = isMediaType(contentType, ContentTypes.JSON) ? 'json' : 'urlencoded';
    if (typeof body === 'string') serializer = 'utf8';
    return { request: post(url, headers, body), serializer };
  }

  private async transmit(request: HttpRequest, serializer: Serializer): Promise<HttpResponse> {
    await this.http.setCertificateMode(this.constants.sslPinning);
    // The client is shared by overlapping requests: its serialiser is set right before each send.
    this.http.setSerializer(serializer);
    return this.http.send(request);
  }

  private async decode(response: HttpResponse, key: SessionKey | undefined): Promise<ServiceReply> {
    const contentType = response.headers['content-type'];
    const ok = response.status === 200;
    let data: unknown = response.data;
    if (key !== undefined) {
      data = await decodeEnvelopedReply(response.data, contentType, this.envelope, key.ak, key.iv);
    } else if (ok && isMediaType(contentType, ContentTypes.JSON)) {
      data = parseJsonOr(response.data, response.data);
    }
    // Documents carry no success flag of their own.
    if (ok && isMediaType(contentType, ContentTypes.DOCUMENT)) {
      return { success: 1, data, headers: response.headers };
    }
    return asReply(data);
  }

  private async decodeGetReply(response: HttpResponse): Promise<ServiceReply> {
    const parsed = parseJsonOr(response.data, response.data);
    if (!this.constants.encryptionEnabled || !isRecord(parsed)
      || typeof parsed[EnvelopeMembers.CIPHERTEXT] !== 'string') {
      return asReply(parsed);
    }
    let key: SessionKey;
    try {
      key = this.envelope.sessionKey();
    } catch {
      return asReply(parsed);
    }
    return asReply(await decodeEnvelopedReply(
      response.data, response.headers['content-type'], this.envelope, key.ak, key.iv,
    ));
  }

  private showTransportFailure(failure: unknown): void {
    const { message, statusOpening, statusClosing, ...style } = TransportFailureToast;
    const status = failure instanceof HttpFailure && failure.status > 0 ? failure.status : undefined;
    const text = status === undefined ? message : message + statusOpening + status + statusClosing;
    this.ui.toast({ ...style, message: text }).catch(() => undefined);
  }
}

function checkedOutcome<K extends ServiceKey>(key: K, outcome: MoneyMoveOutcome): CheckedMoveOutcome<K> {
  if (outcome.kind === 'answered') {
    try {
      return { kind: 'answered', reply: parseReply(key, outcome.reply) };
    } catch {
      return { kind: 'unknown' };
    }
  }
  const { askAgain } = outcome;
  if (askAgain === undefined) return { kind: 'unknown' };
  return { kind: 'unknown', askAgain: async () => checkedOutcome(key, await askAgain()) };
}

function post(url: string, headers: HttpHeaders, data: HttpRequest['data']): HttpRequest {
  return { method: 'POST', url, headers, data };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new header record without the absent entries; the caller's record is never changed. */
function presentHeaders(headers: RequestHeaders): HttpHeaders {
  const present: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) present[name] = value;
  }
  return present;
}

function withBankHeader(headers: HttpHeaders, body: RequestBody): HttpHeaders {
  const bank = isRecord(body) ? body[CommonFields.BANK] : undefined;
  if (bank !== undefined && bank !== null) headers[CommonFields.BANK] = String(bank);
  return headers;
}

/** Members that prove who is asking; a GET carries them as headers, never in its address. */
const SECRET_MEMBERS: readonly string[] = [CommonFields.APP_SECRET, CommonFields.SESSION_ID];

/** The body without its secret members, which move into the headers under their own names. */
function withoutSecrets(body: Record<string, unknown>, headers: HttpHeaders): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    if (SECRET_MEMBERS.includes(name)) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    } else {
      query[name] = value;
    }
  }
  return query;
}

function contentTypeOf(headers: HttpHeaders): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  return name === undefined ? undefined : headers[name];
}

/** Sets the content type, replacing an entry of the same name in any letter case. */
function setContentType(headers: HttpHeaders, value: string): void {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  headers[Headers.CONTENT_TYPE] = value;
}

function isMediaType(contentType: string | undefined, type: string): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === type;
}

/**
 * The bank reads the top-level members of a plain-path body as text: numbers and booleans are
 * turned into their text here, nested records and lists are left as they are. A copy is made,
 * so the caller's body keeps its types.
 */
function membersAsText(body: RequestBody): RequestBody {
  if (typeof body === 'string') return body;
  return Object.fromEntries(Object.entries(body).map(([name, value]) => [
    name,
    typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : value,
  ]));
}

function parseJsonOr(text: string, fallback: unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

function isReplayRefusal(reply: ServiceReply): boolean {
  return typeof reply === 'object' && reply.success !== 1 && reply.success !== true
    && reply.response?.[FailureFields.CODE] === EnvelopeCodes.REPLAYED;
}

/** Replies are records by contract; anything else is handed on as its text. */
function asReply(data: unknown): ServiceReply {
  if (isRecord(data)) return data;
  return typeof data === 'string' ? data : JSON.stringify(data);
}
