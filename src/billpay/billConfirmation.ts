import type { SessionScope } from '../app/sessionScope';
import type { PaidBill } from './billOutcome';
import { paiseAsMoney } from './billMoney';
import { BillpayTexts } from './texts';

/** What the customer is asked to agree to before a bill is paid. */
export interface BillToConfirm {
  bill: PaidBill;
  accountNo: string;
  /** Paise sent as the bill's amount: the bill, its early or late amount, or the amount typed. */
  amount: number;
  /** Paise of convenience fee on top. */
  fee: number;
}

/** The confirmation's rows, label and value: whom, for which customer, how much, from where. */
export function billConfirmationRows({ bill, accountNo, amount, fee }: BillToConfirm): [string, string][] {
  const texts = BillpayTexts.payConfirm;
  const rows: [string, string | undefined][] = [
    [texts.biller, bill.billerName],
    ...bill.params,
    [texts.amount, paiseAsMoney(amount)],
    ...(fee > 0 ? [[texts.fee, paiseAsMoney(fee)] as [string, string]] : []),
    [texts.total, paiseAsMoney(amount + fee)],
    [texts.account, accountNo],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== undefined && row[1] !== '');
}

/** Asks before the bill is paid; true only for "Pay", a cancel or a dismissal pays nothing. */
export async function confirmBillPayment(
  session: Pick<SessionScope, 'showPopup'>, payment: BillToConfirm,
): Promise<boolean> {
  const texts = BillpayTexts.payConfirm;
  const result = await session.showPopup({
    title: texts.title,
    message: billConfirmationRows(payment).map(([label, value]) => `${label} : ${value}`).join('\n'),
    cssClass: 'kelo-bill-confirm',
    buttons: [
      { text: texts.cancel, value: false, role: 'cancel' },
      { text: texts.pay, value: true, role: 'confirm' },
    ],
  });
  return result.value === true;
}
