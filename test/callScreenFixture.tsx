import {act} from '@testing-library/react-native';

import {navigate} from '../src/core/navigation/navigationService';
import {resetAppState} from '../src/core/store/resetApp';
import {store} from '../src/app/store/store';
import {ActiveCallScreen} from '../src/modules/call/screens/ActiveCallScreen';
import {IncomingCallScreen} from '../src/modules/call/screens/IncomingCallScreen';
import {socketManager} from '../src/modules/chat/socketManager';
import {renderNavigationFixture} from './navigationFixture';
import {pointClientsAt} from './pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from './socketTestServer';

export type CallRoute = 'IncomingCall' | 'ActiveCall';

/** The chat stands below the call screens. */
export const CHAT_BELOW = {Home: [{MainTabs: expect.any(Array)}, 'Chat']};

/** Timers the tests move; the socket's own I/O keeps running on real ones. */
export const SCREEN_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

/**
 * A suite of the call screens: a real Socket.IO server, the socket manager connected as the
 * signed-in coach before each test, then fake timers (the socket's connection timers stay real).
 */
export function setUpCallScreens() {
  let sockets: SocketTestServer | null = null;
  let receivedBefore = 0;

  beforeAll(async () => {
    sockets = await startSocketTestServer();
    sockets.acceptTokens('token-a');
    pointClientsAt({socketBaseUrl: sockets.url});
  });
  afterAll(() => sockets?.close());

  beforeEach(async () => {
    const server = sockets;
    if (!server) throw new Error('no socket server');
    store.dispatch(resetAppState());
    store.dispatch({
      type: 'auth/loginUser/fulfilled',
      payload: {user: {id: 1, role: 'coach'}, access_token: 'token-a', profile_setup_status: true},
    });
    const joins = server.received.filter(e => e.event === 'join-conversations').length;
    socketManager.init('token-a');
    await server.waitForEvents('join-conversations', joins + 1);
    receivedBefore = server.received.length;
    jest.useFakeTimers(SCREEN_TIMERS);
  });

  afterEach(() => {
    jest.useRealTimers();
    socketManager.close();
  });

  const server = () => {
    if (!sockets) throw new Error('no socket server');
    return sockets;
  };

  /** The call events this test sent so far, once all of them have arrived. */
  async function callEventsSent(): Promise<{event: string; args: unknown[]}[]> {
    const markers = server().received.filter(entry => entry.event === 'test-marker').length;
    socketManager.getSocket()?.emit('test-marker');
    await server().waitForEvents('test-marker', markers + 1);
    return server()
      .received.slice(receivedBefore)
      .filter(entry => entry.event.startsWith('call-'))
      .map(({event, args}) => ({event, args}));
  }

  /** The names of the call events sent so far. */
  async function callEventNames(): Promise<string[]> {
    return (await callEventsSent()).map(entry => entry.event);
  }

  return {server, callEventsSent, callEventNames};
}

/** The app in a chat with the real call screens above it, in the order given. */
export function openCallScreensOverChat(routes: CallRoute[]) {
  renderNavigationFixture('Home', {
    IncomingCall: IncomingCallScreen,
    ActiveCall: ActiveCallScreen,
  });
  act(() => {
    navigate('Home', {screen: 'Chat'});
    for (const route of routes) navigate(route);
  });
}
