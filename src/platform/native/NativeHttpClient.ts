import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import type { HttpHeaders, HttpResponse } from '../http';
import { PlatformHttpClient, type WireRequest } from '../platformHttpClient';
import type { KeloPinnedHttpPlugin } from './ownPlugins';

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

/**
 * Requests through the phone's own HTTP stack, not the web view's: the "default" mode on the
 * official request plugin, the "pinned" mode on our pinning plugin with the build's pins.
 */
export class NativeHttpClient extends PlatformHttpClient {
  private readonly options: NativeHttpClientOptions;

  constructor(options: NativeHttpClientOptions) {
    super(options.pins.length === 0 ? 'This build has no certificate to pin the server to' : undefined);
    this.options = options;
  }

  protected async exchange(request: WireRequest): Promise<HttpResponse> {
    const { pinned, ...outgoing } = request;
    if (pinned) {
      const reply = await this.options.pinned.request({ ...outgoing, pins: this.options.pins });
      return { ...reply, headers: lowerCased(reply.headers) };
    }
    const { url, method, headers, body, timeoutMs } = outgoing;
    const reply = await (this.options.plain ?? CapacitorHttp).request({
      url,
      method,
      headers,
      data: body,
      // The body is already the text to send; a JSON reply comes back parsed and is written again.
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const data = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    return { status: reply.status, headers: lowerCased(reply.headers), data };
  }
}

function lowerCased(headers: HttpHeaders): HttpHeaders {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}
