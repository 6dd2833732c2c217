import NetInfo, {type NetInfoState} from '@react-native-community/netinfo';

import type {NetworkReachability, NetworkState} from '../network';

const networkState = (state: NetInfoState): NetworkState => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable,
});

/**
 * The library calls a new listener at once with the state it knows, and again whenever any
 * detail of the connection changes. The layer tells that first state (for a phone that
 * starts offline it is the only report), then only changes of the two fields.
 */
export const phoneNetworkReachability: NetworkReachability = {
  fetch: async () => networkState(await NetInfo.fetch()),
  addEventListener(listener) {
    let last: NetworkState | null = null;
    return NetInfo.addEventListener(next => {
      const state = networkState(next);
      const isChange =
        last === null ||
        last.isConnected !== state.isConnected ||
        last.isInternetReachable !== state.isInternetReachable;
      last = state;
      if (isChange) listener(state);
    });
  },
};
