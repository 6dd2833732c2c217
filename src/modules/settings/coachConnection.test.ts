/*
 * Checks the coach code's clean-up and format rule, and how a refusal text is sorted into a
 * dialog, as plain function calls without rendering or requests.
 */
import {
  CODE_MALFORMED_TEXT,
  CODE_REQUIRED_TEXT,
  classifyError,
  coachCodeError,
  normaliseCoachCode,
} from './coachConnection';

describe('the coach connection code', () => {
  it('is stored upper-cased without any blanks', () => {
    expect(normaliseCoachCode(' qz 480\t269 ')).toBe('QZ480269');
  });

  // The malformed codes have five digits, a letter among the digits, and a digit in the second
  // letter's place.
  it.each([
    ['', CODE_REQUIRED_TEXT],
    ['QZ48026', CODE_MALFORMED_TEXT],
    ['QZ4802A9', CODE_MALFORMED_TEXT],
    ['Q1480269', CODE_MALFORMED_TEXT],
    ['QZ480269', null],
  ])('%p gives %p', (code, error) => {
    expect(coachCodeError(code)).toBe(error);
  });

  // 'expired' is tested first, so it wins over 'already' and 'assigned' in the mixed text. 'Failed
  // to connect' lacks the full word 'connected' and so falls through to the invalid class.
  it.each([
    ['This code has EXPIRED', 'Expired Code'],
    ['Client is already linked', 'Already Assigned to a Coach'],
    ['You are connected', 'Already Assigned to a Coach'],
    ['Assigned elsewhere', 'Already Assigned to a Coach'],
    ['Code expired and already assigned', 'Expired Code'],
    ['timeout of 15000ms exceeded', 'Invalid Code'],
    ['Failed to connect to coach', 'Invalid Code'],
  ])('classifies %p as %p', (text, title) => {
    expect(classifyError(text, 'help@example.test').title).toBe(title);
  });

  it('ends the already-assigned text with the support address', () => {
    expect(classifyError('already', 'help@example.test').description).toBe(
      'You’re already connected to a coach.\nNeed to switch? Contact support at help@example.test',
    );
  });
});
