// The input of one customer parameter that the bill-payment server describes for a biller.
import type { FilterAttribute } from './filters';
import { compilePattern, type FieldRules } from './formModel';

/** The `datatype` of a parameter that takes digits only. */
export const NUMERIC_DATATYPE = 'NUMERIC';
export const NO_SPINNER_CLASS = 'no-spinner';

/** A parameter descriptor as the server sends it; every member may be missing or of another type. */
export interface BbpsFieldDescription {
  readonly paramName?: unknown;
  readonly datatype?: unknown;
  readonly regex?: unknown;
  readonly minLength?: unknown;
  readonly maxLength?: unknown;
}

export interface BbpsInputSpec {
  /** The member of the parameter record that receives the value. */
  readonly modelKey: string;
  /** The form field's name: `paramName` without anything but letters and digits. */
  readonly name: string;
  /** Attributes of the input element. */
  readonly attributes: Readonly<Record<string, string>>;
  /** Filters to attach (digits only for a numeric parameter). */
  readonly filters: readonly FilterAttribute[];
  /** The rules of the form field. */
  readonly rules: FieldRules;
}

/** The form field name of a parameter name: letters and digits only ("Consumer No." is ConsumerNo). */
export function removeSpecialChars(paramName: string): string {
  return paramName.replace(/[^A-Za-z0-9]/g, '');
}

/** A positive whole length, as a number or its text; anything else is no length. */
function lengthOf(value: unknown): number | undefined {
  const length = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof length === 'number' && Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/** The input of a parameter descriptor; a descriptor that is not a record gives an unnamed required text input. */
export function bbpsInputSpec(descriptor: unknown): BbpsInputSpec {
  const description: BbpsFieldDescription = typeof descriptor === 'object' && descriptor !== null ? descriptor : {};
  const paramName = typeof description.paramName === 'string' ? description.paramName : '';
  const name = removeSpecialChars(paramName);
  const regex = typeof description.regex === 'string' && compilePattern(description.regex) !== undefined
    ? description.regex
    : undefined;
  const minlength = lengthOf(description.minLength);
  const maxlength = lengthOf(description.maxLength);
  const numeric = typeof description.datatype === 'string' && description.datatype.trim().toUpperCase() === NUMERIC_DATATYPE;

  const attributes: Record<string, string> = {
    id: paramName,
    name,
    placeholder: `Enter ${paramName}`,
    type: numeric ? 'tel' : 'text',
    required: '',
  };
  if (regex !== undefined) attributes.pattern = regex;
  if (minlength !== undefined) attributes.minlength = String(minlength);
  if (maxlength !== undefined) attributes.maxlength = String(maxlength);
  if (numeric) {
    attributes.inputmode = 'numeric';
    attributes.class = NO_SPINNER_CLASS;
  }

  return {
    modelKey: paramName,
    name,
    attributes,
    filters: numeric ? ['kelo-numbers-only'] : [],
    rules: { required: true, pattern: regex, minlength, maxlength },
  };
}
