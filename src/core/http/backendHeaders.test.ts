/*
 * Checks that a local build sends the header that skips the tunnel's warning page, a missing
 * `APP_ENV` counting as local, and other builds send none.
 */
import type {RawBuildSettings} from '../config/buildSettings';
import {backendHeaders} from './backendHeaders';

const settings = (APP_ENV: string | undefined) => ({APP_ENV}) as RawBuildSettings;

describe("the backend's headers", () => {
  it.each([
    [undefined, {'ngrok-skip-browser-warning': 'true'}],
    ['local', {'ngrok-skip-browser-warning': 'true'}],
    ['staging', {}],
    ['production', {}],
  ])('of a build with APP_ENV %p: %p', (appEnv, headers) => {
    expect(backendHeaders(settings(appEnv))).toEqual(headers);
  });
});
