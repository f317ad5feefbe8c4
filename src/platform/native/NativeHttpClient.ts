import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import {
  HTTP_TIMEOUT_MS, HttpFailure, SERIALIZER_CONTENT_TYPES, serializeBody, withQuery,
  type CertificateMode, type HttpClient, type HttpHeaders, type HttpRequest, type HttpResponse,
  type Serializer,
} from '../http';
import type { KeloPinnedHttpPlugin, PinnedReply, PinnedRequest } from './ownPlugins';

/** The official request path of the platform: what the pinned path falls short of is its pinning. */
export interface PlatformRequest {
  request(options: HttpOptions): Promise<{ status: number; headers: HttpHeaders; data: unknown }>;
}

export interface NativeHttpClientOptions {
  /** The build's pins; the "pinned" mode is refused when there are none. */
  pins: readonly string[];
  pinned: KeloPinnedHttpPlugin;
  plain?: PlatformRequest;
}

const PINNING_REFUSED = 'This build has no certificate to pin the server to';

/**
 * Requests through the phone's own HTTP stack, not the web view's: the "default" mode on the
 * official request plugin, the "pinned" mode on our pinning plugin with the build's pins. A
 * pinned request never falls back to an unpinned one.
 */
export class NativeHttpClient implements HttpClient {
  private mode: CertificateMode = 'default';
  private serializer: Serializer = 'json';
  private timeoutMs: number = HTTP_TIMEOUT_MS;
  private readonly options: NativeHttpClientOptions;

  constructor(options: NativeHttpClientOptions) {
    this.options = options;
  }

  setCertificateMode(mode: CertificateMode): Promise<void> {
    this.mode = mode;
    if (mode === 'pinned' && this.options.pins.length === 0) return Promise.reject(new HttpFailure(PINNING_REFUSED));
    return Promise.resolve();
  }

  setSerializer(serializer: Serializer): void {
    this.serializer = serializer;
  }

  setRequestTimeout(ms: number): void {
    this.timeoutMs = ms;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.mode === 'pinned' && this.options.pins.length === 0) throw new HttpFailure(PINNING_REFUSED);
    const isGet = request.method === 'GET';
    const headers: HttpHeaders = { ...request.headers };
    if (!isGet && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['content-type'] = SERIALIZER_CONTENT_TYPES[this.serializer];
    }
    const outgoing: PinnedRequest = {
      url: isGet ? withQuery(request.url, request.data) : request.url,
      method: request.method,
      headers,
      pins: this.options.pins,
      timeoutMs: this.timeoutMs,
    };
    if (!isGet) outgoing.body = serializeBody(this.serializer, request.data);
    const reply = await (this.mode === 'pinned' ? this.sendPinned(outgoing) : this.sendPlain(outgoing));
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpFailure(`The server answered with status ${reply.status}`, reply.status, reply.headers, reply.data);
    }
    return { status: reply.status, headers: reply.headers, data: reply.data };
  }

  private async sendPinned(outgoing: PinnedRequest): Promise<PinnedReply> {
    try {
      const reply = await this.options.pinned.request(outgoing);
      return { ...reply, headers: lowerCased(reply.headers) };
    } catch {
      throw new HttpFailure('The server could not be reached');
    }
  }

  private async sendPlain(outgoing: PinnedRequest): Promise<PinnedReply> {
    const plain = this.options.plain ?? CapacitorHttp;
    try {
      const reply = await plain.request({
        url: outgoing.url,
        method: outgoing.method,
        headers: outgoing.headers,
        data: outgoing.body,
        // The body is already the text to send; a JSON reply comes back parsed and is written again.
        responseType: 'text',
        connectTimeout: outgoing.timeoutMs,
        readTimeout: outgoing.timeoutMs,
      });
      const data = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
      return { status: reply.status, headers: lowerCased(reply.headers), data };
    } catch {
      throw new HttpFailure('The server could not be reached');
    }
  }
}

function lowerCased(headers: HttpHeaders): HttpHeaders {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}
