/** What the bank's security log records, one JSON line per event. */
export const SecurityEventNames = {
  SIGN_IN: 'sign-in',
  SIGN_IN_FAILED: 'sign-in-failed',
  LOCKED_OUT: 'locked-out',
  ACTIVATED: 'activated',
  SECURITY_CODE_WRONG: 'security-code-wrong',
  SECURITY_CODE_BLOCKED: 'security-code-blocked',
  MPIN_RESET: 'mpin-reset',
  MPIN_CHANGED: 'mpin-changed',
  REPLAY_REFUSED: 'replay-refused',
  REQUEST_REFUSED: 'request-refused',
  CARD_CHECK_WRONG: 'card-check-wrong',
  CARD_CHECK_BLOCKED: 'card-check-blocked',
  /** The customer blocked the cards of an account. */
  CARDS_BLOCKED: 'cards-blocked',
  OTP_WRONG: 'otp-wrong',
  /** A live OTP was offered for another transaction than its own. */
  OTP_OTHER_USE: 'otp-other-use',
  /** An OTP request or an OTP refused by a limit of the customer's OTPs; `reason` names the limit. */
  OTP_LIMIT_REACHED: 'otp-limit-reached',
} as const;

export type SecurityEventName = (typeof SecurityEventNames)[keyof typeof SecurityEventNames];

/** Who and what an event concerns. Never a secret: the log's redaction is only the second line. */
export interface SecurityEventDetail {
  profileId?: string;
  deviceId?: string;
  service?: string;
  reason?: string;
  /** The bank's own id of a card, never its number. */
  cardId?: number;
}

export type SecurityEvents = (event: SecurityEventName, detail?: SecurityEventDetail) => void;

/**
 * Members that hold secrets anywhere in a logged record; the logger replaces their values. The
 * wire names of the MPIN digests, the session id, tokens, the app token and the security code.
 */
export const REDACTED_FIELDS: readonly string[] = [
  'pin', 'new-pin', 'session-id', 'app-secret', 'security-code', 'token', 'tokenInfo', 'sessionId', 'activeToken',
  'card-cvv', 'card-pin', 'card-otp', 'card-account', 'otp',
].flatMap((name) => [`["${name}"]`, `*["${name}"]`]);
