import {toValidDate} from '../../ui/components/Calendar/userDays';
import type {ProgressPhoto} from './progressTypes';

/** Newest first by `uploaded_date`, on a copy; unreadable dates go last. */
export function newestFirst(photos: readonly ProgressPhoto[]): ProgressPhoto[] {
  const timeOf = (photo: ProgressPhoto) => toValidDate(photo.uploaded_date)?.getTime() ?? -Infinity;
  return [...photos].sort((a, b) => timeOf(b) - timeOf(a));
}
