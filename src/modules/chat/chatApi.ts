import {apiClient} from '../../core/http/apiClient';
import type {Id} from '../../core/account';
import {apiPath} from '../../core/http/apiPath';
import {
  decodeChatMessage,
  decodeEnvelope,
  decodePage,
  type DecodedEnvelope,
  type PageOf,
} from './chatDecoders';
import type {ChatMessage} from './chatTypes';

export type MessagePageRequest = {conversationId: Id; page?: number; limit?: number};

/**
 * The messages service. Like the conversations service it returns the whole envelope and
 * counts every 2xx answer; `result` is null when the answer holds no list of messages.
 */
export const ChatApi = {
  /** A page of a conversation's messages, newest first. */
  async getMessages({
    conversationId,
    page = 1,
    limit = 10,
  }: MessagePageRequest): Promise<DecodedEnvelope<PageOf<ChatMessage>>> {
    const {data} = await apiClient.get<unknown>(apiPath`/message/${conversationId}`, {
      params: {page, limit},
    });
    return decodeEnvelope(data, result => decodePage(result, decodeChatMessage));
  },
};
