import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {conversation as listedConversation, conversationIds} from '../../../test/chatFixtures';
import {ConversationApi} from './conversationApi';
import {checkUnreadStatus, fetchConversations} from './conversationActions';
import {selectHasUnread} from './conversationSelectors';
import {
  conversationReducer,
  initialConversationState,
  setActiveConversationId,
} from './conversationSlice';

const server = setUpHttpTestServer();

const conversation = () => store.getState().conversation;

beforeEach(() => {
  store.dispatch(resetAppState());
});

async function checkWith(reply: Reply) {
  server().route('GET', '/conversation/unread', reply);
  return store.dispatch(checkUnreadStatus());
}

describe('checkUnreadStatus', () => {
  it('asks the server and takes its flag, false included', async () => {
    await checkWith(envelope(true));
    expect(selectHasUnread(store.getState())).toBe(true);
    expect(server().requests).toMatchObject([{method: 'GET', path: '/conversation/unread'}]);

    await checkWith(envelope(false));
    expect(selectHasUnread(store.getState())).toBe(false);
  });

  it('counts every 2xx answer, whatever its success field says', async () => {
    const outcome = await checkWith({
      status: 200,
      body: {success: false, message: 'Stale', result: true},
    });
    expect(outcome.type).toBe('conversation/checkUnreadStatus/fulfilled');
    expect(selectHasUnread(store.getState())).toBe(true);
  });

  it.each<[string, Reply, string]>([
    [
      'the transport message of a refused request',
      failure(500, 'Database down'),
      'Request failed with status code 500',
    ],
    ['the transport message without an answer', 'close', 'Network Error'],
    [
      'a clear error for an answer without a flag',
      envelope(null),
      'Unexpected unread status answer',
    ],
  ])('stores %s and keeps the flag', async (_case, reply, message) => {
    await checkWith(envelope(true));

    const outcome = await checkWith(reply);

    expect(outcome.type).toBe('conversation/checkUnreadStatus/rejected');
    expect(conversation()).toMatchObject({error: message, hasUnread: true});
  });

  it('clears the error when a check starts, without touching the loading flag', async () => {
    await checkWith(failure(503, 'Unavailable'));
    expect(conversation().error).not.toBeNull();

    server().route('GET', '/conversation/unread', envelope(false));
    const running = store.dispatch(checkUnreadStatus());
    expect(conversation()).toMatchObject({error: null, loading: false});
    await running;
  });

  it('stores the fixed text for a failure without a message', () => {
    const state = conversationReducer(
      initialConversationState,
      checkUnreadStatus.rejected(null, 'request-1', undefined, {message: ''}),
    );
    expect(state.error).toBe('Failed to check unread status');
  });
});

describe('fetchConversations', () => {
  const page = (ids: number[], pageNumber = 1) =>
    envelope({
      data: ids.map(id => ({id, coach_id: 1, client_id: id, unread: id % 2 === 0})),
      pagination: {page: pageNumber, limit: 10, hasNextPage: pageNumber === 1},
    });

  async function fetchWith(reply: Reply, request = {page: 1, limit: 10}) {
    server().route('GET', '/conversation', reply);
    return store.dispatch(fetchConversations(request));
  }

  it('asks for the page and limit, in that order, 1 and 10 by default', async () => {
    server().route('GET', '/conversation', page([]));
    await ConversationApi.getConversations();
    await ConversationApi.getConversations({page: 3, limit: 5});
    expect(server().requests.map(r => r.path)).toEqual([
      '/conversation?page=1&limit=10',
      '/conversation?page=3&limit=5',
    ]);
  });

  it('replaces the list whatever the page, and keeps the unread flag and open chat', async () => {
    store.dispatch(setActiveConversationId('11'));
    await checkWith(envelope(true));
    await fetchWith(page([11, 12]));
    expect(conversationIds(conversation().conversations)).toEqual(['11', '12']);

    await fetchWith(page([13], 2), {page: 2, limit: 10});

    expect(conversation()).toMatchObject({
      conversations: [{id: '13', unread: false}],
      pagination: {page: 2, limit: 10, hasNextPage: false},
      loading: false,
      hasUnread: true,
      activeConversationId: '11',
    });
  });

  it('counts a 2xx answer whose success is false', async () => {
    const outcome = await fetchWith({
      status: 200,
      body: {
        success: false,
        message: 'Stale',
        result: {data: [{id: 4, coach_id: 1, client_id: 4}]},
      },
    });
    expect(outcome.type).toBe('conversation/fetchConversations/fulfilled');
    expect(conversationIds(conversation().conversations)).toEqual(['4']);
    expect(conversation().pagination).toBeNull();
  });

  it('sets loading while it runs', async () => {
    server().route('GET', '/conversation', page([11]));
    const running = store.dispatch(fetchConversations({page: 1, limit: 10}));
    expect(conversation()).toMatchObject({loading: true, error: null});
    await running;
    expect(conversation().loading).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['the transport message', failure(500, 'Database down'), 'Request failed with status code 500'],
    [
      'the fixed text for an answer without a list',
      envelope({pagination: null}),
      'Failed to fetch conversations',
    ],
    [
      'the fixed text for an answer without a result',
      {status: 204},
      'Failed to fetch conversations',
    ],
  ])('keeps the list and stores %s', async (_case, reply, message) => {
    await fetchWith(page([11, 12]));

    const outcome = await fetchWith(reply);

    expect(outcome.type).toBe('conversation/fetchConversations/rejected');
    expect(conversation()).toMatchObject({error: message, loading: false});
    expect(conversationIds(conversation().conversations)).toEqual(['11', '12']);
  });

  it('stores the fixed text for a failure without a message', () => {
    const state = conversationReducer(
      {...initialConversationState, conversations: [listedConversation('c1')], loading: true},
      fetchConversations.rejected(null, 'request-1', {page: 1, limit: 10}, {message: ''}),
    );
    expect(state).toMatchObject({error: 'Failed to fetch conversations', loading: false});
    expect(state.conversations).toHaveLength(1);
  });
});
