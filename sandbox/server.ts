import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Fastify, { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { demoBank } from '../banks/demo';
import type { BuildConstants } from '../src/service/buildConstants';
import { ContentTypes, type ReplyRecord } from '../src/service/wire';
import { registerCardImages } from './cardImages';
import { registerCarrier } from './carrier';
import { registerClientFiles } from './clientFiles';
import { createDispatcher } from './dispatch';
import type { BankProfile, ExtraHandlers, ServiceRequest } from './handlers';
import { openBankDatabase, type BankDatabase } from './domains/database';
import { EnvelopeError, openEnvelope, parseOrText, RunKeyCache, sealReply, type OpenedRequest } from './envelopeServer';
import { BankErrors, failureReply } from './errors';
import { loadOrCreateKeys } from './keys';
import { registerOutbox } from './outbox';
import { BODY_LIMIT, MAX_JSON_DEPTH, nestsDeeperThan } from './requestBounds';
import { REDACTED_FIELDS, SecurityEventNames, type SecurityEvents } from './securityEvents';
import { receiveRegistrationSms } from './services/registration';
import { isLoopback } from './loopback';
import { WritesUnderWay } from './writesUnderWay';

export type SandboxConstants = Pick<BuildConstants, 'url' | 'encryptUrl' | 'apiPathPrefix' | 'encryptionEnabled'> & BankProfile
  & Partial<Pick<BuildConstants, 'tavrinImageURL'>>;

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
  /** Receives the security log, one JSON line per event; none: no security log. */
  eventLog?: { write(line: string): void };
  /**
   * Serve the services on the plain paths as well, without the envelope, although the build's
   * envelope is on: for debugging only. A build whose envelope is off is always served plain.
   */
  plainServices?: boolean;
  /** Answer the outbox and the carrier from any address, not only from loopback. */
  openTools?: boolean;
}

export interface RunningSandbox {
  /** The origin, e.g. http://127.0.0.1:54321 */
  url: string;
  /** The server's RSA public key, SPKI in base64. */
  publicKeySpki: string;
  db: BankDatabase;
  close(): Promise<void>;
}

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

