import {apiClient} from '../../core/http/apiClient';
import type {ApiEnvelope} from '../../core/http/apiErrors';
import {isRecord} from '../../core/decode';
import {
  decodeConversation,
  decodeEnvelope,
  decodePage,
  type DecodedEnvelope,
  type PageOf,
} from './chatDecoders';
import type {Conversation} from './conversationTypes';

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
  /** A page of the user's conversations; `result` is null when the answer holds no list. */
  async getConversations({page = 1, limit = 10}: {page?: number; limit?: number} = {}): Promise<
    DecodedEnvelope<PageOf<Conversation>>
  > {
    const {data} = await apiClient.get<unknown>('/conversation', {params: {page, limit}});
    return decodeEnvelope(data, result => decodePage(result, decodeConversation));
  },

  async checkUnread(): Promise<ApiEnvelope<boolean> & {result: boolean}> {
    const {data} = await apiClient.get<unknown>('/conversation/unread');
    return decodeUnreadEnvelope(data);
  },
};
