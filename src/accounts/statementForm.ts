import { format, startOfMonth, subHours, subMonths } from 'date-fns';
import type { FieldCheck, FieldConfig } from '../validate/formModel';
import { readDate } from '../validate/validators';
import type { AccountPicker } from './accountPicker';
import { AccountTexts } from './texts';

/** Names of the fields of the statement forms. */
export const StatementFields = {
  ACCOUNT: 'account',
  FROM_DATE: 'fromDate',
  TO_DATE: 'toDate',
  HARD_COPY: 'hardCopy',
  SOFT_COPY: 'softCopy',
} as const;

export interface StatementPeriod {
  fromDate: Date;
  toDate: Date;
}

/**
 * The whole previous calendar month: from its first day to the first day of this month moved back
 * by one hour, which is late on the previous month's last day.
 */
export function defaultStatementPeriod(now: Date): StatementPeriod {
  const firstOfMonth = startOfMonth(now);
  return { fromDate: subMonths(firstOfMonth, 1), toDate: subHours(firstOfMonth, 1) };
}

/** A form date (a Date, or the text a date input gives) in the request's pattern; empty when unreadable. */
export function statementDate(value: unknown, pattern: string): string {
  const date = readDate(value);
  return date === undefined ? '' : format(date, pattern);
}

/** The account field: valid while the picker has an account selected. */
export function accountField(picker: AccountPicker, message: string): FieldConfig {
  return {
    checks: [{ flag: 'required', test: () => picker.selected !== null }],
    messages: { required: message },
  };
}

/**
 * The two date fields: both required, from before to; `withRange` adds the six-month limit to the
 * to-date, as the download asks.
 */
export function periodFields(withRange: boolean): Record<string, FieldConfig> {
  const texts = AccountTexts.statementRequest;
  const toChecks: FieldCheck[] = [{ flag: 'keloDateAfter', other: StatementFields.FROM_DATE }];
  if (withRange) toChecks.push({ flag: 'keloDateRangeCheck', other: StatementFields.FROM_DATE });
  return {
    [StatementFields.FROM_DATE]: {
      required: true,
      checks: [{ flag: 'keloDateBefore', other: StatementFields.TO_DATE }],
      messages: { required: texts.invalidDate, keloDateBefore: texts.fromBeforeTo },
    },
    [StatementFields.TO_DATE]: {
      required: true,
      checks: toChecks,
      messages: {
        required: texts.invalidDate,
        keloDateAfter: texts.toAfterFrom,
        keloDateRangeCheck: AccountTexts.statementRequestPdf.rangeTooLong,
      },
    },
  };
}
