import type { SessionScope } from '../app/sessionScope';
import { isSuccess } from '../service/replyStatus';
import type { RestAPIService } from '../service/restAPIService';
import { OtpPurposes, TransferFields } from '../service/wire';

/**
 * The text of a failed payee request: the bank's mapped message for its refusal, the transport
 * failure's own message otherwise.
 */
export function failureText(session: Pick<SessionScope, 'getErrorMessage'>, failure: unknown, defaultText: string): string {
  if (failure instanceof Error) return failure.message === '' ? defaultText : failure.message;
  return session.getErrorMessage(failure, defaultText);
}

export type ActivationOtpOutcome = { sent: true } | { sent: false; failure: unknown };

/** Has the bank send the OTP that activates the payee. */
export async function requestActivationOtp(
  restAPIService: Pick<RestAPIService, 'call'>,
  session: Pick<SessionScope, 'getCommonParams'>,
  payeeId: string | number | undefined,
): Promise<ActivationOtpOutcome> {
  try {
    const reply = await restAPIService.call('GENERATE_OTP', {
      ...session.getCommonParams(),
      [TransferFields.PURPOSE]: `${OtpPurposes.ACTIVATE_PAYEE_PREFIX}${String(payeeId)}`,
    });
    return isSuccess(reply) ? { sent: true } : { sent: false, failure: reply };
  } catch (failure) {
    return { sent: false, failure };
  }
}
