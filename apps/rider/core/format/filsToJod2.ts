/** Fils as dinars with two decimals ("1.50"); halves round away from zero; no currency word. */
export function filsToJod2(fils: number): string {
  if (!Number.isFinite(fils)) return '0.00';
  const hundredths = Math.floor(Math.abs(fils) / 10 + 0.5);
  const whole = Math.floor(hundredths / 100);
  const cents = String(hundredths % 100).padStart(2, '0');
  return `${fils < 0 && hundredths > 0 ? '-' : ''}${whole}.${cents}`;
}