/** Fastify's own refusal of a body over the limit. */
const isTooLarge = (error: unknown): boolean =>
  error instanceof Error && 'code' in error && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const databaseFile = options.database ?? join(options.dataDir, 'bank.sqlite');
  const keys = await loadOrCreateKeys(options.dataDir, databaseFile === ':memory:' || !existsSync(databaseFile));
  const now = options.now ?? (() => new Date());
  const db = openBankDatabase(databaseFile, { now: now(), tokenKey: keys.tokenKey, otpKey: keys.otpKey });
  const constants = options.constants ?? demoBank;
  const log = options.log ?? ((line: string) => console.error(line));
  const { dispatch, repeatable } = createDispatcher({ bankId: constants.bankId, extra: options.extraHandlers });
  const runKeys = new RunKeyCache();
  const writesUnderWay = new WritesUnderWay<{ status: number; record: ReplyRecord }>();

  const app = Fastify({
    https: options.https ?? null,
    bodyLimit: BODY_LIMIT,
    // Fastify's logger carries the security log only: no request lines, so no address or body.
    logger: options.eventLog
      ? { level: 'info', stream: options.eventLog, redact: { paths: [...REDACTED_FIELDS], censor: '[redacted]' } }
      : false,
    logController: new LogController({ disableRequestLogging: true }),
  });
  const events: SecurityEvents = (event, detail) => app.log.info({ event, ...detail }, 'security event');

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
        record: await dispatch({ path, body: parsed, headers: headersOf(request), db, now, bank: constants, events }),
      };
    } catch (error) {
      log(`Service "${path}" failed: ${errorText(error)}`);
      return { status: 500, record: failureReply(BankErrors.INTERNAL) };
    }
  };

  // The address without its query: a plain GET carries its body there.
  const addressOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? '';
  const refuseTooDeep = (request: FastifyRequest): void => {
    events(SecurityEventNames.REQUEST_REFUSED, { service: addressOf(request), reason: 'depth' });
  };

  app.setErrorHandler((error, request, reply) => {
    if (isTooLarge(error)) {
      events(SecurityEventNames.REQUEST_REFUSED, { service: addressOf(request), reason: 'size' });
      return sendJson(reply, 413, failureReply(BankErrors.REQUEST_TOO_LARGE));
    }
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
      const text = typeof request.body === 'string' ? request.body : '';
      if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        refuseTooDeep(request);
        return sendJson(reply, 200, failureReply(BankErrors.REQUEST_TOO_DEEP));
      }
      let opened: OpenedRequest;
      try {
        opened = await openEnvelope(JSON.parse(text), keys.privateKey, runKeys);
      } catch (error) {
        // Only the envelope's own messages are safe to log: a parser's would quote the body.
        log(`Envelope rejected: ${error instanceof EnvelopeError ? error.message : 'the body is not a JSON envelope'}`);
        return sendJson(reply, 200, failureReply(BankErrors.BAD_REQUEST));
      }
      const seal = async (replyText: string) => sendJson(reply, 200, await sealReply(replyText, opened.key, opened.iv));
      const path = opened.apiPath.startsWith(constants.apiPathPrefix)
        ? opened.apiPath.slice(constants.apiPathPrefix.length) : undefined;
      const write = path !== undefined && repeatable(path);
      const admission = db.envelopeRuns.admit(opened.runHash, opened.time, opened.requestHash, write, now());
      if (admission.kind === 'REPEAT') return seal(admission.reply);
      if (admission.kind === 'REPLAY') {
        events(SecurityEventNames.REPLAY_REFUSED, { service: path ?? opened.apiPath });
        return seal(JSON.stringify(failureReply(BankErrors.REPLAYED)));
      }
      if (path === undefined) return seal(JSON.stringify(failureReply(BankErrors.UNKNOWN_SERVICE)));
      if (nestsDeeperThan(opened.bodyText, MAX_JSON_DEPTH)) {
        refuseTooDeep(request);
        return seal(JSON.stringify(failureReply(BankErrors.REQUEST_TOO_DEEP)));
      }
      const body = parseOrText(opened.bodyText);
      // Admitted with no reply kept, a write is run again (a stop or a failure ended its first
      // run, which its handler's transaction or its own check of the body makes safe) or, while
      // that first run is still under way here, answered with its outcome.
      const { status, record } = await (write
        ? writesUnderWay.join(`${opened.runHash} ${opened.time}`, async () => {
          const outcome = await runService(path, body, request);
          if (outcome.status === 200) db.envelopeRuns.keepReply(opened.runHash, opened.time, JSON.stringify(outcome.record));
          return outcome;
        })
        : runService(path, body, request));
      if (status !== 200) return sendJson(reply, status, record);
      return seal(JSON.stringify(record));
    });
  });

  // With the envelope on, a service answers only through it: a plain path would take bodies, and
  // by GET addresses, that no envelope protects.
  if (!constants.encryptionEnabled || options.plainServices) {
    await app.register(async (plain) => {
      // Plain endpoints: JSON, form-encoded or text bodies, or the body as query parameters.
      plain.addContentTypeParser(ContentTypes.FORM, { parseAs: 'string' }, (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
      });
      plain.addContentTypeParser(ContentTypes.JSON, { parseAs: 'string' }, (request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
          refuseTooDeep(request);
          done(Object.assign(new Error('The body nests too deep'), { statusCode: 400 }));
          return;
        }
        try {
          done(null, text === '' ? {} : JSON.parse(text));
        } catch {
          done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }));
        }
      });
      const plainRoute = `${pathOf(constants.url)}*`;
      plain.post<{ Params: { '*': string } }>(plainRoute, async (request, reply) => {
        const { status, record } = await runService(request.params['*'], request.body ?? {}, request);
        return sendJson(reply, status, record);
      });
      plain.get<{ Params: { '*': string } }>(plainRoute, async (request, reply) => {
        const { status, record } = await runService(request.params['*'], request.query, request);
        return sendJson(reply, status, record);
      });
    });
  }

  // The outbox and the carrier are the sandbox's tools, not the bank's services: by default they
  // answer only a caller on this machine.
  await app.register(async (tools) => {
    if (!options.openTools) {
      tools.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          return sendJson(reply, 404, failureReply(BankErrors.UNKNOWN_SERVICE));
        }
        return undefined;
      });
    }
    // The bank is the carrier's only subscriber here; it keeps the SMS sent to its long code.
    registerCarrier(tools, (sms) => receiveRegistrationSms(db, constants, sms, now()));
    registerOutbox(tools, db, now);
  });

  try {
    await registerCardImages(app, pathOf(constants.tavrinImageURL ?? demoBank.tavrinImageURL));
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
