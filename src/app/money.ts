/** Rupees as every screen shows them: the rupee sign, Indian digit grouping and two decimals. */
const RUPEES = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

/** An amount in rupees for display; a value that is no number is shown as sent, after the sign. */
export function formatRupees(amount: unknown): string {
  const text = typeof amount === 'number' || typeof amount === 'string' ? String(amount).trim() : '';
  const value = Number(text);
  if (text === '' || !Number.isFinite(value)) return `₹${text}`;
  return RUPEES.format(value);
}
