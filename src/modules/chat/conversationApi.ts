import {apiClient} from '../../app/http/apiClient';
import type {ApiEnvelope} from '../../app/http/apiErrors';
import {isRecord} from '../../app/decode';

/** The unread answer's body is not an envelope with a flag. */
export const MALFORMED_UNREAD_ANSWER = 'Unexpected unread status answer';

function decodeUnreadEnvelope(body: unknown): ApiEnvelope<boolean> & {result: boolean} {
  if (!isRecord(body) || typeof body.result !== 'boolean') {
    throw new Error(MALFORMED_UNREAD_ANSWER);
  }
  return {
    ...body,
    success: body.success === true,
    message: typeof body.message === 'string' ? body.message : '',
    result: body.result,
  };
}

/**
 * The conversations service. It returns whole envelopes and does not look at `success`:
 * any 2xx answer counts, and a failed request fails with the client's own error.
 */
export const ConversationApi = {
  async checkUnread(): Promise<ApiEnvelope<boolean> & {result: boolean}> {
    const {data} = await apiClient.get<unknown>('/conversation/unread');
    return decodeUnreadEnvelope(data);
  },
};
