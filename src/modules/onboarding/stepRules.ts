/*
 * Turns the answers of the wizard's steps into the records that get stored, without touching the
 * store itself. The figures depend on each other in step order: body answers give the BMR, the job
 * level scales it to the NCB, and the training answers give the calories per session and the TDEE.
 * Calorie figures worked out here pass through `roundKcal` before they are returned.
 */
import {
  calculateBMR,
  calculateCardioCalories,
  calculateTDEE,
  calculateWeightLiftingCalories,
  getMultiplierFactor,
} from '../../core/utils/energy';
import {cmToInches, roundTo} from '../../core/units';
import type {MeasuredHeight} from '../../ui/components/WheelPickerModal';
import type {SelectionOption} from '../../ui/components/SelectionCards/selectionOption';
import type {BodyMetrics, JobActivityLevel, TrainingPreference} from './onboardingTypes';

/** Calorie figures of the wizard: one decimal, a half up. */
export const roundKcal = (value: number) => roundTo(value, 1);

export type HoursMinutes = {hr: number; min: number};
export type SessionDuration = {unit: 'min'; minutes: HoursMinutes};

/**
 * 125 minutes become 2 hr 5 min; `durationMinutes` undoes the split.
 */
export const splitMinutes = (total: number): HoursMinutes => ({
  hr: Math.floor(total / 60),
  min: total % 60,
});

export const durationMinutes = ({hr, min}: HoursMinutes) => hr * 60 + min;

export type BodyAnswers = {
  gender: BodyMetrics['gender'];
  age: number;
  weight: {value: number; unit: BodyMetrics['weight_unit']};
  height: MeasuredHeight;
};

/** The body metrics stored by the body-metrics step; the later steps' figures stay. */
export function bodyMetricsFromAnswers(
  answers: BodyAnswers,
  previous: BodyMetrics | null,
): BodyMetrics {
  const {gender, age, weight, height} = answers;
  // The BMR is calculated from inches, while the record below keeps the height in the unit it was
  // given in.
  const heightInches = height.unit === 'cm' ? cmToInches(height.value) : height.value;
  const bmr = roundKcal(
    calculateBMR({
      gender,
      height: heightInches,
      weight: weight.value,
      weightUnit: weight.unit,
      age,
    }),
  );
  // `previous` is spread first so the new answers win over it. Without a previous record the NCB
  // and TDEE start at 0 until their steps fill them.
  return {
    ...previous,
    gender,
    age,
    height: height.value,
    height_unit: height.unit,
    weight: weight.value,
    weight_unit: weight.unit,
    bmr,
    ncb: previous?.ncb || 0,
    tdee: previous?.tdee || 0,
    job_activity: previous?.job_activity ?? 'mostly_seating',
  };
}

export function withJobActivity(metrics: BodyMetrics, level: JobActivityLevel): BodyMetrics {
  // A BMR of 1582.6 and a factor of 1.2 give 1899.12, stored as 1899.1. The TDEE is left as it
  // was.
  return {
    ...metrics,
    ncb: roundKcal((metrics.bmr || 0) * getMultiplierFactor(level)),
    job_activity: level,
  };
}

export type TrainingAnswers = {
  frequency: number;
  duration: SessionDuration;
  intensity: SelectionOption;
};

export function strengthPreference(
  metrics: BodyMetrics,
  {frequency, duration, intensity}: TrainingAnswers,
): TrainingPreference {
  const minutes = durationMinutes(duration.minutes);
  // An option without a `key` counts as intensity 1.
  const calories = calculateWeightLiftingCalories(
    metrics.weight || 0,
    metrics.weight_unit,
    intensity.key ?? 1,
    minutes,
  );
  return {
    frequency,
    intensity: String(intensity.value),
    duration: minutes,
    duration_unit: duration.unit,
    calories_burned: roundKcal(calories),
  };
}

/** The cardio answers, and the daily total from the job factor times the BMR (not the stored NCB). */
export function cardioPreferenceAndTdee(
  metrics: BodyMetrics,
  strength: TrainingPreference | null,
  {frequency, duration, intensity}: TrainingAnswers,
): {cardio: TrainingPreference; tdee: number} {
  const minutes = durationMinutes(duration.minutes);
  // Rounded before the total is taken, so the TDEE rests on the same figure that is stored.
  const calories = roundKcal(
    calculateCardioCalories(metrics.weight, metrics.weight_unit, intensity.key ?? 1, minutes),
  );
  // Without a strength record, 0 calories and 0 sessions go into the total.
  const tdee = roundKcal(
    calculateTDEE(
      calories,
      frequency,
      strength?.calories_burned ?? 0,
      strength?.frequency ?? 0,
      metrics.job_activity ?? 'mostly_seating',
      metrics.bmr ?? 0,
    ),
  );
  return {
    cardio: {
      frequency,
      intensity: String(intensity.value),
      duration: minutes,
      duration_unit: duration.unit,
      calories_burned: calories,
    },
    tdee,
  };
}
