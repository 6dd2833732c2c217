import type {AuthUser} from '../auth';

/** Two capital letters and six digits, as the coach's e-mail gives it. */
export const COACH_CODE_PATTERN = /^[A-Z]{2}\d{6}$/;
export const COACH_CODE_LENGTH = 8;
export const EXAMPLE_COACH_CODE = 'QZ480269';

/** A connected client's `assign_to` holds the coach's id; blanks count as none. */
export function isCoachConnected(user: Pick<AuthUser, 'assign_to'> | null | undefined): boolean {
  return typeof user?.assign_to === 'string' && user.assign_to.trim() !== '';
}

/** The coach's first and last name, the present ones joined by a blank; "" when neither. */
export function coachNameOf(user: Pick<AuthUser, 'coach'> | null | undefined): string {
  const coach = user?.coach;
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return [part(coach?.firstname), part(coach?.lastname)].filter(Boolean).join(' ').trim();
}

/** The code as typed, upper-cased and without any white space. */
export function normaliseCoachCode(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

export const CODE_REQUIRED_TEXT = 'Connection code is required.';
export const CODE_MALFORMED_TEXT = 'That code doesn’t look right. Please check and try again.';

/** The error line for a code about to be sent, or null when it may be sent. */
export function coachCodeError(code: string): string | null {
  if (code === '') return CODE_REQUIRED_TEXT;
  return COACH_CODE_PATTERN.test(code) ? null : CODE_MALFORMED_TEXT;
}

export type ConnectionFailure = {title: string; description: string};

export const alreadyConnectedText = (supportEmail: string) =>
  `You’re already connected to a coach.\nNeed to switch? Contact support at ${supportEmail}`;

/** The dialog for a refused redeem, from the failure's text; the first matching class wins. */
export function classifyError(text: string, supportEmail: string): ConnectionFailure {
  const lower = text.toLowerCase();
  if (lower.includes('expired')) {
    return {
      title: 'Expired Code',
      description: 'This code has expired. Please ask your coach to send a new one.',
    };
  }
  if (['already', 'connected', 'assigned'].some(word => lower.includes(word))) {
    return {title: 'Already Assigned to a Coach', description: alreadyConnectedText(supportEmail)};
  }
  return {title: 'Invalid Code', description: CODE_MALFORMED_TEXT};
}
