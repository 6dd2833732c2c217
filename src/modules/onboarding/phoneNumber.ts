import {callingCodeOf} from './callingCodes';

export const DEFAULT_COUNTRY_CODE = '1';

const COUNTRY_CODE_PATTERN = /^[1-9]\d{0,2}$/;
const NUMBER_PATTERN = /^\d{4,12}$/;
const MIN_TOTAL_DIGITS = 7;
const MAX_TOTAL_DIGITS = 15;
const CODE_MAX_DIGITS = 3;
const NUMBER_MAX_DIGITS = 12;
/** Digits of a national number when a stored "+" number has a code outside the table. */
const NATIONAL_DIGITS = 10;

export type PhoneFields = {countryCode: string; number: string};

const digitsOf = (text: string) => text.replace(/\D/g, '');

export const keepCodeDigits = (text: string) => digitsOf(text).slice(0, CODE_MAX_DIGITS);
export const keepNumberDigits = (text: string) => digitsOf(text).slice(0, NUMBER_MAX_DIGITS);

/** The first failed check's text, or null when the number may be stored. */
export function validatePhone(countryCode: string, number: string): string | null {
  const code = countryCode.trim();
  const national = number.trim();
  if (code === '') return 'Country code is required';
  if (!COUNTRY_CODE_PATTERN.test(code)) return 'Country code is invalid';
  if (national === '') return 'Phone number is required';
  if (!NUMBER_PATTERN.test(national)) return 'Phone number is invalid';
  const total = code.length + national.length;
  if (total < MIN_TOTAL_DIGITS || total > MAX_TOTAL_DIGITS) return 'Phone number is invalid';
  return null;
}

export const toStoredMobile = (countryCode: string, number: string) =>
  `+${countryCode.trim()}${number.trim()}`;

/** The fields for a stored mobile ("+" and digits, or as a profile gave it). */
export function phoneFieldsFromMobile(mobile: string | null | undefined): PhoneFields {
  const empty = {countryCode: DEFAULT_COUNTRY_CODE, number: ''};
  const trimmed = (mobile ?? '').trim();
  if (trimmed === '') return empty;
  const hasPlus = trimmed.startsWith('+');
  const rest = hasPlus ? trimmed.slice(1) : trimmed;
  const separated = /^(\d{1,3})[^\d]+(.+)$/.exec(rest);
  if (separated) {
    return {countryCode: separated[1]!, number: keepNumberDigits(separated[2]!)};
  }
  const digits = digitsOf(rest);
  if (digits === '') return empty;
  if (hasPlus) {
    // An international number keeps its own code, whatever its length: a refill stores the
    // same text again.
    const countryCode = callingCodeOf(digits) ?? unknownCodeOf(digits);
    return {
      countryCode,
      number: keepNumberDigits(digits.slice(countryCode.length, MAX_TOTAL_DIGITS)),
    };
  }
  return {countryCode: DEFAULT_COUNTRY_CODE, number: digits.slice(0, NUMBER_MAX_DIGITS)};
}

/** A code outside the table: what stands before a ten-digit national number, 1 to 3 digits. */
function unknownCodeOf(digits: string): string {
  const codeLength = Math.min(Math.max(digits.length - NATIONAL_DIGITS, 1), CODE_MAX_DIGITS);
  return digits.slice(0, codeLength);
}
