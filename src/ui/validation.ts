/**
 * Which names, e-mail addresses, phone numbers and passwords the app accepts, and the two
 * phone helpers: digits for the server, grouped form for the user.
 *
 * None of the patterns trims: callers strip surrounding spaces where they want that.
 * `clear_phone` is global: use it with `replace`, never with `test` (its lastIndex moves).
 */
export const validationPatterns = {
  name: /^[a-z ,.'-]+$/i,
  email:
    /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  phone: /^(?:\d{3}|1 \d{3}) (\d{3}) (\d{4})$/,
  password: /(.{6,}$)/,
  phone_format: /^(\d{0,3})(\d{0,3})(\d{0,4})$/,
  clear_phone: /\D/g,
  phone_format_11digit: /^1(\d{3})(\d{3})(\d{4})$/,
  phone_11digit: /^1(\d{10})$/,
} as const;

// Kept as the short name that fields are handed ("validation.email").
export const validation = validationPatterns;

/** The digits of a phone number, as the server receives them. */
export function getPhoneNumberString(text?: string | null): string {
  return String(text ?? '').replace(validationPatterns.clear_phone, '');
}

/**
 * The grouped form users see and type: "212 555 1234", or "1 212 555 1234" for eleven
 * digits starting with 1. More than ten digits otherwise come back ungrouped.
 */
export function getPhoneNumberFormatted(text?: string | null): string {
  const digits = getPhoneNumberString(String(text ?? '').trim());
  if (digits.length === 11 && validationPatterns.phone_11digit.test(digits)) {
    return digits.replace(validationPatterns.phone_format_11digit, '1 $1 $2 $3');
  }
  return digits.replace(validationPatterns.phone_format, '$1 $2 $3').trim();
}
