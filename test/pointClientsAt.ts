import {reloadBuildConfigForTests} from '../src/core/config/buildSettings';

/**
 * Points the app's clients at local test servers: sets the build settings they read and
 * makes the next read take them.
 */
export function pointClientsAt(addresses: {apiBaseUrl?: string; socketBaseUrl?: string}): void {
  if (addresses.apiBaseUrl) process.env.API_BASE_URL = addresses.apiBaseUrl;
  if (addresses.socketBaseUrl) process.env.SOCKET_BASE_URL = addresses.socketBaseUrl;
  reloadBuildConfigForTests();
}
