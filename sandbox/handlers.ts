import type { BuildConstants } from '../src/service/buildConstants';
import type { BankReplyOf } from '../src/service/contract';
import type { ServiceKey } from '../src/service/serverConfig';
import type { ReplyRecord } from '../src/service/wire';
import type { BankDatabase } from './domains/database';
import type { BankSession } from './domains/sessions';
import type { SecurityEvents } from './securityEvents';

// What a service of the sandbox bank is given and gives back; the dispatcher routes to them.

/** The build constants of the bank's app that the bank's own checks depend on. */
export type BankProfile = Pick<BuildConstants, 'bankId' | 'appId' | 'version' | 'longCode' | 'smskeyword'>;

export interface ServiceRequest {
  /** The service path (a value of `ServiceKeys`), without any prefix. */
  path: string;
  body: Record<string, unknown> | string;
  headers: Record<string, string | undefined>;
  db: BankDatabase;
  now: () => Date;
  bank: BankProfile;
  /** The bank's security log. */
  events: SecurityEvents;
  /** The caller's verified session; set for session-level services only. */
  session?: BankSession;
}

export type ServiceHandler = (request: ServiceRequest) => ReplyRecord | Promise<ReplyRecord>;

/** The handler of one service: its replies are those the service's contract allows. */
export type Handler<K extends ServiceKey> = (request: ServiceRequest) => BankReplyOf<K> | Promise<BankReplyOf<K>>;

/**
 * 'public' services run before sign-in; 'session' services need a live session of the device;
 * 'bbps' services need one named by the bill-payment header, whatever the body says.
 */
export type AccessLevel = 'public' | 'session' | 'bbps';

export interface ServiceEntry<K extends ServiceKey = ServiceKey> {
  access: AccessLevel;
  handler: Handler<K>;
  /**
   * A write the app may have to send again after a lost reply: a repeat of the same enveloped
   * request gets the first reply again instead of a second write. Its replies hold no secret.
   */
  repeatable?: boolean;
}

/** Extra services by path: a bare handler is public. They take precedence over the table. */
export type ExtraHandlers = Record<string, ServiceHandler | ServiceEntry>;
