import {appEnvironment, readRawBuildSettings, type RawBuildSettings} from '../config/buildSettings';

/**
 * The headers every request to the backend carries. A local build may reach the development
 * backend through a tunnel, whose browser warning page the header skips; other builds send
 * nothing of the kind.
 */
export function backendHeaders(
  raw: RawBuildSettings = readRawBuildSettings(),
): Record<string, string> {
  return appEnvironment(raw) === 'local' ? {'ngrok-skip-browser-warning': 'true'} : {};
}
