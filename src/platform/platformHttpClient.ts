import {
  HTTP_TIMEOUT_MS, HttpFailure, SERIALIZER_CONTENT_TYPES, serializeBody, withQuery,
  type CertificateMode, type HttpClient, type HttpHeaders, type HttpMethod, type HttpRequest, type HttpResponse,
  type Serializer,
} from './http';

/** A request as it goes on the wire: GET data in the address, any other body serialised with its content type. */
export interface WireRequest {
  method: HttpMethod;
  url: string;
  headers: HttpHeaders;
  /** Absent for GET. */
  body?: string;
  timeoutMs: number;
  /** Sent only to a server whose key matches one of the client's pins. */
  pinned: boolean;
}

export const NO_REPLY = 'The server could not be reached';
export const TIMED_OUT = 'The request timed out';

/**
 * The part of an HttpClient that is the same on every platform: its settings, the request as it
 * goes on the wire and what a reply or its absence becomes. A platform adds the exchange itself.
 * A "pinned" mode that the platform cannot apply is still taken, so that every later request
 * fails until "default" is chosen again: a pinned build never falls back to an unpinned request.
 */
export abstract class PlatformHttpClient implements HttpClient {
  private mode: CertificateMode = 'default';
  private serializer: Serializer = 'json';
  private timeoutMs: number = HTTP_TIMEOUT_MS;
  /** Why this client cannot pin; undefined where it can. */
  private readonly pinningRefusal: string | undefined;

  protected constructor(pinningRefusal: string | undefined) {
    this.pinningRefusal = pinningRefusal;
  }

  /**
   * Sends the request and resolves with the reply whatever its status (header names in lower
   * case); rejects when no reply came, with an HttpFailure where the platform knows why.
   */
  protected abstract exchange(request: WireRequest): Promise<HttpResponse>;

  setCertificateMode(mode: CertificateMode): Promise<void> {
    this.mode = mode;
    const refusal = this.refusal();
    return refusal === undefined ? Promise.resolve() : Promise.reject(refusal);
  }

  setSerializer(serializer: Serializer): void {
    this.serializer = serializer;
  }

  setRequestTimeout(ms: number): void {
    this.timeoutMs = ms;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const refusal = this.refusal();
    if (refusal !== undefined) throw refusal;
    let reply: HttpResponse;
    try {
      reply = await this.exchange(this.wireRequest(request));
    } catch (error) {
      throw error instanceof HttpFailure ? error : new HttpFailure(NO_REPLY);
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpFailure(`The server answered with status ${reply.status}`, reply.status, reply.headers, reply.data);
    }
    return reply;
  }

  private refusal(): HttpFailure | undefined {
    return this.mode === 'pinned' && this.pinningRefusal !== undefined ? new HttpFailure(this.pinningRefusal) : undefined;
  }

  private wireRequest(request: HttpRequest): WireRequest {
    const common = { method: request.method, timeoutMs: this.timeoutMs, pinned: this.mode === 'pinned' };
    if (request.method === 'GET') {
      return { ...common, url: withQuery(request.url, request.data), headers: { ...request.headers } };
    }
    const headers: HttpHeaders = { ...request.headers };
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['content-type'] = SERIALIZER_CONTENT_TYPES[this.serializer];
    }
    return { ...common, url: request.url, headers, body: serializeBody(this.serializer, request.data) };
  }
}
