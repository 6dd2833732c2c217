/*
 * Serves the conversation list, an unread flag and the messages of one conversation. Each route
 * takes the account from the caller, selects its records through the chat helpers and shapes them
 * as views; the two lists are then cut to the requested page. Nothing here changes the data, so
 * reading messages does not itself mark them as read.
 */
import {
  conversationsOf,
  conversationView,
  isMember,
  isUnreadFor,
  messagesOf,
  messageView,
  pageOf,
} from '../chat';
import {ApiError, isRecord, ok, parseId} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';

const MAX_PAGE_SIZE = 50;

/** `page` and `limit` of a list's query: positive whole numbers, with defaults. */
function pagingOf(query: unknown): {page: number; limit: number} {
  const raw = isRecord(query) ? query : {};
  // A missing parameter takes the fallback, but a present one must parse. A parameter repeated in
  // the query arrives as an array, not a string, and is refused with 400.
  const number = (name: 'page' | 'limit', fallback: number) => {
    const value = raw[name];
    if (value === undefined) return fallback;
    const parsed = typeof value === 'string' ? parseId(value) : null;
    if (parsed === null) throw new ApiError(400, `Invalid ${name}`, 'VALIDATION_ERROR');
    return parsed;
  };
  // A limit that is too large is lowered, not refused: `limit=200` gives pages of 50. The page
  // number has no upper bound here.
  return {page: number('page', 1), limit: Math.min(number('limit', 10), MAX_PAGE_SIZE)};
}

/** Chat conversations and their messages, for the account acted on. */
export const conversationRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;

  app.get('/conversation', async request => {
    const {user} = callerOf(request);
    const {page, limit} = pagingOf(request.query);
    const views = conversationsOf(data, user.id).map(c => conversationView(data, c, user.id));
    return ok('Conversations fetched', pageOf(views, page, limit));
  });

  app.get('/conversation/unread', async request => {
    const {user} = callerOf(request);
    // Stops at the first unread conversation; the answer is a bare boolean, not a count.
    const hasUnread = conversationsOf(data, user.id).some(c => isUnreadFor(data, c, user.id));
    return ok('Unread status fetched', hasUnread);
  });

  app.get<{Params: {conversationId: string}}>('/message/:conversationId', async request => {
    const {user} = callerOf(request);
    const id = parseId(request.params.conversationId);
    if (id === null) throw new ApiError(400, 'Invalid conversation id', 'VALIDATION_ERROR');
    const {page, limit} = pagingOf(request.query);
    const conversation = data.conversations.find(c => c.id === id);
    // Unknown and foreign conversations are refused alike, so ids reveal nothing.
    if (!conversation || !isMember(conversation, user.id)) {
      throw new ApiError(403, 'You are not a member of this conversation', 'FORBIDDEN');
    }
    // The views are built for the whole conversation before paging, so the cost grows with its
    // length, not with `limit`.
    return ok(
      'Messages fetched',
      pageOf(
        messagesOf(data, id).map(m => messageView(data, m)),
        page,
        limit,
      ),
    );
  });
};
