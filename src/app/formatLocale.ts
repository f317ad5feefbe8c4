import type { Locale } from 'date-fns';
import { enIN, hi } from 'date-fns/locale';

/**
 * The conventions amounts and dates are shown in, as a table the language choice fills like the
 * texts: an Intl tag for numbers and the date-fns locale's code for month and day names. Both
 * languages group digits the Indian way.
 */
export const FormatLocale = {
  numbers: 'en-IN',
  dates: 'en-IN',
};

const DateLocales: Readonly<Record<string, Locale>> = { 'en-IN': enIN, hi };

/** The date-fns locale of the chosen language, for patterns that name months or days. */
export function dateLocale(): Locale {
  return DateLocales[FormatLocale.dates] ?? enIN;
}
