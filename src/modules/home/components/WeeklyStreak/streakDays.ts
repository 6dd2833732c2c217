import type {StreakDay} from '../../../macros';

export type StreakStatus = 'completed' | 'today' | 'inactive';

export type StreakDayItem = {
  key: string;
  date: Date;
  isToday: boolean;
  status: StreakStatus;
  letter: string;
  dayNumber: string;
};

const LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The day text as that calendar day at midnight on the device's clock. */
function localMidnightOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(year ?? NaN, (month ?? NaN) - 1, day ?? NaN);
}

function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The row's items in the server's order; "today" is the device's calendar day. */
export function streakDayItems(days: readonly StreakDay[], referenceDate: Date): StreakDayItem[] {
  return days.map((day, index) => {
    const date = localMidnightOf(day.date);
    const isToday = isSameDay(date, referenceDate);
    const status: StreakStatus = day.logged ? 'completed' : isToday ? 'today' : 'inactive';
    const valid = !Number.isNaN(date.getTime());
    return {
      key: `${day.date}-${index}`,
      date,
      isToday,
      status,
      letter: valid ? (LETTERS[date.getDay()] ?? '') : '',
      dayNumber: valid ? String(date.getDate()) : '',
    };
  });
}
