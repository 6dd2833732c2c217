import {isId} from '../decode';

/** A server record's id (an account's among them): a number or its text, as the server sent it. */
export type Id = number | string;

export type UserRole = 'coach' | 'client';

/** The one text form of an id: what a path, a header, a key or a comparison uses. */
export function idText(id: Id): string {
  return String(id);
}

/** An id's text, or null for none (null, undefined, an empty text or a value that is no id). */
export function idTextOrNull(id: unknown): string | null {
  return isId(id) ? idText(id) : null;
}

/** Ids compared as text, so 7 and "7" match; a missing id never matches, not even another. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return idText(a) === idText(b);
}
