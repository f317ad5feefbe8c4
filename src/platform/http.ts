/** How the HTTPS client trusts the server: "pinned" accepts only the certificates shipped with the app. */
export type CertificateMode = 'pinned' | 'default';

/** Body serialisation of a request: JSON text, form-encoded, or the body text as it is. */
export type Serializer = 'json' | 'urlencoded' | 'utf8';

export type HttpMethod = 'POST' | 'GET';

export type HttpHeaders = Record<string, string>;

/** How long a request may take before it counts as lost, until the client is told otherwise. */
export const HTTP_TIMEOUT_MS = 120000;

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

/** The content type a serialiser implies when the request names none. */
export const SERIALIZER_CONTENT_TYPES: Readonly<Record<Serializer, string>> = {
  json: 'application/json',
  urlencoded: 'application/x-www-form-urlencoded',
  utf8: 'text/plain; charset=utf-8',
};

/** The body text of a request under a serialiser; a text body goes out as it is. */
export function serializeBody(serializer: Serializer, data: HttpRequest['data']): string {
  if (typeof data === 'string') return data;
  return serializer === 'urlencoded' ? formEncode(data) : JSON.stringify(data);
}

/** The address with the record's members as query parameters (a text is taken as an encoded query). */
export function withQuery(url: string, data: HttpRequest['data']): string {
  const query = typeof data === 'string' ? data : formEncode(data);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function formEncode(record: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue;
    params.append(name, fieldText(value));
  }
  return params.toString();
}

/** Scalars by their text; nested records and lists as JSON text, since a form field is flat. */
function fieldText(value: unknown): string {
  if (value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
