/** An amount in rupees as the app writes it (at most two decimals) in paise; none when it is not one. */
export function amountInPaise(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const [, rupees = '0', decimals = ''] = match;
  return Number(rupees) * 100 + Number(decimals.padEnd(2, '0'));
}
