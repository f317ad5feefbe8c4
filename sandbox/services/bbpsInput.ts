import type { BillerParam } from '../domains/bbps';
import type { ServiceRequest } from '../handlers';

// Reading the structured bodies of the bill-payment services: nested records whose members keep
// their JSON types.

export type BodyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is BodyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const bodyOf = (request: ServiceRequest): BodyRecord => (isRecord(request.body) ? request.body : {});

export const recordIn = (record: BodyRecord, name: string): BodyRecord => {
  const value = record[name];
  return isRecord(value) ? value : {};
};

/** A member as text: a text as sent (trimmed), a finite number by its text; none otherwise or when empty. */
export function textIn(record: BodyRecord, name: string): string | undefined {
  const value = record[name];
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Whole paise written as digits only. */
export function paiseIn(record: BodyRecord, name: string): number | undefined {
  const text = textIn(record, name);
  if (text === undefined || !/^\d{1,12}$/.test(text)) return undefined;
  const paise = Number(text);
  return paise > 0 ? paise : undefined;
}

/**
 * The customer's values of the biller's parameters, in the biller's order; none when one is
 * missing or breaks its descriptor.
 */
export function paramValues(params: readonly BillerParam[], sent: BodyRecord): string[] | undefined {
  const values: string[] = [];
  for (const param of params) {
    const value = textIn(sent, param.paramName);
    if (value === undefined || value.length > 100) return undefined;
    if (param.datatype === 'NUMERIC' && !/^\d+$/.test(value)) return undefined;
    if (param.minLength !== undefined && value.length < param.minLength) return undefined;
    if (param.maxLength !== undefined && value.length > param.maxLength) return undefined;
    if (param.regex !== undefined && !new RegExp(`^(?:${param.regex})$`).test(value)) return undefined;
    values.push(value);
  }
  return values;
}
