import {CM_PER_INCH, KG_PER_LB, kgToLbs} from '../units';

type WeightUnitArg = string | null | undefined;

/** Every unit but "kg" means pounds. */
const toPounds = (weight: number, unit: WeightUnitArg) =>
  unit === 'kg' ? kgToLbs(weight) : weight;

export type JobActivity = 'not_working' | 'mostly_seating' | 'standing_walking' | 'very_active';

export type BmrInput = {
  gender: string | null | undefined;
  /** Inches. */
  height: number;
  weight: number;
  weightUnit: WeightUnitArg;
  /** Years. */
  age: number;
};

// Revised Harris–Benedict, per pound and per inch.
const MALE = {
  constant: 88.362,
  perPound: 13.397 * KG_PER_LB,
  perInch: 4.799 * CM_PER_INCH,
  perYear: 5.677,
};
const FEMALE = {
  constant: 447.593,
  perPound: 9.247 * KG_PER_LB,
  perInch: 3.098 * CM_PER_INCH,
  perYear: 4.33,
};

/** Basal metabolic rate in kcal per day, from the weight in whole pounds. */
export function calculateBMR({gender, height, weight, weightUnit, age}: BmrInput): number {
  const pounds = Math.round(toPounds(weight, weightUnit));
  const set = gender === 'male' ? MALE : FEMALE;
  return set.constant + set.perPound * pounds + set.perInch * height - set.perYear * age;
}

export function getMultiplierFactor(jobActivity: string | null | undefined): number {
  switch (jobActivity) {
    case 'not_working':
      return 1.1;
    case 'mostly_seating':
      return 1.2;
    case 'standing_walking':
      return 1.3;
    case 'very_active':
      return 1.4;
    default:
      return 0;
  }
}

/** Total daily energy expenditure in kcal per day; sessions are per week. */
export function calculateTDEE(
  cardioKcalPerSession: number,
  cardioSessionsPerWeek: number,
  workoutKcalPerSession: number,
  workoutSessionsPerWeek: number,
  jobActivity: string | null | undefined,
  bmr: number,
): number {
  return (
    (cardioKcalPerSession * cardioSessionsPerWeek) / 7 +
    (workoutKcalPerSession * workoutSessionsPerWeek) / 7 +
    getMultiplierFactor(jobActivity) * bmr
  );
}

/** kcal per 30 minutes for a 155 lb lifter, by intensity key. */
const LIFTING_BASE_KCAL: Record<number, number> = {1: 112, 2: 167.5, 3: 195.25, 4: 223};
const LIFTING_WEIGHT_FACTOR = 0.006333333333333333; // 19/3000 per pound away from 155 lb

/** kcal of one weight-lifting session. */
export function calculateWeightLiftingCalories(
  weight: number,
  weightUnit: WeightUnitArg,
  intensity: number,
  minutes: number,
): number {
  const base = LIFTING_BASE_KCAL[intensity] ?? 112;
  const pounds = toPounds(weight, weightUnit);
  return base * (1 + (pounds - 155) * LIFTING_WEIGHT_FACTOR) * (minutes / 30);
}

const CARDIO_PACE: Record<number, {factor: number; speed: number}> = {
  1: {factor: 0.3, speed: 3},
  2: {factor: 0.5, speed: 5},
  3: {factor: 0.63, speed: 7},
  4: {factor: 0.72, speed: 9},
};

/** kcal of one cardio session, a whole number. */
export function calculateCardioCalories(
  weight: number,
  weightUnit: WeightUnitArg,
  intensity: number,
  minutes: number,
): number {
  const {factor, speed} = CARDIO_PACE[intensity] ?? {factor: 0.3, speed: 3};
  const ratePerMinuteAndPound = (factor / 60) * speed;
  const pounds = toPounds(weight, weightUnit);
  return Math.round(ratePerMinuteAndPound * minutes * pounds);
}
