import {AppEventsLogger, Settings} from 'react-native-fbsdk-next';

import type {MetaEvents} from '../metaEvents';
import {reportFacilityOff} from './facilityOff';

/** The SDK as the app drives it, on the library's own calls. */
const sdkEvents: MetaEvents = {
  setAutoLogAppEventsEnabled: enabled => Settings.setAutoLogAppEventsEnabled(enabled),
  setAdvertiserIdCollectionEnabled: enabled => Settings.setAdvertiserIDCollectionEnabled(enabled),
  initialize: () => Settings.initializeSDK(),
  setUserId: userId => AppEventsLogger.setUserID(userId),
  setUserData: ({email}) => AppEventsLogger.setUserData({email}),
  logEvent: (name, params) => AppEventsLogger.logEvent(name, params),
  completedRegistrationEvent: AppEventsLogger.AppEvents.CompletedRegistration,
  registrationMethodParam: AppEventsLogger.AppEventParams.RegistrationMethod,
};

const off = () => reportFacilityOff('Meta app events', 'FACEBOOK_APP_ID');

/**
 * Without the app id the SDK is never started. The native SDK reads the id and the client token
 * from the manifest's meta-data, which point at the strings Gradle writes from the build settings.
 */
const offEvents: MetaEvents = {
  setAutoLogAppEventsEnabled: off,
  setAdvertiserIdCollectionEnabled: off,
  initialize: off,
  setUserId: off,
  setUserData: off,
  logEvent: off,
};

/** Meta app events through the Facebook SDK, or nothing when the build carries no app id. */
export function metaEventsFor(appId: string | undefined): MetaEvents {
  return appId ? sdkEvents : offEvents;
}

export const phoneMetaEvents = metaEventsFor(process.env.FACEBOOK_APP_ID);
