import {format} from 'date-fns/format';
import {isToday} from 'date-fns/isToday';
import {isYesterday} from 'date-fns/isYesterday';

/**
 * The short label of a message time, in the device's zone: "h:mm a" today, "Yesterday", else
 * "MMM d"; "" when the text is unreadable. Takes ISO-8601 or a full local date-time text.
 */
export function formatConversationTimestamp(value: string | null | undefined): string {
  if (!value) return '';
  // "yyyy-MM-dd HH:mm:ss" is read as local time once its blank is a "T".
  const date = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value);
  if (Number.isNaN(date.getTime())) return '';
  if (isToday(date)) return format(date, 'h:mm a');
  if (isYesterday(date)) return 'Yesterday';
  return format(date, 'MMM d');
}
