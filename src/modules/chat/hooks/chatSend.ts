import {format} from 'date-fns/format';

import type {SelectedFile, SelectedImage} from '../media/messageMediaUploadService';

export const MAX_SELECTED_IMAGES = 4;

/** Whether a send has anything to carry. */
export function hasSomethingToSend(
  text: string,
  images: readonly SelectedImage[],
  file: SelectedFile | null,
): boolean {
  return text.trim() !== '' || images.length > 0 || file !== null;
}

/** Appends picked items to the held ones, never more than four in all. */
export function withPicked(
  held: readonly SelectedImage[],
  picked: readonly SelectedImage[],
): SelectedImage[] {
  return [...held, ...picked].slice(0, MAX_SELECTED_IMAGES);
}

/** A time text as a full local date-time ("yyyy-MM-dd HH:mm:ss"), or "" when unreadable. */
export function localDateTimeText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'yyyy-MM-dd HH:mm:ss');
}
