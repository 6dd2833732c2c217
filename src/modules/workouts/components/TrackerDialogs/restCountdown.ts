/** Seconds every rest starts from. */
export const REST_START_SECONDS = 60;
/** What "+" adds and "-" takes away. */
export const REST_STEP_SECONDS = 5;
/** "-" never brings the rest below this. */
export const REST_MIN_SECONDS = 5;

/**
 * `planned` is always `elapsed + remaining`, so the natural end reports the whole rest;
 * `isOver` once the countdown has reached its end.
 */
export type RestCount = {remaining: number; elapsed: number; planned: number; isOver: boolean};

export const freshRest = (): RestCount => ({
  remaining: REST_START_SECONDS,
  elapsed: 0,
  planned: REST_START_SECONDS,
  isOver: false,
});

/** One second of rest; the last one ends the countdown at 0. */
export function tickRest(count: RestCount): RestCount {
  if (count.isOver) return count;
  if (count.remaining <= 1) return {...count, remaining: 0, isOver: true};
  return {...count, remaining: count.remaining - 1, elapsed: count.elapsed + 1};
}

export function lengthenRest(count: RestCount): RestCount {
  const remaining = count.remaining + REST_STEP_SECONDS;
  return {...count, remaining, planned: count.elapsed + remaining};
}

/** Null when the rest is short enough that "-" abandons it. */
export function shortenRest(count: RestCount): RestCount | null {
  if (count.remaining <= REST_MIN_SECONDS) return null;
  const remaining = Math.max(REST_MIN_SECONDS, count.remaining - REST_STEP_SECONDS);
  return {...count, remaining, planned: count.elapsed + remaining};
}

export function restProgress({remaining, elapsed}: RestCount): number {
  return elapsed + remaining === 0 ? 0 : elapsed / (elapsed + remaining);
}

const pad = (value: number) => String(value).padStart(2, '0');

export function formatRestTime(seconds: number): string {
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
