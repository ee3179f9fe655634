/** "سيرتاكاتي", then the saved count and the booked count, each only when there is one. */
export function tripsToggleLabel(saved: number, booked: number): string {
  let label = 'سيرتاكاتي';
  if (saved >= 1) label += ` (${String(saved)})`;
  if (booked >= 1) label += ` · المحجوزة (${String(booked)})`;
  return label;
}
