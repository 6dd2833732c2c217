import {getInitials} from '../../../core/utils';

/** Titles longer than this are cut. */
export const TITLE_CUT_AFTER = 70;
/** How much of a cut title is kept before the ellipsis. */
export const TITLE_KEPT = 40;

/** A title of more than 70 characters shows its first 40 and "…"; shorter ones show whole. */
export function cutTitle(title: string): string {
  return title.length > TITLE_CUT_AFTER ? `${title.slice(0, TITLE_KEPT)}…` : title;
}

/** The given initial, else the first letter of the user's first name, else "?". */
export function profileInitialOf(
  profileInitial: string | undefined,
  firstName: string | null | undefined,
): string {
  if (profileInitial) return profileInitial;
  return getInitials(firstName) || '?';
}
