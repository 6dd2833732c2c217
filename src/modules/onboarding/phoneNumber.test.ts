/*
 * Checks the phone step's pure functions on tables of inputs: the validation texts, the digit
 * limits, and the split of a stored mobile back into code and number. The round-trip cases refill
 * the fields from a stored text and build the text again, so that passing through the step without
 * an edit leaves the saved mobile as it was.
 */
import {
  keepNumberDigits,
  phoneFieldsFromMobile,
  toStoredMobile,
  validatePhone,
} from './phoneNumber';

describe('validatePhone', () => {
  // The lengths sit on the limits: code 1 with 123456 makes 7 digits, the fewest allowed, and 123
  // with twelve digits makes 15, the most. The padded " 44 " is trimmed and passes, so the empty
  // number is what gets reported.
  it.each([
    ['1', '123456', null],
    ['1', '12345', 'Phone number is invalid'],
    ['123', '123456789012', null],
    ['123', '1234567890123', 'Phone number is invalid'],
    ['0', '5551234567', 'Country code is invalid'],
    ['', '5551234567', 'Country code is required'],
    [' 44 ', '', 'Phone number is required'],
    ['1', '123', 'Phone number is invalid'],
  ])('code %j and number %j give %j', (code, number, expected) => {
    expect(validatePhone(code, number)).toBe(expected);
  });

  it('keeps only the digits of a pasted number', () => {
    expect(keepNumberDigits('+1 (555) 123-4567')).toBe('15551234567');
    // The paste holds 16 digits and the cut keeps the first 12, country code included, because
    // this helper splits no code off.
    expect(keepNumberDigits('+44 (0) 7911-123-456 789')).toBe('440791112345');
  });
});

describe('phoneFieldsFromMobile', () => {
  it.each([
    [null, '1', ''],
    ['   ', '1', ''],
    ['+15551234567', '1', '5551234567'],
    ['+445551234567', '44', '5551234567'],
    ['+3535551234567', '353', '5551234567'],
    ['+3535551234567890', '353', '555123456789'],
    ['+44 7911 123 456', '44', '7911123456'],
    ['5551234567', '1', '5551234567'],
    ['+', '1', ''],
  ])('%j fills code %j and number %j', (mobile, countryCode, number) => {
    expect(phoneFieldsFromMobile(mobile)).toEqual({countryCode, number});
  });

  // Short international numbers once refilled as code "1" plus every digit.
  it.each([
    ['+4512345678', '45', '12345678'],
    ['+4791234567', '47', '91234567'],
    ['+6581234567', '65', '81234567'],
    ['+35312345', '353', '12345'],
    ['+71234567890', '7', '1234567890'],
    ['+9981234567', '998', '1234567'],
  ])('%j keeps its own code %j and number %j, and refills to itself', (mobile, code, number) => {
    const refilled = phoneFieldsFromMobile(mobile);
    expect(refilled).toEqual({countryCode: code, number});
    expect(toStoredMobile(refilled.countryCode, refilled.number)).toBe(mobile);
  });

  it('splits a number whose code is outside the table before a ten-digit number', () => {
    // Thirteen digits less a ten-digit national number leave three for the code.
    expect(phoneFieldsFromMobile('+2895551234567')).toEqual({
      countryCode: '289',
      number: '5551234567',
    });
  });

  it('stores the same text again after a refill', () => {
    // Going by length alone, 13 digits would give the code "123"; the table has to be asked first
    // for "1" to come back.
    const stored = toStoredMobile('1', '234567890123');
    expect(stored).toBe('+1234567890123');
    const refilled = phoneFieldsFromMobile(stored);
    expect(refilled).toEqual({countryCode: '1', number: '234567890123'});
    expect(toStoredMobile(refilled.countryCode, refilled.number)).toBe(stored);
  });
});
