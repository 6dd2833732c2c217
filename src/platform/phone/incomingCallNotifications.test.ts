import {readFileSync} from 'node:fs';
import {join} from 'node:path';

import notifee, {AndroidCategory, AndroidImportance} from '@notifee/react-native';

import {loggedMessages} from '../../../test/logCapture';
import {
  cancelIncomingCallNotifications,
  showIncomingCallNotification,
} from '../../modules/call/callNotifications';
import type {PendingIncomingCall} from '../../modules/call/pendingIncomingCall';
import {AUTO_DECLINE_MS} from '../../modules/call/callTimings';
import {incomingCallNotifications, installIncomingCallNotifications} from '../callUi';
import {
  INCOMING_CALL_CHANNEL,
  INCOMING_CALL_TAG,
  incomingCallNotificationsOver,
  RINGTONE_SOUND,
} from './incomingCallNotifications';
import type {Spec as CallNotificationSpec} from './native/NativeCallNotificationModule';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

/**
 * The token is a distinctive text, so that a test can search the shown notification for it.
 */
const CALL: PendingIncomingCall = {
  callId: '41',
  roomName: 'room-41',
  callType: 'video',
  conversationId: 'c1',
  callerName: 'Ann Lee',
  calleeToken: 'secret-token',
  livekitUrl: 'wss://media.test',
};

/** The app's own module as its codegen spec describes it. */
function fakeNativeModule(cancel: () => Promise<void> = async () => {}) {
  // Cancelling is a parameter so that a test can make it reject; the other two methods always
  // succeed.
  const native: CallNotificationSpec = {
    cancelIncomingCallNotifications: jest.fn(cancel),
    canUseFullScreenIntent: jest.fn(async () => false),
    openFullScreenIntentSettings: jest.fn(async () => undefined),
  };
  return native;
}

const ROOT = join(__dirname, '../../..');
/**
 * Reads the Android project's files from the repository, so names can be compared without building
 * the app.
 */
const androidSource = (path: string) => readFileSync(join(ROOT, 'android/app', path), 'utf8');

beforeEach(() => jest.clearAllMocks());

describe('incoming-call notifications on the phone', () => {
  it.each([
    ['video', 'Incoming video call'],
    ['audio', 'Incoming audio call'],
  ] as const)(
    'rings a %s call full-screen on its own channel, without its token',
    async (callType, body) => {
      installIncomingCallNotifications(incomingCallNotificationsOver(fakeNativeModule()));
      await showIncomingCallNotification({...CALL, callType});
      expect(notifee.createChannel).toHaveBeenCalledWith(
        expect.objectContaining({
          id: INCOMING_CALL_CHANNEL,
          importance: AndroidImportance.HIGH,
          sound: RINGTONE_SOUND,
        }),
      );
      expect(notifee.deleteChannel).toHaveBeenCalledWith('com.fitvane.incoming_calls');
      // With nothing shown, the fallback leaves this undefined, and the match below fails instead
      // of the destructuring throwing.
      const [shown] = jest.mocked(notifee.displayNotification).mock.calls[0] ?? [];
      // The id carries the call's own id, '41' giving 'incoming-call-41'. The timeout is the call
      // module's own constant, so a change there is expected here too.
      expect(shown).toMatchObject({
        id: 'incoming-call-41',
        title: 'Ann Lee',
        body,
        android: {
          channelId: INCOMING_CALL_CHANNEL,
          tag: INCOMING_CALL_TAG,
          category: AndroidCategory.CALL,
          fullScreenAction: {id: 'default', launchActivity: 'default'},
          ongoing: true,
          sound: RINGTONE_SOUND,
          loopSound: true,
          timeoutAfter: AUTO_DECLINE_MS,
        },
      });
      // Serialising the whole notification finds the token at any depth, not just in the fields
      // matched above.
      expect(JSON.stringify(shown)).not.toContain('secret-token');
    },
  );

  it('checks and opens the full-screen setting through the native module', async () => {
    const native = fakeNativeModule();
    installIncomingCallNotifications(incomingCallNotificationsOver(native));
    // If nothing were installed, the optional call would give undefined, which is not false, so
    // the test would fail.
    expect(await incomingCallNotifications()?.canRingFullScreen()).toBe(false);
    await incomingCallNotifications()?.openFullScreenSettings();
    expect(native.openFullScreenIntentSettings).toHaveBeenCalledTimes(1);
  });

  // These names are written once in TypeScript and once on the Android side, and nothing but this
  // test compares them here. Were the tag changed on one side alone, the native cancel would look
  // for notifications under a name they do not have. Each pattern captures the Android name in its
  // first group.
  it.each([
    [
      'the tag the native module removes',
      INCOMING_CALL_TAG,
      /const val INCOMING_CALL_TAG = "([^"]+)"/,
      'src/main/java/com/fitvane/mobile/calls/CallNotificationModule.kt',
    ],
    [
      'the ringtone the build copies into the resources',
      RINGTONE_SOUND,
      /from\("[^"]*\/([^/"]+)\.wav"\)\s+into\(generatedRes\.map \{ it\.dir\("raw"\) \}\)/,
      'build.gradle',
    ],
  ])('names %s as the Android side does', (_what, name, pattern, file) => {
    // A pattern that no longer matches gives undefined and fails, so a reworded Android file
    // cannot slip through unnoticed.
    expect(androidSource(file).match(pattern)?.[1]).toBe(name);
  });

  it('cancels them through the native module', () => {
    const native = fakeNativeModule();
    installIncomingCallNotifications(incomingCallNotificationsOver(native));
    // The cancel is not awaited, so the native call must have been made by the time it returns.
    cancelIncomingCallNotifications();
    expect(native.cancelIncomingCallNotifications).toHaveBeenCalledTimes(1);
  });

  it('logs a cancel the native module rejects', async () => {
    const native = fakeNativeModule(() => Promise.reject(new Error('no notification service')));
    installIncomingCallNotifications(incomingCallNotificationsOver(native));
    cancelIncomingCallNotifications();
    // The caller gets no promise to wait on; these microtask turns let the rejection reach the
    // handler that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(loggedMessages('warn')).toEqual(['Failed to cancel incoming-call notifications:']);
  });

  it('shows and cancels nothing on a phone without the module', async () => {
    // Null stands for the absent native module. Showing and cancelling must then both do nothing,
    // without a log entry of any level.
    installIncomingCallNotifications(incomingCallNotificationsOver(null));
    await showIncomingCallNotification(CALL);
    cancelIncomingCallNotifications();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
    expect(loggedMessages()).toEqual([]);
  });
});
