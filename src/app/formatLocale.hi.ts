/*
 * Hindi values for the number and date conventions.
 */
import type { Translation } from '../language/translation';
import type { FormatLocale } from './formatLocale';

export const FormatLocaleHi: Translation<typeof FormatLocale> = {
  numbers: 'hi-IN',
  dates: 'hi',
};
