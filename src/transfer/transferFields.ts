import type { FieldConfig } from '../validate/formModel';
import { ACCOUNT_NAME_LENGTH, ACCOUNT_NAME_PATTERN } from '../validate/validators';
import { TransferTexts } from './texts';

const texts = TransferTexts.form;

/** Names of the fields of the transfer forms. */
export const TransferFormFields = {
  ACCOUNT: 'selectedAccount',
  BENE: 'selectedBene',
  BENE_NAME: 'beneName',
  PAYEE_ACCOUNT: 'account',
  CONFIRM_ACCOUNT: 'confirmAcNumber',
  IFSC: 'ifsc',
  AMOUNT: 'amount',
  REMARKS: 'remarks',
  MOBILE: 'mobile',
  MMID: 'mmid',
  AADHAAR: 'aadharNumber',
  TO_ACCOUNT: 'selectedToAccount',
  /** NEFT or RTGS on the NEFT/RTGS form. */
  CHOICE: 'choice',
} as const;

/** A session limit the bank did not send reads as 1: no transfer of that type can be made. */
export const LIMIT_NOT_SET = 1;

/** The IMPS cap for a payee named by Aadhaar number; a paisa of slack keeps 200000.00 itself payable. */
export const AADHAAR_MAX = 200000.001;

export interface AmountLimits {
  readonly min: number;
  readonly max: number;
  /** The messages of the two bounds. */
  readonly minMessage: string;
  readonly maxMessage: string;
  /** A maximum of 1 means the bank set up no limit of this type. */
  readonly fromSession: boolean;
}

/** "Please enter amount up to 200000.": the quoted start, the limit and a full stop. */
export function limitMessage(start: string, limit: number): string {
  return `${start} ${limit}.`;
}

/** The limits of a type whose minimum is one rupee and whose maximum is the session's. */
export function sessionLimits(max: number): AmountLimits {
  return {
    min: 1, max, minMessage: texts.amountBelowOne, maxMessage: limitMessage(texts.amountUpTo, max), fromSession: true,
  };
}

const AMOUNT_PATTERN = /^\d*(\.\d{0,2})?$/;

/**
 * The amount rule of every transfer form: a number of at most two decimals between the limits,
 * or, when the session's limit is the unset 1, always refused with the limit message alone.
 */
export function amountField(limits: AmountLimits): FieldConfig {
  const notSet = limits.fromSession && limits.max === LIMIT_NOT_SET;
  return {
    required: true,
    number: true,
    pattern: AMOUNT_PATTERN,
    min: limits.min,
    max: notSet ? undefined : limits.max,
    checks: notSet ? [{ flag: 'limitSetup', test: () => false }] : [],
    messages: {
      required: texts.amountRequired,
      number: texts.amountInvalid,
      pattern: texts.amountPattern,
      min: limits.minMessage,
      max: limits.maxMessage,
      limitSetup: texts.limitNotSet,
    },
  };
}

/** While `active` holds (a one-off payee): the account holder's name of the bank's records. */
export function beneNameField(active: () => boolean): FieldConfig {
  return {
    required: active,
    maxlength: ACCOUNT_NAME_LENGTH,
    checks: [{
      flag: 'namePattern',
      test: (value) => !active() || typeof value !== 'string' || value === ''
        || ACCOUNT_NAME_PATTERN.test(value),
    }],
    messages: { required: texts.beneNameRequired, maxlength: texts.beneNameTooLong, namePattern: texts.beneNamePattern },
  };
}

/** The one-off payee's account number and its repetition, while `active` holds. */
export function payeeAccountFields(active: () => boolean): Record<string, FieldConfig> {
  return {
    [TransferFormFields.PAYEE_ACCOUNT]: {
      required: active, maxlength: 30, messages: { required: texts.accountRequiredText },
    },
    [TransferFormFields.CONFIRM_ACCOUNT]: {
      required: active,
      checks: [{
        flag: 'keloMatch',
        test: (value, form) => !active() || value === undefined || value === ''
          || value === form.value(TransferFormFields.PAYEE_ACCOUNT),
      }],
      messages: { required: texts.confirmRequired, keloMatch: texts.accountMismatch },
    },
  };
}

/** Four letters, a zero, then six letters or digits; one message for any other length. */
export function ifscField(active: () => boolean): FieldConfig {
  return {
    required: active,
    checks: [
      { flag: 'ifscLength', test: (value) => !active() || typeof value !== 'string' || value === '' || value.length === 11 },
      {
        flag: 'ifscPattern',
        test: (value) => !active() || typeof value !== 'string' || value === '' || /^[A-Za-z]{4}0[A-Za-z0-9]{0,6}$/.test(value),
      },
    ],
    messages: { required: texts.ifscRequired, ifscLength: texts.ifscLength, ifscPattern: texts.ifscPattern },
  };
}

export function remarksField(): FieldConfig {
  return { required: true, messages: { required: texts.remarksRequired } };
}

/** A field of exactly `length` digits while `active` holds. */
export function digitsField(
  active: () => boolean, length: number, messages: { required: string; length: string },
): FieldConfig {
  return {
    required: active,
    checks: [{
      flag: 'digits',
      test: (value) => !active() || typeof value !== 'string' || value === '' || new RegExp(`^\\d{${length}}$`).test(value),
    }],
    messages: { required: messages.required, digits: messages.length },
  };
}

/** The one-off payee's mobile number: ten digits starting with 7, 8 or 9. */
export function mobileField(active: () => boolean): FieldConfig {
  const base = digitsField(active, 10, { required: texts.mobileRequired, length: texts.mobileLength });
  return {
    ...base,
    checks: [...base.checks ?? [], {
      flag: 'mobileStart',
      test: (value) => !active() || typeof value !== 'string' || value === '' || /^[789]/.test(value),
    }],
    messages: { ...base.messages, mobileStart: texts.mobileStart },
  };
}
