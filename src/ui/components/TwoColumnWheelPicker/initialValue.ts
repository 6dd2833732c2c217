import type {WheelColumnValues, WheelPick} from '../WheelPickerModal';

export type TwoColumnInitialValue = WheelPick | number | null | undefined;

const field = (value: TwoColumnInitialValue, key: string): number | undefined =>
  typeof value === 'object' && value !== null ? value[key] : undefined;

/** The wheels' values for an initial value; an absent or zero field falls through to the next. */
export function readInitialValue(value: TwoColumnInitialValue): Required<WheelColumnValues> {
  const first = field(value, 'ft') || field(value, 'hr') || 0;
  const second = field(value, 'in') || field(value, 'inch') || field(value, 'min') || 0;
  let single = 0;
  if (typeof value === 'number') single = value;
  else if (typeof value === 'object' && value !== null && 'cm' in value) single = value.cm ?? 0;
  return {first, second, single};
}

/** Whether two initial values hold the same, so a caller's new record of equal fields is no change. */
export function isSameInitialValue(a: TwoColumnInitialValue, b: TwoColumnInitialValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(key => a[key] === b[key]);
}
