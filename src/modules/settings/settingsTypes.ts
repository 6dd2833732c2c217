import type {Pagination} from '../../app/api/paging';
import type {Id} from '../auth/authTypes';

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
