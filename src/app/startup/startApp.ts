import type {ComponentType} from 'react';

import {
  registerActivityForegroundService,
  registerActivityNotificationEvents,
} from '../../modules/activity/recordingNotification';
import {crashReporting} from '../../platform/crashReporting';
import {mediaRoomClient} from '../../platform/mediaRoom';
import {pushMessaging} from '../../platform/pushMessaging';
import {viewRegistry} from '../../platform/viewRegistry';
import {getConfig} from '../../core/config/buildSettings';
import {createMessagesChannel} from '../../core/device/messageChannel';
import {describeError, logger} from '../../core/logger';
import {initializeMetaTracking} from '../../core/meta/metaTracking';
import {handleBackgroundPush} from './backgroundPushHandler';
import {crashReportingOptions} from './crashReportingOptions';

export const APP_REGISTRY_NAME = 'fitvane_mobile';

/**
 * Runs once per script load, also when the platform wakes the app only for a background
 * message. The order of the steps matters: crash reporting must be up before anything else
 * can fail, and the root view is registered last.
 */
export function startApp(getRootView: () => ComponentType<object>): void {
  mediaRoomClient.registerGlobals();
  crashReporting.init(crashReportingOptions());
  // A missing required build setting stops the start here, naming the setting.
  getConfig();
  initializeMetaTracking().catch(err =>
    logger.warn('[MetaTracking] start failed', describeError(err)),
  );
  registerActivityForegroundService();
  registerActivityNotificationEvents();
  createMessagesChannel();
  pushMessaging.setBackgroundMessageHandler(handleBackgroundPush);
  viewRegistry.registerComponent(APP_REGISTRY_NAME, () => crashReporting.wrap(getRootView()));
}
