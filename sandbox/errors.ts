import type { ReplyRecord } from '../src/service/wire';

/** A failure the bank maps to a code and a text for the customer. */
export interface BankError {
  readonly code: string;
  readonly message: string;
}

/**
 * Every mapped failure of the sandbox bank, in one place so that codes stay unique. Codes are
 * three digits like the revocation codes of the wire contract ("324", "325").
 */
export const BankErrors = {
  BAD_REQUEST: { code: '100', message: 'Invalid request. Please try again.' },
  UNKNOWN_SERVICE: { code: '101', message: 'Requested service is not supported.' },
  SERVICE_NOT_AVAILABLE: { code: '102', message: 'Service not available. Please try again later.' },
  SESSION_EXPIRED: { code: '103', message: 'Your session has expired. Please login again.' },
  INTERNAL: { code: '199', message: 'Unable to process your request. Please try again later.' },
} as const satisfies Record<string, BankError>;

/** The failure reply record the client maps to a message (`mappErrorResponse` with the text). */
export function failureReply(error: BankError): ReplyRecord {
  return {
    success: 0,
    response: { mappErrorResponse: true, mappErrorCode: error.code, message: error.message },
  };
}
