/*
 * Pins down which texts the form patterns accept and how phone numbers are reduced to digits and
 * grouped again. The two halves depend on each other: the phone pattern accepts just the grouped
 * form with single spaces, so raw input has to go through the formatter before it is tested. The
 * tables also record the lenient cases, such as a name made of spaces, so that a changed pattern
 * shows up here.
 */
import {
  getPhoneNumberFormatted,
  getPhoneNumberString,
  validationPatterns as p,
} from '../validation';

describe('validation patterns', () => {
  // The password rows with a line break follow from the pattern: the dot does not match a newline
  // and the end is anchored, so the last line alone must hold six characters. 'long enough\nshort'
  // fails because 'short' has five.
  it.each([
    // [pattern, text, accepted]
    ['name', "O'Connor", true],
    ['name', 'Mary-Jane', true],
    ['name', 'John Smith Jr.', true],
    ['name', 'Smith, John', true],
    ['name', '   ', true],
    ['name', '', false],
    ['name', 'José', false],
    ['name', 'R2D2', false],
    ['name', 'O’Connor', false],
    ['name', 'Bob\nSmith', false],
    ['email', 'jane.doe@example.com', true],
    ['email', 'a.b.c@sub.example.co', true],
    ['email', 'user@[192.168.0.1]', true],
    ['email', 'user@[999.1.1.1]', true],
    ['email', '"john doe"@example.com', true],
    ['email', 'user@example.c', false],
    ['email', 'user@example', false],
    ['email', 'user..dots@example.com', false],
    ['email', ' user@example.com', false],
    ['email', 'user@exa mple.com', false],
    ['email', 'quillsparo', false],
    ['phone', '212 555 1234', true],
    ['phone', '1 212 555 1234', true],
    ['phone', '2125551234', false],
    ['phone', '212  555 1234', false],
    ['phone', '2 212 555 1234', false],
    ['phone', '212 555 12345', false],
    ['phone', '２１２ ５５５ １２３４', false],
    ['password', '123456', true],
    ['password', '12345', false],
    ['password', 'a b c!', true],
    ['password', 'short\nlong enough', true],
    ['password', 'long enough\nshort', false],
    ['phone_11digit', '12125551234', true],
    ['phone_11digit', '22125551234', false],
    ['phone_11digit', '1212555123', false],
  ] as const)('%s %j -> %s', (key, text, accepted) => {
    expect(p[key].test(text)).toBe(accepted);
  });

  it('keeps the exact sources and flags', () => {
    expect(p.name.flags).toBe('i');
    expect(p.clear_phone.flags).toBe('g');
    expect(p.phone.source).toBe('^(?:\\d{3}|1 \\d{3}) (\\d{3}) (\\d{4})$');
    expect(p.password.source).toBe('(.{6,}$)');
    expect(p.phone_format.source).toBe('^(\\d{0,3})(\\d{0,3})(\\d{0,4})$');
    expect(p.phone_format_11digit.source).toBe('^1(\\d{3})(\\d{3})(\\d{4})$');
    expect(p.email.flags).toBe('');
  });
});

describe('phone helpers', () => {
  // Up to ten digits are grouped 3-3-4 as far as they reach, so '1234567' gives '123 456 7'.
  // Eleven digits are grouped when they start with 1; other numbers of eleven or more come back as
  // bare digits.
  it.each([
    ['(212) 555-1234', '2125551234', '212 555 1234'],
    ['+1 (212) 555-1234', '12125551234', '1 212 555 1234'],
    ['1234', '1234', '123 4'],
    ['123', '123', '123'],
    ['123456', '123456', '123 456'],
    ['1234567', '1234567', '123 456 7'],
    ['1212555123', '1212555123', '121 255 5123'],
    ['22125551234', '22125551234', '22125551234'],
    ['121255512345', '121255512345', '121255512345'],
    ['  212 555 1234  ', '2125551234', '212 555 1234'],
    ['abc', '', ''],
    ['', '', ''],
  ])('%j -> digits %j, grouped %j', (input, digits, grouped) => {
    expect(getPhoneNumberString(input)).toBe(digits);
    expect(getPhoneNumberFormatted(input)).toBe(grouped);
  });

  it('treats an absent text as empty', () => {
    expect(getPhoneNumberString(undefined)).toBe('');
    expect(getPhoneNumberString(null)).toBe('');
    expect(getPhoneNumberFormatted(undefined)).toBe('');
  });

  // '1212555123' has ten digits and passes as '121 255 5123', although its leading 1 could look
  // like an unfinished eleven-digit number.
  it('gives a grouped form that passes the phone pattern exactly for 10 digits or 11 starting with 1', () => {
    const cases: [string, boolean][] = [
      ['+1 (212) 555-1234', true],
      ['1212555123', true],
      ['212555123', false],
      ['22125551234', false],
      ['121255512345', false],
    ];
    for (const [input, valid] of cases) {
      // The input is carried along in the pair so that a failure shows which number caused it.
      expect([input, p.phone.test(getPhoneNumberFormatted(input))]).toEqual([input, valid]);
    }
  });

  it('is stable when regrouping its own output (the field regroups on every keystroke)', () => {
    let text = '';
    // The groups shift on the last key: ten digits read '121 255 5123', and the eleventh turns
    // them into '1 212 555 1234'. This works because the spaces are stripped before each
    // regrouping.
    for (const ch of '12125551234') {
      text = getPhoneNumberFormatted(text + ch);
    }
    expect(text).toBe('1 212 555 1234');
    expect(getPhoneNumberFormatted(text)).toBe(text);
  });
});
