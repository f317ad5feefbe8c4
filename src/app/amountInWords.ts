/** An amount written in words in the Indian numbering (lakh, thousand, hundred). */

const UNITS = [
  '', 'One ', 'Two ', 'Three ', 'Four ', 'Five ', 'Six ', 'Seven ', 'Eight ', 'Nine ', 'Ten ',
  'Eleven ', 'Twelve ', 'Thirteen ', 'Fourteen ', 'Fifteen ', 'Sixteen ', 'Seventeen ',
  'Eighteen ', 'Nineteen ',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

export const AmountWords = {
  RUPEES_PREFIX: 'Rupees ',
  RUPEES_WORD: 'Rupees ',
  HUNDRED: 'Hundred ',
  LAKH: 'Lakh ',
  THOUSAND: 'Thousand ',
  CONNECTOR: 'and ',
  CLOSING: 'Only',
  PAISE: ' Paise Only',
  OVERFLOW: 'Amount Too Large ',
  /** The words of a number from 0 to 99, each word followed by a space; nothing for 0. */
  belowHundred: (value: number): string => value < 20
    ? UNITS[value] ?? ''
    : `${TENS[Math.floor(value / 10)] ?? ''} ${UNITS[value % 10] ?? ''}`,
} as const;

/** A group of two digits, given as two characters. */
function twoDigits(group: string): string {
  return AmountWords.belowHundred(Number(group));
}

function wholeNumberWords(digits: string, connectRest: boolean): string {
  if (digits.length > 7) return AmountWords.OVERFLOW;
  const padded = digits.padStart(7, '0');
  const lakhs = padded.slice(0, 2);
  const thousands = padded.slice(2, 4);
  const hundreds = padded.slice(4, 5);
  const rest = padded.slice(5, 7);
  let words = '';
  if (Number(lakhs) !== 0) words += twoDigits(lakhs) + AmountWords.LAKH;
  if (Number(thousands) !== 0) words += twoDigits(thousands) + AmountWords.THOUSAND;
  if (Number(hundreds) !== 0) words += AmountWords.belowHundred(Number(hundreds)) + AmountWords.HUNDRED;
  if (Number(rest) !== 0) {
    if (words !== '' && connectRest) words += AmountWords.CONNECTOR;
    words += twoDigits(rest);
  }
  return words;
}

/** The whole-rupee form: "Rupees … Only", the connector before the last group. */
function wholeRupees(digits: string): string {
  return AmountWords.RUPEES_PREFIX + wholeNumberWords(digits, true) + AmountWords.CLOSING;
}

export function amountInWords(amount: string | number | null | undefined): string {
  if (amount === undefined || amount === null || amount === 0 || amount === '') return '';
  const text = String(amount).trim();
  // Only plain decimal amounts have words; anything else (signs, exponents, letters) has none.
  if (!/^\d*(\.\d*)?$/.test(text)) return '';
  const [rupeesText = '', paiseText = ''] = text.split('.');
  const rupees = rupeesText.replace(/^0+/, '');
  // A single paise digit counts in tens: 12.5 has 50 paise.
  const paise = (paiseText.length === 1 ? `${paiseText}0` : paiseText).replace(/^0+/, '');
  if (rupees === '' && paise === '') return '';
  // Paise beside an amount too large to say would read as if the amount were said.
  if (paise === '' || rupees.length > 7) return wholeRupees(rupees);
  return wholeNumberWords(rupees, false) + AmountWords.RUPEES_WORD
    + wholeNumberWords(paise, false) + AmountWords.PAISE;
}
