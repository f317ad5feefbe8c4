/*
 * Sends requests with fetch and reports the result as a response or an HttpFailure. The
 * certificate mode, serializer and time limit are state of the instance, set beforehand and read
 * by send. A status outside 200 to 299 is a failure that still carries the reply's status, headers
 * and text, while a time-out or a failed connection carries just a message.
 */
import {
  HTTP_TIMEOUT_MS, HttpFailure, SERIALIZER_CONTENT_TYPES, serializeBody, withQuery,
  type CertificateMode, type HttpClient, type HttpHeaders, type HttpRequest, type HttpResponse,
  type Serializer,
} from '../http';

/**
 * The HTTP client of a browser, on fetch. A browser cannot pin a server certificate, so the
 * "pinned" mode is refused, and once refused every request fails until "default" is chosen
 * again: a pinned build never falls back to an unpinned request unnoticed.
 */
export class WebHttpClient implements HttpClient {
  private pinningRefused = false;
  private serializer: Serializer = 'json';
  private timeoutMs: number = HTTP_TIMEOUT_MS;

  setCertificateMode(mode: CertificateMode): Promise<void> {
    // Stored before the promise rejects, so a caller that ignores the rejection still cannot send.
    this.pinningRefused = mode === 'pinned';
    if (this.pinningRefused) {
      return Promise.reject(new HttpFailure('This platform cannot pin the server certificate'));
    }
    return Promise.resolve();
  }

  setSerializer(serializer: Serializer): void {
    this.serializer = serializer;
  }

  setRequestTimeout(ms: number): void {
    this.timeoutMs = ms;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.pinningRefused) {
      throw new HttpFailure('This platform cannot pin the server certificate');
    }
    const isGet = request.method === 'GET';
    const headers = new Headers(request.headers);
    // A content type given by the caller wins over the serializer's. Headers ignores case, so
    // "Content-Type" is found here too.
    if (!isGet && !headers.has('content-type')) {
      headers.set('content-type', SERIALIZER_CONTENT_TYPES[this.serializer]);
    }
    const controller = new AbortController();
    // The timer keeps running while the body is read, so a server that sends its headers and then
    // stalls is cut off as well.
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const reply = await fetch(isGet ? withQuery(request.url, request.data) : request.url, {
        method: request.method,
        headers,
        body: isGet ? undefined : serializeBody(this.serializer, request.data),
        signal: controller.signal,
      });
      const data = await reply.text();
      const replyHeaders: HttpHeaders = {};
      // Headers yields its names in lower case, so callers must look up "content-type", not
      // "Content-Type".
      reply.headers.forEach((value, name) => { replyHeaders[name] = value; });
      if (reply.status < 200 || reply.status > 299) {
        throw new HttpFailure(`The server answered with status ${reply.status}`, reply.status, replyHeaders, data);
      }
      return { status: reply.status, headers: replyHeaders, data };
    } catch (error) {
      // The status failure thrown above passes through this catch too; without this line its
      // status, headers and text would be lost.
      if (error instanceof HttpFailure) throw error;
      // Nothing but the timer aborts this controller, so an aborted signal means that the time
      // limit ran out.
      if (controller.signal.aborted) throw new HttpFailure('The request timed out');
      throw new HttpFailure('The server could not be reached');
    } finally {
      clearTimeout(timer);
    }
  }
}
