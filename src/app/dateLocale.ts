import type { Locale } from 'date-fns';
import { enIN, hi } from 'date-fns/locale';
import { FormatLocale } from './formatLocale';

const DateLocales: Readonly<Record<string, Locale>> = { 'en-IN': enIN, hi };

/**
 * The date-fns locale of the chosen language, for patterns that name months or days. Apart from
 * the conventions' table, so that what shows only amounts does not carry the month and day names.
 */
export function dateLocale(): Locale {
  return DateLocales[FormatLocale.dates] ?? enIN;
}
