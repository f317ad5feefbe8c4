import type { SessionScope } from '../app/sessionScope';
import type { RestAPIService, ServiceReply } from '../service/restAPIService';
import { FailureFields, TransferFields, type ReplyRecord } from '../service/wire';
import { isTxnType, transferFields, type TransferParams } from './transferRecords';

export interface OtpRequest {
  purpose: string;
  /** Text on every transfer screen but IMPS to Aadhaar, which sends the number. */
  amount: string | number;
  /** The type description, sent again with the transfer as `tran-type`. */
  tranType: string;
}

/**
 * Has the bank send the customer the OTP of a transfer; resolves with the reply, rejects on
 * transport failure. The request names the debit account and the payee as the transfer will, so
 * that the bank binds the OTP to them.
 */
export function requestTransferOtp(
  session: Pick<SessionScope, 'getCommonParams'>,
  restAPIService: Pick<RestAPIService, 'call'>,
  request: OtpRequest,
  transfer: TransferParams,
): Promise<ServiceReply> {
  const { txnType } = transfer;
  return restAPIService.call('GENERATE_OTP', {
    ...session.getCommonParams(),
    [TransferFields.TRAN_TYPE]: request.tranType,
    [TransferFields.AMOUNT]: request.amount,
    [TransferFields.PURPOSE]: request.purpose,
    ...(isTxnType(txnType) && transferFields(txnType, transfer)),
  });
}

/** The bank's own text of a refusal when it mapped one, otherwise the screen's default. */
export function mappedMessage(reply: unknown, defaultText: string): string {
  const record: ReplyRecord | null = typeof reply === 'object' && reply !== null ? reply as ReplyRecord : null;
  const response = record?.response;
  const message = response?.[FailureFields.MESSAGE];
  return response?.[FailureFields.MAPPED] === true && typeof message === 'string' && message !== '' ? message : defaultText;
}
