import {apiClient} from '../../core/http/apiClient';
import {
  getErrorMessage,
  requestEnvelope,
  type ApiEnvelope,
  type PagedResult,
} from '../../core/http/apiErrors';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import type {ApiUnitPreference} from '../../core/units/unitPreference';
import type {CoachClient, ProfileRecord} from './settingsTypes';

export type UpdateTimeZoneRequest = {
  /** An IANA zone id. */
  time_zone: string;
};

export type ContactUsRequest = {email: string; message: string};

export type ConnectToCoachRequest = {coach_code: string};

export type ClientListParams = {page?: number; limit?: number; search?: string};

export type UnitUpdateAnswer = {message: string; result: unknown};

const FALLBACK_TEXT = 'API failed';

type UnknownRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null;

const ignoreResult = () => undefined;
const keepResult = (result: unknown) => result;

/** The profile answer's `result` is itself an envelope; its refusal fails as the outer one. */
function innerProfile(result: unknown): ProfileRecord {
  const inner = isRecord(result) ? result : {};
  if (inner.success !== true) {
    const message = typeof inner.message === 'string' ? inner.message : '';
    throw new Error(message || FALLBACK_TEXT);
  }
  return (isRecord(inner.result) ? inner.result : {}) as ProfileRecord;
}

/** The REST service of the signed-in user's account. */
export const SettingsService = {
  async deleteUser(): Promise<void> {
    await requestEnvelope(() => apiClient.delete('profile/me'), FALLBACK_TEXT, ignoreResult);
  },

  /** Sets the account's zone; gives the server's message. */
  async updateTimeZone(body: UpdateTimeZoneRequest): Promise<string> {
    const {message} = await requestEnvelope(
      () => apiClient.patch('profile/me/time_zone', body),
      FALLBACK_TEXT,
      ignoreResult,
    );
    return message || 'Timezone updated successfully';
  },

  /** Sends only the changed fields; `result` holds the saved units in server form. */
  async updateUnitPreferences(body: ApiUnitPreference): Promise<UnitUpdateAnswer> {
    const {message, result} = await requestEnvelope(
      () => apiClient.patch('profile/me/unit-preferences', body),
      FALLBACK_TEXT,
      keepResult,
    );
    return {message: message || 'Units updated successfully', result};
  },

  async getProfileData(): Promise<ProfileRecord> {
    const {result} = await requestEnvelope(
      () => apiClient.get('profile/me/profile'),
      FALLBACK_TEXT,
      innerProfile,
    );
    return result;
  },

  /** The whole answer body, unchecked: the caller reads `result`. */
  async getClients(
    coachId: Id,
    params: ClientListParams = {},
  ): Promise<ApiEnvelope<PagedResult<CoachClient>>> {
    const page = params.page ?? 1;
    const limit = params.limit ?? 10;
    const search = encodeURIComponent(params.search ?? '');
    try {
      const {data} = await apiClient.get(
        `${apiPath`coach/${coachId}/clients`}?page=${page}&limit=${limit}&search=${search}`,
      );
      return data as ApiEnvelope<PagedResult<CoachClient>>;
    } catch (err) {
      throw new Error(getErrorMessage(err));
    }
  },

  async sendContactUs(body: ContactUsRequest): Promise<void> {
    await requestEnvelope(
      () => apiClient.post('support/contact-messages', body),
      FALLBACK_TEXT,
      ignoreResult,
    );
  },

  /** Ends the token's session on the server; a known device id also drops its push record. */
  async logout(deviceId: string | undefined): Promise<void> {
    await requestEnvelope(
      () => apiClient.post('profile/me/logout', deviceId ? {device_id: deviceId} : {}),
      FALLBACK_TEXT,
      ignoreResult,
    );
  },

  async connectToCoach(body: ConnectToCoachRequest): Promise<void> {
    await requestEnvelope(
      () => apiClient.post('/auth/coach-code/redeem', body),
      FALLBACK_TEXT,
      ignoreResult,
    );
  },
};

/** The same service under its second name. */
export const SettingsApi = SettingsService;
