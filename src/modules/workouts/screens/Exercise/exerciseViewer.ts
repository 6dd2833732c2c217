import {formatDuration} from '../../../../core/utils/durations';
import {getStyle, getTime, mapIntensityToNumber} from '../../durationEstimate';

/** A planned set as the viewer reads it. */
export type ViewerSet = {
  reps?: number | null;
  rest?: number | null;
  weight?: number | null;
  weight_unit?: string | null;
  set_time?: number | string | null;
  [field: string]: unknown;
};

/** A "default" routine's sets without a rest take the rest table's value for the first set. */
export function withPlannedRests<Set extends ViewerSet>(
  sets: readonly Set[],
  routineType: string | undefined,
  intensity: string | null | undefined,
): Set[] {
  if (routineType !== 'default' || sets.length === 0) return [...sets];
  const rest = getTime(getStyle(sets[0]?.reps ?? 0), mapIntensityToNumber(intensity)) ?? 0;
  return sets.map(set => (set.rest ? set : {...set, rest}));
}

/** The set time in words: seconds, or "m:ss" text; any other text is shown in seconds. */
export function setTimeText(setTime: number | string): string {
  if (typeof setTime === 'number') return formatDuration(setTime);
  if (setTime.includes(':')) {
    const [minutes = '', seconds = ''] = setTime.split(':');
    return formatDuration(Number(minutes) * 60 + Number(seconds));
  }
  return `${setTime} sec`;
}

export type SetView = {
  label: 'Reps' | 'Time';
  value: string;
  rest: string;
  weight: number;
  unit: string;
};

/** What the set card shows for one set; a missing set counts as all values absent. */
export function setViewOf(set: ViewerSet | undefined): SetView {
  const reps = set?.reps ?? 0;
  return {
    label: reps > 0 ? 'Reps' : 'Time',
    value: reps > 0 ? `${reps} Reps` : setTimeText(set?.set_time ?? 0),
    rest: formatDuration(set?.rest ?? 0),
    weight: set?.weight ?? 0,
    unit: set?.weight_unit || 'kg',
  };
}
