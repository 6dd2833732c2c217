import type {Id, UserRole} from '../../core/account';
import type {DeviceInfo} from '../../core/device/deviceRecord';
import type {UnitPreference} from '../../core/units/unitPreference';

export type {Id, UserRole};

/** The user record as the server sends it; further fields stay as they came. */
export type AuthUser = {
  id: Id;
  email?: string;
  role?: UserRole;
  firstname?: string | null;
  lastname?: string | null;
  profile_setup_status?: boolean | null;
  created_at?: string | null;
  updated_at?: string | null;
  active_macro_plan_id?: Id | null;
  assign_to?: string | null;
  mobile?: string | null;
  time_zone?: string | null;
  active_routine_assignment?: {routine_id?: Id | null; [field: string]: unknown} | null;
  weight_unit?: string | null;
  coach?: Record<string, unknown> | null;
  units?: unknown;
  [field: string]: unknown;
};

export type {DeviceInfo};

export type UserSwitchedTo = 'client' | 'coach';

export type AuthState = {
  coach_id: Id | null;
  user: AuthUser | null;
  access_token: string | null;
  refresh_token: string | null;
  access_token_expires_at: number | null;
  profile_setup_status: boolean;
  is_new_user: boolean;
  user_routine_id: Id | null;
  units: UnitPreference | null;
  user_registered_date: string | null;
  message: string;
  activeClient: Id | null;
  userSwitchedTo: UserSwitchedTo | null;
  device_info: DeviceInfo | null;
};

/** What a successful sign-in hands to the `auth` section. */
export type SessionPayload = {
  user: AuthUser;
  access_token: string;
  refresh_token?: string | null;
  /** Seconds; the server may send them as a numeric text. */
  access_token_expires_in?: number | string | null;
  access_token_expires_at?: number | null;
  is_new_user?: boolean;
  profile_setup_status: boolean;
  device_info?: DeviceInfo | null;
  message?: string;
};

/** A loaded profile ("auth/getUserById"). */
export type LoadedProfilePayload = {
  user: AuthUser;
  is_new_user?: boolean;
  device_info?: DeviceInfo | null;
  message?: string;
};
