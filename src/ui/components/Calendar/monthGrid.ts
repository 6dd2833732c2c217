/** One month of the calendar grid: weeks from Sunday, blanks outside the month. */
export type MonthGrid = {
  year: number;
  /** Counted from 0. */
  month: number;
  title: string;
  weeks: (string | null)[][];
};

export type YearMonth = {year: number; month: number};

const titleFormatter = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function dayKeyFor(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month + 1)}-${pad(day)}`;
}

/** The month of a day key, or null for text that is no day key. */
export function monthOfDayKey(dayKey: string | null | undefined): YearMonth | null {
  const match = dayKey ? /^(\d{4})-(\d{2})-\d{2}$/.exec(dayKey) : null;
  return match ? {year: Number(match[1]), month: Number(match[2]) - 1} : null;
}

/** The month `months` away, rolling over year ends. */
export function shiftMonth({year, month}: YearMonth, months: number): YearMonth {
  const shifted = new Date(Date.UTC(year, month + months, 1));
  return {year: shifted.getUTCFullYear(), month: shifted.getUTCMonth()};
}

export function monthGrid({year, month}: YearMonth): MonthGrid {
  const first = new Date(Date.UTC(year, month, 1));
  const leadingBlanks = first.getUTCDay();
  const dayCount = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const cells: (string | null)[] = Array.from({length: leadingBlanks}, () => null);
  for (let day = 1; day <= dayCount; day += 1) cells.push(dayKeyFor(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return {year, month, title: titleFormatter.format(first), weeks};
}
