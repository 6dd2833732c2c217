/*
 * Checks that cancelling the ringing notifications and offering full-screen ringing never disturb
 * their caller, whatever the native module does. The cases swap in a module of their own, remove
 * it, or make the in-memory one fail its next call, then look at the captured log and the alerts
 * shown. The offer also depends on a flag in key-value storage, which is what keeps it from being
 * made twice.
 */
import {loggedMessages} from '../../../test/logCapture';
import {memoryAlerts} from '../../platform/alerts';
import {
  installIncomingCallNotifications,
  memoryIncomingCallNotifications,
  type IncomingCallNotifications,
} from '../../platform/callUi';
import {memoryKeyValueStorage} from '../../platform/keyValueStorage';
import {
  cancelIncomingCallNotifications,
  FULL_SCREEN_ALERT,
  FULL_SCREEN_OFFERED_KEY,
  offerFullScreenRinging,
} from './callNotifications';

/** A module whose calls all succeed at once, but for those given. */
const nativeWith = (calls: Partial<IncomingCallNotifications>): IncomingCallNotifications => ({
  show: async () => undefined,
  cancelAll: async () => undefined,
  canRingFullScreen: async () => true,
  openFullScreenSettings: async () => undefined,
  ...calls,
});

describe('cancelIncomingCallNotifications', () => {
  it('asks the native module without waiting for it', () => {
    // This promise never settles, so a cancel that waited for it would hang instead of returning
    // undefined.
    const cancelAll = jest.fn(() => new Promise<void>(() => undefined));
    installIncomingCallNotifications(nativeWith({cancelAll}));
    expect(cancelIncomingCallNotifications()).toBeUndefined();
    expect(cancelAll).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the native module', () => {
    installIncomingCallNotifications(null);
    expect(() => cancelIncomingCallNotifications()).not.toThrow();
    expect(loggedMessages()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a failed cancel', () => memoryIncomingCallNotifications.failures.failNext('cancelAll')],
    [
      'a native call that throws at once',
      () =>
        installIncomingCallNotifications(
          nativeWith({
            // Throwing before any promise exists takes the try/catch path; the failed cancel in
            // the other case is a rejection handled by the promise's own catch. Both must end in
            // the same warning.
            cancelAll: () => {
              throw new Error('no module');
            },
          }),
        ),
    ],
  ])('logs %s and passes nothing on', async (_case, arrange) => {
    arrange();
    expect(() => cancelIncomingCallNotifications()).not.toThrow();
    // A rejection is logged from a promise callback, so the microtask queue gets a turn before the
    // log is read. The synchronous throw has been logged by then already.
    await Promise.resolve();
    expect(loggedMessages('warn')).toEqual(['Failed to cancel incoming-call notifications:']);
  });
});

describe('offerFullScreenRinging', () => {
  it.each<[string, boolean, string | null, boolean]>([
    ['withheld and never offered: asks', false, null, true],
    ['withheld but offered before: stays quiet', false, 'true', false],
    ['allowed: stays quiet', true, null, false],
  ])('full-screen calls %s', async (_case, mayRing, offered, asks) => {
    memoryIncomingCallNotifications.mayRingFullScreen = mayRing;
    // With the flag stored as 'true' the offer returns before the alert, even though the
    // permission is still withheld.
    if (offered) await memoryKeyValueStorage.setItem(FULL_SCREEN_OFFERED_KEY, offered);
    await offerFullScreenRinging();
    expect(memoryAlerts.shown.map(alert => alert.title)).toEqual(
      asks ? [FULL_SCREEN_ALERT.title] : [],
    );
  });

  it('opens the setting from the alert, and asks only once', async () => {
    memoryIncomingCallNotifications.mayRingFullScreen = false;
    await offerFullScreenRinging();
    memoryAlerts.press('Open settings');
    await Promise.resolve();
    expect(memoryIncomingCallNotifications.settingsOpened).toBe(1);
    // The permission is still withheld, but the first offer stored the flag before showing its
    // alert, so this one stops there and the count stays at 1.
    await offerFullScreenRinging();
    expect(memoryAlerts.shown).toHaveLength(1);
  });

  it('logs a failing check and asks nothing', async () => {
    // The check comes before the storage and the alert, so its failure skips both and leaves just
    // the warning.
    memoryIncomingCallNotifications.failures.failNext('canRingFullScreen');
    await offerFullScreenRinging();
    expect(memoryAlerts.shown).toEqual([]);
    expect(loggedMessages('warn')).toEqual(['[call] The full-screen permission check failed']);
  });
});
