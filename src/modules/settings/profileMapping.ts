/*
 * Turns a saved profile record into the answer shapes the onboarding module uses, copying values
 * as they are and renaming a few fields. The whole-profile mapper checks that the parts are there,
 * then hands each one to a smaller mapper, so the smaller ones take non-null input and check
 * nothing themselves. Nothing is converted: a unit travels beside its number just as it was saved.
 */
import type {BodyMetrics, OnboardingData, TrainingPreference, WeightGoal} from '../onboarding';
import type {ProfilePreference, ProfileRecord} from './settingsTypes';

export const INCOMPLETE_PROFILE_TEXT = 'Profile data is incomplete';

type Details = NonNullable<ProfileRecord['details']>;
type Goals = NonNullable<ProfileRecord['goals']>;

export function mapProfileToBodyMetrics(details: Details): BodyMetrics {
  return {
    gender: details.gender,
    age: details.age,
    height: details.height,
    height_unit: details.height_unit,
    weight: details.weight,
    weight_unit: details.weight_unit,
    bmr: details.bmr,
    ncb: details.ncb,
    tdee: details.tdee,
    job_activity: details.job_activity,
  };
}

export function mapProfileToGoal(goals: Goals): WeightGoal {
  return {
    current_goal: goals.goal_type,
    goal_weight: goals.goal_weight,
    goal_weight_unit: goals.goal_weight_unit,
  };
}

function mapPreference(preference: ProfilePreference): TrainingPreference {
  return {
    frequency: preference.frequency_per_week,
    intensity: preference.intensity,
    duration: preference.duration,
    duration_unit: preference.duration_unit,
    calories_burned: preference.calories_burned,
  };
}

/**
 * Both names point to the same function, so an edit to mapPreference changes the workout and the
 * cardio answers together.
 */
export const mapProfileToWorkoutPref = mapPreference;
export const mapProfileToCardioPref = mapPreference;

/** Every part present; only the mobile may be missing. */
export type LoadedProfileAnswers = OnboardingData & {
  bodyMetrics: BodyMetrics;
  goal: WeightGoal;
  workoutPref: TrainingPreference;
  cardioPref: TrainingPreference;
};

/** The saved profile as onboarding answers; a profile missing a part fails here. */
export function mapProfileToOnboardingData(profile: ProfileRecord): LoadedProfileAnswers {
  const {details, goals, preferences} = profile;
  const workout = preferences?.workout;
  const cardio = preferences?.cardio;
  // Runs before any mapping, so the result is whole or there is none: a profile with a workout
  // preference but no cardio one throws.
  if (!details || !goals || !workout || !cardio) throw new Error(INCOMPLETE_PROFILE_TEXT);
  return {
    mobile: profile.user?.mobile ?? null,
    bodyMetrics: mapProfileToBodyMetrics(details),
    goal: mapProfileToGoal(goals),
    workoutPref: mapProfileToWorkoutPref(workout),
    cardioPref: mapProfileToCardioPref(cardio),
  };
}
