import { HttpFailure, type HttpHeaders, type HttpResponse } from '../http';
import { PlatformHttpClient, TIMED_OUT, type WireRequest } from '../platformHttpClient';

/** The HTTP client of a browser, on fetch. A browser cannot pin a server certificate. */
export class WebHttpClient extends PlatformHttpClient {
  constructor() {
    super('This platform cannot pin the server certificate');
  }

  protected async exchange(request: WireRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const data = await reply.text();
      const headers: HttpHeaders = {};
      reply.headers.forEach((value, name) => { headers[name] = value; });
      return { status: reply.status, headers, data };
    } catch (error) {
      throw controller.signal.aborted ? new HttpFailure(TIMED_OUT) : error;
    } finally {
      clearTimeout(timer);
    }
  }
}
