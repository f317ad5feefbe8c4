import type { AccountInquiry, TransactionHistoryModel } from '../accounts/transactionHistoryModel';
import type { SessionScope } from '../app/sessionScope';
import { PayeeTexts } from './payeeTexts';
import { TransferTexts } from './texts';
import { mappedMessage } from './transferOtp';

/**
 * The bank's name for an account, shown for the customer to take: "Beneficiary Name : " and the
 * name, with "No" and "Yes". Resolves true for "Yes".
 */
export async function takeBankName(session: Pick<SessionScope, 'showPopup'>, name: string): Promise<boolean> {
  const texts = PayeeTexts.beneficiaryDetails;
  const answer = await session.showPopup({
    title: texts.nameTitle,
    message: `${texts.namePrefix}${name}`,
    buttons: [{ text: texts.no, value: false, role: 'cancel' }, { text: texts.yes, value: true, role: 'confirm' }],
  });
  return answer.value === true;
}

export interface AccountNameDeps {
  session: Pick<SessionScope, 'showAlert'>;
  transactionHistoryModel: Pick<TransactionHistoryModel, 'accountNameInquiry'>;
}

/**
 * A transfer form's inquiry of the holder's name behind an account: the name, or none once the
 * failure is told (the bank's refusal by its mapped text, a transport failure by its own).
 */
export async function holderNameOf({ session, transactionHistoryModel }: AccountNameDeps, inquiry: AccountInquiry): Promise<string | null> {
  const texts = TransferTexts.inquiry;
  try {
    return await transactionHistoryModel.accountNameInquiry(inquiry);
  } catch (failure) {
    if (failure instanceof Error) void session.showAlert(texts.failedTransport, failure.message);
    else void session.showAlert(texts.failed, mappedMessage(failure, TransferTexts.failures.generic));
    return null;
  }
}
