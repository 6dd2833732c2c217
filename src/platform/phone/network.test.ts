import {fakeNetInfo} from '../../../test/phone/fakeNetInfo';
import {installNetworkReachability, networkReachability, type NetworkState} from '../network';
import {phoneNetworkReachability} from './network';

jest.mock(
  '@react-native-community/netinfo',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeNetInfo')>(
      '../../../test/phone/fakeNetInfo',
    ).fakeNetInfo.module,
);

beforeEach(() => {
  fakeNetInfo.reset();
  installNetworkReachability(phoneNetworkReachability);
});

describe('network reachability on the reachability library', () => {
  it('gives the two fields of the current state', async () => {
    fakeNetInfo.update(true, null);
    expect(await networkReachability.fetch()).toEqual({
      isConnected: true,
      isInternetReachable: null,
    });
  });

  it.each([
    ['online', true, true],
    ['offline', false, false],
  ])('tells the first state of a phone that starts %s', (_name, isConnected, isReachable) => {
    fakeNetInfo.update(isConnected, isReachable);
    const told: NetworkState[] = [];
    networkReachability.addEventListener(state => told.push(state));
    expect(told).toEqual([{isConnected, isInternetReachable: isReachable}]);
  });

  it('tells the current state, then changes of the two fields only, until unsubscribed', () => {
    const told: NetworkState[] = [];
    const stop = networkReachability.addEventListener(state => told.push(state));
    fakeNetInfo.update(true, true);
    fakeNetInfo.update(false, false);
    fakeNetInfo.update(false, false);
    fakeNetInfo.update(true, null);
    stop();
    fakeNetInfo.update(true, true);
    expect(told).toEqual([
      {isConnected: true, isInternetReachable: true},
      {isConnected: false, isInternetReachable: false},
      {isConnected: true, isInternetReachable: null},
    ]);
    expect(fakeNetInfo.listenerCount).toBe(0);
  });
});
