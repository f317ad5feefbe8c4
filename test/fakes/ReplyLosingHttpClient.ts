import { HttpFailure, type CertificateMode, type HttpClient, type HttpRequest, type HttpResponse, type Serializer } from '../../src/platform/http';

/**
 * Delivers every request, but loses the replies of the next `lose(count)` of them, as a
 * connection reset after the bank has answered does.
 */
export class ReplyLosingHttpClient implements HttpClient {
  private lost = 0;
  /** How many requests reached the bank. */
  delivered = 0;

  constructor(private readonly inner: HttpClient) {}

  lose(count: number): void {
    this.lost = count;
  }

  setCertificateMode(mode: CertificateMode): Promise<void> { return this.inner.setCertificateMode(mode); }
  setSerializer(serializer: Serializer): void { this.inner.setSerializer(serializer); }
  setRequestTimeout(ms: number): void { this.inner.setRequestTimeout(ms); }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.inner.send(request);
    this.delivered += 1;
    if (this.lost <= 0) return response;
    this.lost -= 1;
    throw new HttpFailure('connection reset');
  }
}
