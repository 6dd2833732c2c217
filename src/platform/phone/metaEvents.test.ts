/*
 * Tests Meta event tracking over a mocked Facebook SDK. Two tests install an adapter with an app
 * id and go through the app's tracking functions, checking which SDK calls come out and in what
 * order. The last calls an adapter made without an id directly and expects the SDK to stay
 * untouched.
 */
import {AppEventsLogger, Settings} from 'react-native-fbsdk-next';

import {initializeMetaTracking, trackMetaEvent} from '../../core/meta/metaTracking';
import {loggedMessages} from '../../../test/logCapture';
import {installMetaEvents} from '../metaEvents';
import {metaEventsFor} from './metaEvents';

jest.mock('react-native-fbsdk-next', () => {
  const mocks = jest.requireActual<{default: {Settings: object}}>(
    'react-native-fbsdk-next/jest/mocks',
  ).default;
  // The shipped mock leaves out the two settings the app turns on.
  return {
    ...mocks,
    Settings: {
      ...mocks.Settings,
      setAutoLogAppEventsEnabled: jest.fn(),
      setAdvertiserIDCollectionEnabled: jest.fn(),
    },
  };
});

// Clears recorded calls but keeps implementations. The last test needs this, because it asserts
// that the SDK was not called at all.
beforeEach(() => jest.clearAllMocks());

describe('Meta app events on the Facebook SDK', () => {
  it('turns on the settings before starting the SDK, and logs the install', async () => {
    installMetaEvents(metaEventsFor('1234567890'));
    const order: string[] = [];
    // Each mock notes its name when called, so `order` shows the sequence across three separate
    // functions, which their own call counts cannot.
    for (const [name, fn] of Object.entries({
      autoLog: Settings.setAutoLogAppEventsEnabled,
      advertiserId: Settings.setAdvertiserIDCollectionEnabled,
      initialize: Settings.initializeSDK,
    })) {
      jest.mocked(fn).mockImplementation(() => void order.push(name));
    }
    await initializeMetaTracking();
    expect(order).toEqual(['autoLog', 'advertiserId', 'initialize']);
    expect(Settings.setAutoLogAppEventsEnabled).toHaveBeenCalledWith(true);
    expect(Settings.setAdvertiserIDCollectionEnabled).toHaveBeenCalledWith(true);
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('app_installs', expect.any(Object));
  });

  it("logs a registration with the SDK's standard event name and the user's hashed e-mail", async () => {
    installMetaEvents(metaEventsFor('1234567890'));
    await trackMetaEvent({
      eventName: 'account_created',
      user: {id: 42, email: 'A@Example.com'},
      is_new_user: true,
      only_for_new_user: true,
      registration_method: 'google',
    });
    expect(AppEventsLogger.setUserID).toHaveBeenCalledWith('42');
    // The address is checked only by shape: 64 lowercase hex digits, the length of a SHA-256 hash,
    // so the plain e-mail would fail.
    expect(AppEventsLogger.setUserData).toHaveBeenCalledWith({
      email: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The event and its parameter are both renamed, and the exact match keeps the two new-user
    // flags out.
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('fb_mobile_complete_registration', {
      fb_registration_method: 'google',
    });
  });

  it('without an app id starts nothing and says once that it is off', () => {
    const sdk = metaEventsFor(undefined);
    sdk.setAutoLogAppEventsEnabled(true);
    sdk.initialize();
    sdk.setUserId('42');
    sdk.logEvent('app_installs', {});
    expect(Settings.initializeSDK).not.toHaveBeenCalled();
    expect(AppEventsLogger.logEvent).not.toHaveBeenCalled();
    // Four calls on the adapter, yet a single warning.
    expect(loggedMessages('warn')).toEqual([
      '[phone] Off in this build: Meta app events (FACEBOOK_APP_ID is not set)',
    ]);
  });
});
