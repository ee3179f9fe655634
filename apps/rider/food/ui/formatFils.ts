/** Fils as dinars: two decimals for a multiple of 10, three otherwise; no currency word. */
export function formatFils(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  return (amount / 1000).toFixed(amount % 10 === 0 ? 2 : 3);
}
