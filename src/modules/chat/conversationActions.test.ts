import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {resetAppState} from '../../app/store/resetApp';
import {store} from '../../app/store/store';
import {checkUnreadStatus} from './conversationActions';
import {selectHasUnread} from './conversationSelectors';
import {conversationReducer, initialConversationState} from './conversationSlice';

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
