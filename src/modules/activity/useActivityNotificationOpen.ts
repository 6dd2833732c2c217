/*
 * Turns presses on the recording notification into calls of `open`. One effect records presses as
 * a pending mark held outside the hook, and another consumes that mark once `isReady` holds.
 * Because the two meet only through the mark, a press can arrive before the app is ready to
 * navigate.
 */
import {useEffect, useRef} from 'react';

import {notifications} from '../../platform/notifications';
import {createTrackingLogger, describeError} from './engine/trackingLog';
import {
  claimLaunchNotificationCheck,
  isActivityLaunchNotification,
  isActivityNotificationPress,
  markActivityNotificationOpened,
  subscribeActivityNotificationOpen,
  takeActivityNotificationOpen,
} from './recordingNotification';

const log = createTrackingLogger('notification/open');

/**
 * Opens the track screen after a press on the recording notification (the press that
 * launched the app included) once `isReady` holds; presses before that collapse into one.
 */
export function useActivityNotificationOpen(isReady: boolean, open: () => void): void {
  // Keeps the latest callback, so a new `open` function does not tear down the subscription below.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  useEffect(() => {
    const off = notifications.onForegroundEvent(event => {
      if (isActivityNotificationPress(event)) markActivityNotificationOpened();
    });
    // The launch notification is read only by the caller whose claim succeeds. Its answer may come
    // late, and marking it then still reaches the subscription.
    if (claimLaunchNotificationCheck()) {
      notifications
        .getInitialNotification()
        .then(launch => {
          if (isActivityLaunchNotification(launch?.notification)) markActivityNotificationOpened();
        })
        .catch((err: unknown) =>
          log.warn('could not read the launch notification', {error: describeError(err)}),
        );
    }
    return off;
  }, []);

  useEffect(() => {
    if (!isReady) return undefined;
    const openIfPending = () => {
      if (!takeActivityNotificationOpen()) return;
      log.info('opening the recording from its notification');
      openRef.current();
    };
    // Handles a press that was waiting, then subscribes for later ones. When `isReady` turns false
    // the cleanup unsubscribes, and new marks wait for the next ready run.
    openIfPending();
    return subscribeActivityNotificationOpen(openIfPending);
  }, [isReady]);
}
