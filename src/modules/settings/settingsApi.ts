import {apiClient} from '../../app/http/apiClient';
import {requestEnvelope} from '../../app/http/apiErrors';

export type UpdateTimeZoneRequest = {
  /** An IANA zone id. */
  time_zone: string;
};

/** The REST service of the settings area. */
export const SettingsService = {
  /** Sets the account's zone; gives the server's message. */
  async updateTimeZone(body: UpdateTimeZoneRequest): Promise<string> {
    const {message} = await requestEnvelope(
      () => apiClient.patch('profile/me/time_zone', body),
      'API failed',
      () => undefined,
    );
    return message || 'Timezone updated successfully';
  },
};

/** The same service under its second name. */
export const SettingsApi = SettingsService;
