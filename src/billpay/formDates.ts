import { format, isValid, parse } from 'date-fns';
import { BBPS_REQUEST_DATE } from '../service/billpayWire';
import type { FieldCheck } from '../validate/formModel';
import { BillDateFormats } from './billTransaction';

/** A day as the history and search forms show it and take it typed: "dd-MM-yyyy". */
export function formDateText(date: Date): string {
  return format(date, BillDateFormats.FORM_DATE);
}

/** The day a form date names; none for a text that is not exactly such a date. */
export function formDate(text: string): Date | undefined {
  const date = parse(text.trim(), BillDateFormats.FORM_DATE, new Date(0));
  return isValid(date) && formDateText(date) === text.trim() ? date : undefined;
}

/** A form date as the bank's requests carry it; the text as typed when it is no date. */
export function requestDate(text: string): string {
  const date = formDate(text);
  return date === undefined ? text : format(date, BBPS_REQUEST_DATE);
}

/** The form rule of a date field: a typed text must be a form date. */
export const FORM_DATE_CHECK: FieldCheck = {
  flag: 'date',
  test: (value) => typeof value !== 'string' || value === '' || formDate(value) !== undefined,
};
