/** What stands for the hidden part of a number; as many characters whatever the number's length. */
const HIDDEN = 'XXXX';
const SHOWN = 4;

/**
 * An account, Aadhaar or mobile number as a receipt shows it: only its last four characters,
 * enough for the customer to tell it and too few for anyone to use it. Empty stays empty, so the
 * receipt leaves the row out.
 */
export function lastFourOnly(number: string | undefined): string {
  const text = (number ?? '').replace(/\s/g, '');
  if (text === '') return '';
  return HIDDEN + text.slice(-SHOWN);
}
