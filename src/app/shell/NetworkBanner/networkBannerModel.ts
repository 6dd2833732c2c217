import {isReachable, type NetworkState} from '../../../platform/network';

export {BANNER_PADDING_VERTICAL, NETWORK_BANNER_HEIGHT} from '../../../ui/theme/chrome';

export type BannerStatus = 'online' | 'offline' | 'reconnected';

export type BannerModel = {
  status: BannerStatus;
  /** Set when the banner went offline; cleared when it turns to "Back online". */
  wentOffline: boolean;
};

export const INITIAL_BANNER: BannerModel = {status: 'online', wentOffline: false};

/** Unknown internet reachability counts as reachable; unknown connectivity does not. */
function isOffline(state: NetworkState): boolean {
  return !isReachable(state);
}

/** A reachability change; `shouldReconnect` asks the socket to reconnect. */
export function onReachabilityChange(
  model: BannerModel,
  state: NetworkState,
): {model: BannerModel; shouldReconnect: boolean} {
  if (isOffline(state))
    return {model: {status: 'offline', wentOffline: true}, shouldReconnect: false};
  if (model.wentOffline) {
    return {model: {status: 'reconnected', wentOffline: false}, shouldReconnect: true};
  }
  return {model, shouldReconnect: false};
}

/** A change of the real-time connection. */
export function onSocketChange(model: BannerModel, isConnected: boolean): BannerModel {
  if (!isConnected && !model.wentOffline) return {status: 'offline', wentOffline: true};
  if (isConnected && model.wentOffline) return {status: 'reconnected', wentOffline: false};
  return model;
}
