// Separators riders type or that right-to-left keyboards slip in around digits.
const SEPARATORS = /[\s\-\u2010-\u2015\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

// Local part of a Jordanian mobile number: 7, then the operator digit 7/8/9, then 7 digits.
const MOBILE = /^7[789]\d{7}$/;
const PREFIXES = ['+962', '00962', '962', '0'];

function westernDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));
}

/** Normalises the forms riders type to +9627XXXXXXXX, or null when it is not a Jordanian mobile. */
export function normalisePhone(input: string): string | null {
  const compact = westernDigits(input).replace(SEPARATORS, '');
  for (const prefix of PREFIXES) {
    if (!compact.startsWith(prefix)) continue;
    const local = compact.slice(prefix.length);
    if (MOBILE.test(local)) return `+962${local}`;
  }
  return null;
}

/** For logs: +962791234567 → +96279****567. */
export function maskPhone(phone: string): string {
  if (phone.length < 10) return '****';
  return `${phone.slice(0, 6)}${'*'.repeat(phone.length - 9)}${phone.slice(-3)}`;
}
