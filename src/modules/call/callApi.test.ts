/*
 * Runs the call API against a local test server and checks what it sends and how it fails.
 * Starting a call turns failures into CallApiError, while the other operations let the HTTP
 * client's error through. Each test gets its own server handle and a freshly signed-in store.
 */
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type HttpTestServer,
  type Reply,
} from '../../../test/httpTestServer';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {CallApi, CallApiError} from './callApi';

const testServer = setUpHttpTestServer();
let server: HttpTestServer;

beforeEach(() => {
  server = testServer();
  // The reset comes first, so nothing from an earlier test survives. The sign-in is then put into
  // the store as a finished action, without a login request that would need a route.
  store.dispatch(resetAppState());
  store.dispatch({
    type: 'auth/loginUser/fulfilled',
    payload: {user: {id: 1, role: 'coach'}, access_token: 'token-a', profile_setup_status: true},
  });
});

const request = {calleeId: '2', conversationId: '11', callType: 'audio'} as const;

/**
 * Returns the rejection itself, so a test can look at its class and fields.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  // Stands after the try, so a request that wrongly succeeds fails the test; thrown inside, this
  // error would be caught and returned as if it were the request's.
  throw new Error('The request did not fail');
}

describe('CallApi.initiateCall', () => {
  it('returns the envelope of the start unchanged', async () => {
    const result = {call: {id: 5, room_name: 'r'}, caller_token: 't', livekit_url: 'ws://m'};
    server.route('POST', '/call/initiate', envelope(result, 'Call initiated'));

    await expect(CallApi.initiateCall(request)).resolves.toEqual({
      success: true,
      message: 'Call initiated',
      result,
    });
  });

  it.each<[string, Reply, {message: string; code?: string; statusCode?: number}]>([
    [
      'a refusal with a code',
      failure(409, 'Alex is in another call', 'CALLEE_BUSY'),
      {message: 'Alex is in another call', code: 'CALLEE_BUSY', statusCode: 409},
    ],
    [
      'a refusal without a message',
      {status: 500, body: {success: false}},
      {message: 'Request failed with status code 500', statusCode: 500},
    ],
    ['no answer', 'close', {message: 'Network Error'}],
  ])('turns %s into a CallApiError', async (_case, reply, expected) => {
    server.route('POST', '/call/initiate', reply);

    const err = await failureOf(CallApi.initiateCall(request));

    expect(err).toBeInstanceOf(CallApiError);
    const {name, message, code, statusCode} = err as CallApiError;
    // Fields a case does not name are expected to be undefined. A code set by axios itself, such
    // as ERR_NETWORK when no answer comes, would therefore fail the check.
    expect({name, message, code, statusCode}).toEqual({
      name: 'CallApiError',
      code: undefined,
      statusCode: undefined,
      ...expected,
    });
  });
});

describe('CallApi, the uncalled operations', () => {
  it('send their paths, bodies and the history page as query parameters', async () => {
    server.route('POST', '/call/token', envelope({token: 't'}));
    // The slash in the id must arrive encoded, or "a/b" would become two path segments.
    server.route('PATCH', '/call/a%2Fb/status', envelope(null));
    server.route('GET', '/call/history/7', envelope({data: []}));

    await CallApi.generateToken('room-1');
    await CallApi.updateStatus('a/b', 'ended');
    // Without further arguments the history asks for page 1 with 20 entries; the next call
    // overrides both.
    await CallApi.getHistory(7);
    await CallApi.getHistory(7, 3, 5);

    expect(server.requests.map(({method, path, body}) => [method, path, body])).toEqual([
      ['POST', '/call/token', {roomName: 'room-1'}],
      ['PATCH', '/call/a%2Fb/status', {status: 'ended'}],
      ['GET', '/call/history/7?page=1&limit=20', undefined],
      ['GET', '/call/history/7?page=3&limit=5', undefined],
    ]);
  });

  it('pass failures on unchanged', async () => {
    server.route('GET', '/call/history/7', failure(404, 'Not found'));
    const err = await failureOf(CallApi.getHistory(7));
    // Callers of these operations read the status from err.response, not from a statusCode field.
    expect(err).not.toBeInstanceOf(CallApiError);
    expect((err as {response?: {status: number}}).response?.status).toBe(404);
  });
});
