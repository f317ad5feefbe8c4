import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { demoBank } from '../banks/demo';
import type { BuildConstants } from '../src/service/buildConstants';
import { ContentTypes, type ReplyRecord } from '../src/service/wire';
import { registerCarrier } from './carrier';
import { registerClientFiles } from './clientFiles';
import { openBankDatabase, type BankDatabase } from './db';
import { createDispatcher, type BankProfile, type ExtraHandlers, type ServiceRequest } from './dispatch';
import { EnvelopeError, openEnvelope, sealReply, type OpenedRequest } from './envelopeServer';
import { BankErrors, failureReply } from './errors';
import { loadOrCreateKeys } from './keys';
import { registerOutbox } from './outbox';
import { receiveRegistrationSms } from './services/registration';

export type SandboxConstants = Pick<BuildConstants, 'url' | 'encryptUrl' | 'apiPathPrefix'> & BankProfile;

export interface SandboxOptions {
  /** Holds the server's key pair and, by default, the bank database. Created when missing. */
  dataDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  https?: { key: string; cert: string };
  /** A built client, served at "/". */
  clientDir?: string;
  /** The addresses the client is built with; default the demo bank's. */
  constants?: SandboxConstants;
  /** Database file; default <dataDir>/bank.sqlite. ':memory:' is allowed. */
  database?: string;
  /** Services added or replaced by path, for tests that need odd replies. */
  extraHandlers?: ExtraHandlers;
  /** The bank's clock; default the system clock. */
  now?: () => Date;
  /** Receives the server's error lines; default standard error. */
  log?: (line: string) => void;
}

export interface RunningSandbox {
  /** The origin, e.g. http://127.0.0.1:54321 */
  url: string;
  /** The server's RSA public key, SPKI in base64. */
  publicKeySpki: string;
  db: BankDatabase;
  close(): Promise<void>;
}

/** Far above any request the client sends, yet a bound on what one post can make the server hold. */
const BODY_LIMIT = 16 * 1024 * 1024;

/** The path part of a build constant that may be an absolute address or a relative path. */
function pathOf(address: string): string {
  return new URL(address, 'http://sandbox.invalid').pathname;
}

function originOf(host: string, port: number, secure: boolean): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const name = reachable.includes(':') ? `[${reachable}]` : reachable;
  return `${secure ? 'https' : 'http'}://${name}:${port}`;
}

/** A service body is a record or a text; anything else is a malformed request. */
function serviceBody(value: unknown): ServiceRequest['body'] | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return undefined;
}

function headersOf(request: FastifyRequest): ServiceRequest['headers'] {
  return Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : value]),
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

function sendJson(reply: FastifyReply, status: number, payload: unknown): FastifyReply {
  return reply.code(status).type(ContentTypes.JSON).send(JSON.stringify(payload));
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const keys = await loadOrCreateKeys(options.dataDir);
  const now = options.now ?? (() => new Date());
  const db = openBankDatabase(options.database ?? join(options.dataDir, 'bank.sqlite'), now());
  const constants = options.constants ?? demoBank;
  const log = options.log ?? ((line: string) => console.error(line));
  const dispatch = createDispatcher({ bankId: constants.bankId, extra: options.extraHandlers });

  const app = Fastify({ https: options.https ?? null, bodyLimit: BODY_LIMIT, logger: false });

  /**
   * Runs one service call. A failing handler gets a bare 500: the client treats it as a
   * transport failure. The log names the service, never the body or the query.
   */
  const runService = async (
    path: string,
    body: unknown,
    request: FastifyRequest,
  ): Promise<{ status: number; record: ReplyRecord }> => {
    const parsed = serviceBody(body);
    if (parsed === undefined) return { status: 200, record: failureReply(BankErrors.BAD_REQUEST) };
    try {
      return {
        status: 200,
        record: await dispatch({ path, body: parsed, headers: headersOf(request), db, now, bank: constants }),
      };
    } catch (error) {
      log(`Service "${path}" failed: ${errorText(error)}`);
      return { status: 500, record: failureReply(BankErrors.INTERNAL) };
    }
  };

  app.setErrorHandler((error, _request, reply) => {
    const status = error instanceof Error && 'statusCode' in error && typeof error.statusCode === 'number'
      ? error.statusCode : 500;
    if (status >= 500) {
      log(`Request failed: ${errorText(error)}`);
      return sendJson(reply, 500, failureReply(BankErrors.INTERNAL));
    }
    return sendJson(reply, status, failureReply(BankErrors.BAD_REQUEST));
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, failureReply(BankErrors.UNKNOWN_SERVICE)));

  // The enveloped endpoint reads its body itself, so that any malformed post still gets the
  // plain failure record the client hands on, instead of a parser's error page.
  await app.register(async (gateway) => {
    gateway.removeAllContentTypeParsers();
    gateway.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    gateway.post(pathOf(constants.encryptUrl), async (request, reply) => {
      let opened: OpenedRequest;
      try {
        opened = await openEnvelope(JSON.parse(typeof request.body === 'string' ? request.body : ''), keys.privateKey);
      } catch (error) {
        // Only the envelope's own messages are safe to log: a parser's would quote the body.
        log(`Envelope rejected: ${error instanceof EnvelopeError ? error.message : 'the body is not a JSON envelope'}`);
        return sendJson(reply, 200, failureReply(BankErrors.BAD_REQUEST));
      }
      const { status, record } = opened.apiPath.startsWith(constants.apiPathPrefix)
        ? await runService(opened.apiPath.slice(constants.apiPathPrefix.length), opened.body, request)
        : { status: 200, record: failureReply(BankErrors.UNKNOWN_SERVICE) };
      if (status !== 200) return sendJson(reply, status, record);
      return sendJson(reply, 200, await sealReply(JSON.stringify(record), opened.key, opened.iv));
    });
  });

  // Plain endpoints: JSON, form-encoded or text bodies, or the body as query parameters.
  app.addContentTypeParser(ContentTypes.FORM, { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });
  const plainRoute = `${pathOf(constants.url)}*`;
  app.post<{ Params: { '*': string } }>(plainRoute, async (request, reply) => {
    const { status, record } = await runService(request.params['*'], request.body ?? {}, request);
    return sendJson(reply, status, record);
  });
  app.get<{ Params: { '*': string } }>(plainRoute, async (request, reply) => {
    const { status, record } = await runService(request.params['*'], request.query, request);
    return sendJson(reply, status, record);
  });

  // The bank is the carrier's only subscriber here; it keeps the SMS sent to its long code.
  registerCarrier(app, (sms) => receiveRegistrationSms(db, constants, sms, now()));
  registerOutbox(app, db);

  try {
    if (options.clientDir) await registerClientFiles(app, options.clientDir);
    await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return {
    url: originOf(options.host ?? '127.0.0.1', port, options.https !== undefined),
    publicKeySpki: keys.spkiBase64,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}
