/** How the HTTPS client trusts the server: "pinned" accepts only the certificates shipped with the app. */
export type CertificateMode = 'pinned' | 'default';

/** Body serialisation of a request: JSON text, form-encoded, or the body text as it is. */
export type Serializer = 'json' | 'urlencoded' | 'utf8';

export type HttpMethod = 'POST' | 'GET';

export type HttpHeaders = Record<string, string>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HttpHeaders;
  /** A record for "json" and "urlencoded" (and GET query parameters), a text for "utf8". */
  data: Record<string, unknown> | string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: HttpHeaders;
  /** The reply body as text. */
  data: string;
}

/** A transport failure: no reply (status 0) or a reply with a status outside 2xx. */
export class HttpFailure extends Error {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly data: string;

  constructor(message: string, status = 0, headers: HttpHeaders = {}, data = '') {
    super(message);
    this.name = 'HttpFailure';
    this.status = status;
    this.headers = headers;
    this.data = data;
  }
}

/**
 * The shared HTTPS client. Mode, serialiser and timeout are settings of the client, applied
 * before each request; a mode the platform cannot apply rejects with an HttpFailure.
 */
export interface HttpClient {
  setCertificateMode(mode: CertificateMode): Promise<void>;
  setSerializer(serializer: Serializer): void;
  setRequestTimeout(ms: number): void;
  send(request: HttpRequest): Promise<HttpResponse>;
}
