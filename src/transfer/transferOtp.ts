import type { SessionScope } from '../app/sessionScope';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';
import { FailureFields, TransferFields, type ReplyRecord } from '../service/wire';

export interface OtpRequest {
  purpose: string;
  /** Text on every transfer screen but IMPS to Aadhaar, which sends the number. */
  amount: string | number;
  /** The type description, sent again with the transfer as `tran-type`. */
  tranType: string;
}

/** Has the bank send the customer the OTP of a transfer; resolves with the reply, rejects on transport failure. */
export function requestTransferOtp(
  session: Pick<SessionScope, 'getCommonParams'>,
  restAPIService: Pick<RestAPIService, 'sendRequest'>,
  request: OtpRequest,
): Promise<ServiceReply> {
  return restAPIService.sendRequest(ServerConfig.GENERATE_OTP, {
    ...session.getCommonParams(),
    [TransferFields.TRAN_TYPE]: request.tranType,
    [TransferFields.AMOUNT]: request.amount,
    [TransferFields.PURPOSE]: request.purpose,
  });
}

/** The bank's own text of a refusal when it mapped one, otherwise the screen's default. */
export function mappedMessage(reply: unknown, defaultText: string): string {
  const record: ReplyRecord | null = typeof reply === 'object' && reply !== null ? reply as ReplyRecord : null;
  const response = record?.response;
  const message = response?.[FailureFields.MESSAGE];
  return response?.[FailureFields.MAPPED] === true && typeof message === 'string' && message !== '' ? message : defaultText;
}
