import { createHash, X509Certificate, type KeyObject } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type { TLSSocket } from 'node:tls';
import { bytesToBase64 } from '../base64';
import { HttpFailure, type HttpHeaders, type HttpResponse } from '../http';
import { PlatformHttpClient, TIMED_OUT, type WireRequest } from '../platformHttpClient';

export interface NodeHttpClientOptions {
  /** Base64 SHA-256 hashes of the DER SubjectPublicKeyInfo of the accepted server keys. */
  pins: readonly string[];
  /** PEM certificate(s) trusted for TLS besides the system's. */
  ca?: string;
}

/** The pin of a certificate: base64 SHA-256 of its public key's DER SubjectPublicKeyInfo. */
export function spkiPin(certPem: string): string {
  return keyPin(new X509Certificate(certPem).publicKey);
}

function keyPin(key: KeyObject): string {
  return bytesToBase64(createHash('sha256').update(key.export({ type: 'spki', format: 'der' })).digest());
}

/**
 * The HTTP client of tests and tools in Node. In "pinned" mode the request is held back until
 * the TLS handshake is done and the server's key matches a pin, so nothing of the request (not
 * even its headers) reaches a server with the wrong key.
 */
export class NodeHttpClient extends PlatformHttpClient {
  private readonly pins: readonly string[];
  private readonly ca: string | undefined;

  constructor(options: NodeHttpClientOptions) {
    super(options.pins.length === 0 ? 'No certificate pins are configured' : undefined);
    this.pins = options.pins;
    this.ca = options.ca;
  }

  protected exchange(request: WireRequest): Promise<HttpResponse> {
    const { body, pinned } = request;
    const headers: http.OutgoingHttpHeaders = { ...request.headers };
    if (body !== undefined) headers['content-length'] = Buffer.byteLength(body);
    return new Promise<HttpResponse>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        reject(new HttpFailure('The request address is not valid'));
        return;
      }
      const secure = url.protocol === 'https:';
      if (!secure && url.protocol !== 'http:') {
        reject(new HttpFailure('The request address is not an HTTP address'));
        return;
      }
      if (pinned && !secure) {
        reject(new HttpFailure('A pinned request needs HTTPS'));
        return;
      }
      const fail = (error: unknown): void => {
        clearTimeout(timer);
        reject(error);
      };
      // A fresh connection per request: a pooled socket would skip the handshake the pin check rides on.
      const options: https.RequestOptions = { method: request.method, headers, agent: false };
      if (secure && this.ca !== undefined) options.ca = this.ca;
      const receive = (res: http.IncomingMessage): void => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          clearTimeout(timer);
          resolve({ status: res.statusCode ?? 0, headers: flatHeaders(res.headers), data: Buffer.concat(chunks).toString('utf8') });
        });
      };
      let req: http.ClientRequest;
      try {
        req = (secure ? https : http).request(url, options, receive);
      } catch {
        reject(new HttpFailure('The request could not be built'));
        return;
      }
      req.on('error', fail);
      const timer = setTimeout(() => req.destroy(new HttpFailure(TIMED_OUT)), request.timeoutMs);
      const write = (): void => { req.end(body); };
      if (!pinned) {
        write();
        return;
      }
      req.once('socket', (socket) => {
        socket.once('secureConnect', () => {
          const peer = (socket as TLSSocket).getPeerX509Certificate();
          if (peer !== undefined && this.pins.includes(keyPin(peer.publicKey))) {
            write();
          } else {
            req.destroy(new HttpFailure('The server certificate does not match a pinned key'));
          }
        });
      });
    });
  }
}

function flatHeaders(headers: http.IncomingHttpHeaders): HttpHeaders {
  const flat: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
