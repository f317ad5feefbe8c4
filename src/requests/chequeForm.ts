import { addMonths, format, isValid, parse, startOfDay, subMonths } from 'date-fns';
import {
  CHEQUE_DATE_FORMAT, CHEQUE_NUMBER_PADDING, ChequeFields, type ChequeRecord,
} from '../service/requestsWire';
import { asText } from '../validate/filters';
import type { FieldConfig } from '../validate/formModel';
import { ACCOUNT_NAME_LENGTH, ACCOUNT_NAME_PATTERN, readDate } from '../validate/validators';
import type { ChequeRequestFields } from './positivePayModel';
import { RequestTexts } from './texts';

const texts = RequestTexts.editCheque;

/** Names of the fields of the cheque form. */
export const ChequeFormFields = {
  ACCOUNT: 'account',
  BENE_NAME: 'beneName',
  CHEQUE_NUMBER: 'chequeNumber',
  AMOUNT: 'amount',
  DATE: 'date',
  REMARKS: 'remarks',
} as const;

export const CHEQUE_NUMBER_MAX = 999999;
export const CHEQUE_AMOUNT_MAX = 999999999999;
export const BENE_NAME_LENGTH = ACCOUNT_NAME_LENGTH;
export const CHEQUE_REMARKS_LENGTH = 30;
const MONTHS_BACK = 3;
const MONTHS_AHEAD = 12;

const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** The window of cheque dates: after `dateAfter`, and not later than `dateValid`. */
export interface ChequeDateWindow {
  dateAfter: Date;
  dateValid: Date;
}

export function chequeDateWindow(now: Date): ChequeDateWindow {
  const today = startOfDay(now);
  return { dateAfter: subMonths(today, MONTHS_BACK), dateValid: addMonths(today, MONTHS_AHEAD) };
}

/** The number as the bank keeps it: the padding text minus as many leading characters as it has digits, then the digits. */
export function paddedChequeNumber(value: unknown): string {
  const digits = asText(value).trim();
  return CHEQUE_NUMBER_PADDING.slice(digits.length) + digits;
}

/** A listed number read as a whole number: leading zeros drop out. */
export function wholeChequeNumber(chequeNumber: string): number | undefined {
  const number = Number.parseInt(chequeNumber, 10);
  return Number.isNaN(number) ? undefined : number;
}

/** A cheque date in the bank's format read as a calendar date; none when unreadable. */
export function parseChequeDate(text: string): Date | undefined {
  const date = parse(text, CHEQUE_DATE_FORMAT, new Date());
  return isValid(date) ? date : undefined;
}

/** The rules and messages of every field but the account's, the date window read when checked. */
export function chequeFields(window: () => ChequeDateWindow): Record<string, FieldConfig> {
  return {
    [ChequeFormFields.BENE_NAME]: {
      required: true,
      maxlength: BENE_NAME_LENGTH,
      pattern: ACCOUNT_NAME_PATTERN,
      messages: { required: texts.beneNameRequired, maxlength: texts.beneNameLength, pattern: texts.beneNamePattern },
    },
    [ChequeFormFields.CHEQUE_NUMBER]: {
      required: true,
      number: true,
      min: 1,
      max: CHEQUE_NUMBER_MAX,
      messages: {
        required: texts.chequeNumberRequired,
        number: texts.chequeNumberInvalid,
        min: texts.chequeNumberInvalid,
        max: texts.chequeNumberInvalid,
      },
    },
    [ChequeFormFields.AMOUNT]: {
      required: true,
      number: true,
      min: 1,
      max: CHEQUE_AMOUNT_MAX,
      pattern: AMOUNT,
      messages: {
        required: texts.amountRequired,
        number: texts.amountInvalid,
        min: texts.amountInvalid,
        max: texts.amountInvalid,
        pattern: texts.amountPattern,
      },
    },
    [ChequeFormFields.DATE]: {
      required: true,
      checks: [
        { flag: 'keloDateAfter', other: () => window().dateAfter },
        { flag: 'keloDateValid', other: () => window().dateValid, dateOrEquals: true },
      ],
      messages: { required: texts.dateRequired, keloDateAfter: texts.dateTooOld, keloDateValid: texts.dateTooLate },
    },
    [ChequeFormFields.REMARKS]: {
      required: true,
      maxlength: CHEQUE_REMARKS_LENGTH,
      messages: { required: texts.remarksRequired },
    },
  };
}

/** The form record of a listed cheque, as the edit screen starts with it. */
export function chequeFormValues(cheque: ChequeRecord): Record<string, unknown> {
  return {
    [ChequeFormFields.BENE_NAME]: cheque.beneName,
    [ChequeFormFields.REMARKS]: cheque.remarks,
    [ChequeFormFields.AMOUNT]: cheque.amount,
    [ChequeFormFields.CHEQUE_NUMBER]: wholeChequeNumber(cheque.chequeNumber),
    [ChequeFormFields.DATE]: parseChequeDate(cheque.chequeDate),
  };
}

/** The add or update request's cheque fields from the form's values and the selected account. */
export function chequeRequestFields(values: Readonly<Record<string, unknown>>, accountNo: string): ChequeRequestFields {
  const date = readDate(values[ChequeFormFields.DATE]);
  return {
    [ChequeFields.CHEQUE_NUMBER]: paddedChequeNumber(wholeChequeNumber(asText(values[ChequeFormFields.CHEQUE_NUMBER])) ?? ''),
    [ChequeFields.ACCOUNT]: accountNo,
    [ChequeFields.BENE_NAME]: asText(values[ChequeFormFields.BENE_NAME]),
    [ChequeFields.CHEQUE_DATE]: date === undefined ? '' : format(date, CHEQUE_DATE_FORMAT),
    [ChequeFields.AMOUNT]: asText(values[ChequeFormFields.AMOUNT]),
    [ChequeFields.REMARKS]: asText(values[ChequeFormFields.REMARKS]),
  };
}
