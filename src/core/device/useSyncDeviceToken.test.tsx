/*
 * Renders the device token hooks with in-memory platform modules, and compares the upload bodies a
 * test HTTP server receives with the expected records. Permission and token are set before a hook
 * is rendered, because the token is fetched only at mount; sign-in, refresh and logout are then
 * played by rerendering with other props. Uploads are counted after settle, so a missing one was
 * never started and is not merely still on its way.
 */
import {act, renderHook} from '@testing-library/react-native';

import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {memoryDeviceInfo} from '../../platform/deviceInfo';
import {memoryPermissions} from '../../platform/permissions';
import {memoryPushMessaging} from '../../platform/pushMessaging';
import {apiClient} from '../http/apiClient';
import {useDeviceInfo} from './useDeviceInfo';
import {useSyncDeviceToken} from './useSyncDeviceToken';

const testServer = setUpHttpTestServer();

type Props = {accessToken: string | null; profile: boolean};

beforeEach(() => {
  const server = testServer();
  server.route('PUT', '/auth/device-token', envelope(null, 'Device updated'));
  server.route('GET', '/sentinel', envelope(null));
  memoryPushMessaging.token = 'push-1';
  memoryDeviceInfo.model = 'Pixel 8';
  memoryDeviceInfo.deviceId = 'device-1';
  memoryDeviceInfo.systemVersion = '34';
});

/**
 * Reads the server's record afresh at every call and keeps the order of arrival, so a test can
 * compare the whole upload history so far.
 */
function uploads() {
  return testServer()
    .requests.filter(r => r.method === 'PUT' && r.path === '/auth/device-token')
    .map(r => r.body);
}

/**
 * Lets the token fetch and the effects run, then sends a request of its own: an upload
 * started before it has reached the server once it is answered.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {
    await apiClient.get('/sentinel');
  });
}

function renderSync(initialProps: Props) {
  return renderHook(({accessToken, profile}: Props) => useSyncDeviceToken(accessToken, profile), {
    initialProps,
  });
}

const record = {
  fcm_token: 'push-1',
  platform: 'android',
  device_model: 'Pixel 8',
  device_id: 'device-1',
  os_version: '34',
};

describe('useSyncDeviceToken', () => {
  it('uploads once per sign-in: not after a refresh, again after logout and a new sign-in', async () => {
    memoryPermissions.statuses.set('notifications', 'granted');
    const hook = renderSync({accessToken: 'access-1', profile: true});
    await settle();
    expect(uploads()).toEqual([record]);

    // The new access token runs the effect again, but the ref still holds push-1, the same as the
    // record's token, so the effect returns before uploading.
    hook.rerender({accessToken: 'access-2', profile: true});
    await settle();
    expect(uploads()).toHaveLength(1);

    // The render without an access token sets the ref back to null. That is why push-1, unchanged,
    // is uploaded a second time under access-3.
    hook.rerender({accessToken: null, profile: false});
    hook.rerender({accessToken: 'access-3', profile: true});
    await settle();
    expect(uploads()).toEqual([record, record]);
  });

  it('uploads a token the push service replaces, once, and not the same token again', async () => {
    memoryPermissions.statuses.set('notifications', 'granted');
    const hook = renderSync({accessToken: 'access-1', profile: true});
    await settle();
    // This reaches the hook's refresh listener, not getFcmToken: the new token gives a new record,
    // and the effect uploads it because push-1 differs from push-2.
    act(() => memoryPushMessaging.refreshToken('push-2'));
    await settle();
    hook.rerender({accessToken: 'access-2', profile: true});
    await settle();
    expect(uploads()).toEqual([record, {...record, fcm_token: 'push-2'}]);
  });

  it('never uploads the placeholder', async () => {
    const hook = renderSync({accessToken: 'access-1', profile: true});
    await settle();
    // Granted only later, as during a sign-in: this process keeps the placeholder.
    memoryPermissions.statuses.set('notifications', 'granted');
    // A rerender does not fetch the token again, so the record still holds dummyToken, which
    // isRealPushToken turns down even though the permission is now granted.
    hook.rerender({accessToken: 'access-2', profile: true});
    await settle();
    expect(uploads()).toEqual([]);
  });

  it('waits for the profile to be finished', async () => {
    memoryPermissions.statuses.set('notifications', 'granted');
    const hook = renderSync({accessToken: 'access-1', profile: false});
    await settle();
    expect(uploads()).toEqual([]);
    hook.rerender({accessToken: 'access-1', profile: true});
    await settle();
    expect(uploads()).toEqual([record]);
  });

  it('only logs a failed upload and does not repeat it in the same sign-in', async () => {
    testServer().route('PUT', '/auth/device-token', failure(500, 'Device store down'));
    memoryPermissions.statuses.set('notifications', 'granted');
    const hook = renderSync({accessToken: 'access-1', profile: true});
    await settle();
    hook.rerender({accessToken: 'access-2', profile: true});
    await settle();
    // The ref was marked with push-1 before the upload failed, so the rerender with access-2 finds
    // the token already handled.
    expect(uploads()).toHaveLength(1);
    expect(loggedMessages('warn')).toEqual(['Failed to update device token: Device store down']);
  });
});

describe('useDeviceInfo', () => {
  it('keeps the token held so far when the token fetch fails on the network', async () => {
    memoryPermissions.statuses.set('notifications', 'granted');
    // The word "network" in the message makes getFcmToken report a network error, and the hook
    // then returns before setToken. The token held so far is the initial placeholder, so the
    // logged warning is what shows that this branch ran.
    memoryPushMessaging.failures.failNext('getToken', new Error('network unreachable'));
    const {result} = renderHook(() => useDeviceInfo());
    await settle();
    expect(result.current.fcm_token).toBe('dummyToken');
    expect(loggedMessages('warn')).toEqual([
      'Network error getting FCM token, keeping previous token',
    ]);
  });
});
