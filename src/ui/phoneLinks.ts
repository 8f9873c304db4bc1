/**
 * A "tel:" or "sms:" address for a phone number as the server stores it. Only the digits go
 * into the address (a leading + is kept), so the text cannot add parameters or another
 * scheme. Null when the number has no digits.
 */
export function phoneLink(scheme: 'tel:' | 'sms:', phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `${scheme}${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
