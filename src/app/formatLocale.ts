/**
 * The conventions amounts and dates are shown in, as a table the language choice fills like the
 * texts: an Intl tag for numbers and the date-fns locale's code for month and day names. Both
 * languages group digits the Indian way.
 */
export const FormatLocale = {
  numbers: 'en-IN',
  dates: 'en-IN',
};
