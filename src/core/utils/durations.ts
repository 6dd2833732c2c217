const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/**
 * A duration in words: "1 hour 1 min", "2 mins 5 seconds", "59 seconds". Seconds are dropped
 * beside hours.
 */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0 seconds';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  if (hours > 0) {
    return minutes > 0
      ? `${plural(hours, 'hour')} ${plural(minutes, 'min')}`
      : plural(hours, 'hour');
  }
  const pieces: string[] = [];
  if (minutes > 0) pieces.push(plural(minutes, 'min'));
  if (rest > 0 || minutes === 0) pieces.push(plural(rest, 'second'));
  return pieces.join(' ');
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Clock text: "01:05", "59:59", "01:00:00"; hours appear only when there are any. */
export function formatDurationHHMMSS(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const total = Math.floor(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const rest = total % 60;
  const clock = `${pad2(minutes)}:${pad2(rest)}`;
  return hours > 0 ? `${pad2(hours)}:${clock}` : clock;
}

/** A call's running time: "0:00", "0:59", "1:00", "75:00"; minutes neither padded nor rolled into hours. */
export function formatMinutesSeconds(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const total = Math.floor(seconds);
  return `${Math.floor(total / 60)}:${pad2(total % 60)}`;
}
