import {memoryPermissions} from '../../platform/permissions';
import {memoryPushMessaging} from '../../platform/pushMessaging';
import {DUMMY_FCM_TOKEN, getFcmToken} from './fcmToken';
import {checkNotificationPermission, requestNotificationPermission} from './notificationPermission';

describe('notification permission', () => {
  it('needs no permission below Android 13, and asks nothing', async () => {
    memoryPermissions.apiLevel = 32;
    memoryPermissions.statuses.set('notifications', 'denied');
    await expect(checkNotificationPermission()).resolves.toBe(true);
    await expect(requestNotificationPermission()).resolves.toBe(true);
    expect(memoryPermissions.requested).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('checks the permission on Android 13 and later: %s gives %p', async (status, ok) => {
    memoryPermissions.apiLevel = 33;
    memoryPermissions.statuses.set('notifications', status);
    await expect(checkNotificationPermission()).resolves.toBe(ok);
  });

  it('answers false when the check fails', async () => {
    memoryPermissions.failures.failNext('check');
    await expect(checkNotificationPermission()).resolves.toBe(false);
  });

  it.each([
    ['granted', true, 0],
    ['denied', false, 0],
    ['never_ask_again', false, 1],
  ] as const)(
    'a request answered %s gives %p and opens settings %i times',
    async (answer, ok, opened) => {
      memoryPermissions.answers.set('notifications', answer);
      await expect(requestNotificationPermission()).resolves.toBe(ok);
      expect(memoryPermissions.requested).toEqual(['notifications']);
      expect(memoryPermissions.settingsOpened).toBe(opened);
    },
  );

  it('answers false when the request fails', async () => {
    memoryPermissions.failures.failNext('request');
    await expect(requestNotificationPermission()).resolves.toBe(false);
  });
});

describe('getFcmToken', () => {
  beforeEach(() => {
    memoryPushMessaging.token = 'real-token';
  });

  it('gives the token when notifications are allowed', async () => {
    memoryPermissions.statuses.set('notifications', 'granted');
    await expect(getFcmToken()).resolves.toEqual({token: 'real-token', hasPermission: true});
  });

  it('gives the placeholder without permission and asks only when told to', async () => {
    await expect(getFcmToken()).resolves.toEqual({
      token: DUMMY_FCM_TOKEN,
      hasPermission: false,
      error: 'permission',
    });
    expect(memoryPermissions.requested).toEqual([]);

    await expect(getFcmToken(true)).resolves.toEqual({token: 'real-token', hasPermission: true});
    expect(memoryPermissions.requested).toEqual(['notifications']);
  });

  it('treats an empty token as no permission', async () => {
    memoryPermissions.statuses.set('notifications', 'granted');
    memoryPushMessaging.token = '';
    await expect(getFcmToken()).resolves.toEqual({
      token: DUMMY_FCM_TOKEN,
      hasPermission: false,
      error: 'permission',
    });
  });

  it.each([
    ['Network request failed', 'network'],
    ['Request TIMEOUT', 'network'],
    ['SERVICE_NOT_AVAILABLE', 'other'],
  ])('classifies the failure "%s" as %s', async (message, error) => {
    memoryPermissions.statuses.set('notifications', 'granted');
    memoryPushMessaging.failures.failNext('getToken', new Error(message));
    await expect(getFcmToken()).resolves.toEqual({
      token: DUMMY_FCM_TOKEN,
      hasPermission: true,
      error,
    });
  });
});
