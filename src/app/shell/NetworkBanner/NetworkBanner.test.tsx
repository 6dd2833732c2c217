/*
 * Checks the banner at three levels: the pure model functions, the drawn component under fake
 * timers, and the component together with the real socket manager and a local socket server.
 * Network changes are driven through the in-memory reachability and socket changes through the
 * manager's listeners. The last group keeps real timers, because it waits for an actual
 * connection.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';

import {pointClientsAt} from '../../../../test/pointClientsAt';
import {startSocketTestServer, type SocketTestServer} from '../../../../test/socketTestServer';
import {setAccessToken} from '../../../modules/auth/authSlice';
import {socketManager} from '../../../modules/chat/socketManager';
import {memoryNetworkReachability} from '../../../platform/network';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../store/store';
import {NetworkBanner} from './NetworkBanner';
import {INITIAL_BANNER, onReachabilityChange, onSocketChange} from './networkBannerModel';

const OFFLINE = {isConnected: false, isInternetReachable: false};
const ONLINE = {isConnected: true, isInternetReachable: true};

describe('network banner rules', () => {
  // The null rows pin down how unknown values count. An unknown internet state on a connected
  // device stays online, while unknown connectivity is offline even when the internet is reported
  // reachable.
  it.each([
    [{isConnected: true, isInternetReachable: null}, 'online'],
    [{isConnected: null, isInternetReachable: true}, 'offline'],
    [{isConnected: true, isInternetReachable: false}, 'offline'],
  ] as const)('reachability %p from online gives %s', (state, status) => {
    expect(onReachabilityChange(INITIAL_BANNER, state).model.status).toBe(status);
  });

  it('asks for a reconnect only when the network returns after going offline', () => {
    const offline = onReachabilityChange(INITIAL_BANNER, OFFLINE).model;
    expect(onReachabilityChange(offline, ONLINE)).toEqual({
      model: {status: 'reconnected', wentOffline: false},
      shouldReconnect: true,
    });
    // A reachable report with no outage before it must not disturb a socket that may be working.
    expect(onReachabilityChange(INITIAL_BANNER, ONLINE).shouldReconnect).toBe(false);
  });

  it('follows the socket: down shows offline, up after that shows back online', () => {
    const down = onSocketChange(INITIAL_BANNER, false);
    expect(down).toEqual({status: 'offline', wentOffline: true});
    expect(onSocketChange(down, true)).toEqual({status: 'reconnected', wentOffline: false});
    // The network came back first: the later socket connect changes nothing.
    const back = onReachabilityChange(onReachabilityChange(INITIAL_BANNER, OFFLINE).model, ONLINE);
    // toBe checks identity, not just equal contents: the model must come back as the same object.
    // The network's return already cleared wentOffline, so the socket's own connect has nothing
    // left to announce.
    expect(onSocketChange(back.model, true)).toBe(back.model);
  });
});

describe('NetworkBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides in offline, turns green on return and leaves after two seconds', () => {
    render(<NetworkBanner />);
    expect(screen.queryByTestId('network-banner')).toBeNull();

    act(() => memoryNetworkReachability.setState(OFFLINE));
    expect(screen.getByText('Internet connection unstable')).toBeOnTheScreen();
    expect(screen.getByTestId('network-banner')).toHaveStyle({backgroundColor: '#E9B71D'});

    act(() => memoryNetworkReachability.setState(ONLINE));
    expect(screen.getByText('Back online')).toBeOnTheScreen();
    expect(screen.getByTestId('network-banner')).toHaveStyle({backgroundColor: '#43B75D'});

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Back online')).toBeOnTheScreen();
    // The first millisecond completes the 2000 ms wait, 300 covers the slide out, and 50 leaves
    // room for the animation's last frame and its completion callback.
    act(() => jest.advanceTimersByTime(1 + 300 + 50));
    expect(screen.queryByTestId('network-banner')).toBeNull();
  });

  it('drops the leave timer when the network is lost again', () => {
    render(<NetworkBanner />);
    act(() => memoryNetworkReachability.setState(OFFLINE));
    act(() => memoryNetworkReachability.setState(ONLINE));
    // Stops halfway through the 2000 ms wait, so the leave timer is still pending when the network
    // drops. The 5000 ms that follow would have fired it and hidden the banner had it survived.
    act(() => jest.advanceTimersByTime(1000));
    act(() => memoryNetworkReachability.setState(OFFLINE));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Internet connection unstable')).toBeOnTheScreen();
  });

  it('shows the socket dropping while the network is fine', () => {
    render(<NetworkBanner />);
    act(() => socketManager.notifyConnectionListeners(false));
    expect(screen.getByText('Internet connection unstable')).toBeOnTheScreen();
    act(() => socketManager.notifyConnectionListeners(true));
    expect(screen.getByText('Back online')).toBeOnTheScreen();
  });

  it('stops listening when it unmounts', () => {
    const view = render(<NetworkBanner />);
    view.unmount();
    expect(() => memoryNetworkReachability.setState(OFFLINE)).not.toThrow();
    // No outage was shown before the unmount, so a timer counted here could only come from a
    // listener still reacting to the change.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('NetworkBanner and the socket', () => {
  let server: SocketTestServer;

  beforeAll(async () => {
    server = await startSocketTestServer();
    server.acceptTokens('token-a');
    // The client address has to be set before a test renders the banner, since the network's
    // return makes the socket manager connect.
    pointClientsAt({socketBaseUrl: server.url});
  });
  afterAll(() => server.close());
  afterEach(() => {
    socketManager.close();
    store.dispatch(resetAppState());
  });

  it('asks the socket to reconnect with the session token when the network returns', async () => {
    // The token goes into the store before the network returns, because the handshake that follows
    // is expected to carry it.
    store.dispatch(setAccessToken('token-a'));
    render(<NetworkBanner />);
    act(() => memoryNetworkReachability.setState(OFFLINE));
    act(() => memoryNetworkReachability.setState(ONLINE));
    // The trailing then drops the resolved value, so the callback given to act resolves to
    // nothing.
    await act(() => server.waitForConnections(1).then(() => undefined));
    expect(server.handshakeTokens).toEqual(['token-a']);
  });
});
