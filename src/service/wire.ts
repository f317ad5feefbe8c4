/** Wire names and content types that the client and the sandbox bank share. */

export const ContentTypes = {
  JSON: 'application/json',
  FORM: 'application/x-www-form-urlencoded',
  /** Document replies (statement PDFs) carry this type and no success flag of their own. */
  DOCUMENT: 'application/pdf',
} as const;

export const Headers = {
  CONTENT_TYPE: 'Content-Type',
  CHANNEL: 'channel',
  EXT_TOKEN: 'ext-token',
} as const;

export const EXT_CHANNEL = 'kelo_ext_api';

/** Members of the posted envelope, and of the encrypted reply. */
export const EnvelopeMembers = {
  API: 'api',
  KEY: 'sk',
  CIPHERTEXT: 'ct',
  IV: 'iv',
  /** Plain name of the time member; on the wire the name itself is encrypted. */
  TIME: 'st',
} as const;

/** Members of the common parameters that every session request repeats. */
export const CommonFields = {
  BANK: 'bank',
  DEVICE_ID: 'device-id',
  APP_ID: 'app-id',
  APP_VERSION: 'app-version',
  APP_SECRET: 'app-secret',
  PROFILE_ID: 'profile-id',
  PUSH_TOKEN: 'push-token',
  SESSION_ID: 'session-id',
} as const;

/** Members of the `response` record of a failure reply. */
export const FailureFields = {
  MAPPED: 'mappErrorResponse',
  CODE: 'mappErrorCode',
  MESSAGE: 'message',
  DESCRIPTION: 'description',
  DETAIL: 'detail',
} as const;

/** Mapped error codes meaning the bank revoked this device's registration. */
export const REVOCATION_CODES: readonly string[] = ['324', '325'];

export interface FailureRecord {
  mappErrorResponse?: boolean;
  mappErrorCode?: string;
  message?: string;
  description?: string;
  detail?: string;
  [member: string]: unknown;
}

/** The decoded reply every caller of the service client receives. */
export interface ReplyRecord {
  success?: number | boolean;
  data?: unknown;
  response?: FailureRecord;
  [member: string]: unknown;
}
