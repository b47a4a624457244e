/**
 * Phone numbers arrive as typed ("012 345 678", "+855 12 345 678"); they are compared and stored in
 * the national form, digits only with the leading 0.
 */
export function normalizePhone(input: string): string {
  const trimmed = input.trim();
  let digits = trimmed.replace(/\D/g, '');
  if (trimmed.startsWith('+855') || (digits.startsWith('855') && digits.length >= 11)) {
    digits = '0' + digits.slice(3);
  }
  return digits;
}

/** Cambodian numbers: 0, then an operator or area code, 8 or 9 digits in all. */
export function isValidPhone(normalized: string): boolean {
  return /^0[1-9]\d{7,8}$/.test(normalized);
}
