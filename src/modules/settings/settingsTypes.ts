import type {Id} from '../../core/account';
import type {Pagination} from '../../core/api/paging';
import type {BodyMetrics, WeightGoalType} from '../onboarding';

/** One entry of a coach's client list. */
export type CoachClient = {
  id: Id;
  firstname: string | null;
  lastname: string | null;
  email: string;
  /** The client finished onboarding. */
  profile_setup_status: boolean;
  [field: string]: unknown;
};

export type SettingsState = {
  /** An account deletion is under way. */
  loading: boolean;
  error: string | null;
  message: string;
  /** True while the onboarding wizard edits an existing profile. */
  editProfileStatus: boolean;
  /** Workouts per week of the profile as loaded for editing. */
  originalWorkoutFrequency: number | null;
  clients: CoachClient[];
  clientsLoading: boolean;
  clientsError: string | null;
  clientsPagination: Pagination | null;
};

/** One training record of a saved profile's `preferences`. */
export type ProfilePreference = {
  frequency_per_week: number;
  intensity: string;
  duration: number;
  duration_unit: 'min';
  calories_burned: number;
  [field: string]: unknown;
};

/** The saved profile as GET "profile/me/profile" gives it; only these fields are read. */
export type ProfileRecord = {
  user?: {mobile?: string | null; [field: string]: unknown} | null;
  details?: BodyMetrics | null;
  goals?: {
    goal_type: WeightGoalType;
    goal_weight: number;
    goal_weight_unit: 'kg' | 'lbs';
    [field: string]: unknown;
  } | null;
  preferences?: {workout?: ProfilePreference | null; cardio?: ProfilePreference | null} | null;
  [field: string]: unknown;
};
