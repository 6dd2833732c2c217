/*
 * Checks that the foreground service encloses the use of location: it runs before the first fix is
 * requested and stops after the last watch is cleared. Wrappers around the in-memory location and
 * notifications pass each call on and note the relevant ones in one shared log. The tests then
 * compare positions in that log while a coordinator starts and ends a recording.
 */
import {TRACK_START_MS} from '../../../../test/locationTracks';
import {installLocation, memoryLocation, type Location} from '../../../platform/location';
import {
  installNotifications,
  memoryNotifications,
  type Notifications,
} from '../../../platform/notifications';
import {memoryPermissions} from '../../../platform/permissions';
import {memoryDeviceTimeZone} from '../../../platform/timeZone';
import {createLocationAdapter} from './locationAdapter';
import {RecordingCoordinator} from './recordingCoordinator';

/** What reached the device facilities, in order: fix requests and the service's life. */
const facilityLog: string[] = [];

/** The in-process location, telling the log of each request for a fix. */
const loggedLocation: Location = {
  configure: config => memoryLocation.configure(config),
  watchPosition: (onFix, onError, options) => {
    // Logged before the call is passed on, so a watch that throws still leaves its entry.
    facilityLog.push('watch');
    return memoryLocation.watchPosition(onFix, onError, options);
  },
  clearWatch: handle => {
    facilityLog.push('clear watch');
    memoryLocation.clearWatch(handle);
  },
  getCurrentPosition: (onFix, onError, options) => {
    facilityLog.push('one-shot read');
    memoryLocation.getCurrentPosition(onFix, onError, options);
  },
};

/** The in-process notifications, telling the log when the foreground service starts and stops. */
const loggedNotifications: Notifications = {
  registerForegroundService: task => memoryNotifications.registerForegroundService(task),
  onBackgroundEvent: handler => memoryNotifications.onBackgroundEvent(handler),
  onForegroundEvent: handler => memoryNotifications.onForegroundEvent(handler),
  getInitialNotification: () => memoryNotifications.getInitialNotification(),
  createChannel: channel => memoryNotifications.createChannel(channel),
  display: async notification => {
    // Displaying again while the service runs is no start; only the change from stopped to running
    // is logged.
    const wasRunning = memoryNotifications.isServiceRunning;
    await memoryNotifications.display(notification);
    if (!wasRunning && memoryNotifications.isServiceRunning) facilityLog.push('service start');
  },
  stopForegroundService: async () => {
    await memoryNotifications.stopForegroundService();
    // Logged after the await, so the entry marks a completed stop.
    facilityLog.push('service stop');
  },
  cancel: id => memoryNotifications.cancel(id),
};

let coordinator: RecordingCoordinator;

beforeEach(() => {
  jest.useFakeTimers({now: TRACK_START_MS});
  memoryPermissions.statuses.set('location-fine', 'granted');
  memoryDeviceTimeZone.pinned = 'Europe/London';
  installLocation(loggedLocation);
  installNotifications(loggedNotifications);
  // Built after the wrappers are installed, and given an owner because a recording cannot start
  // without one.
  coordinator = new RecordingCoordinator(createLocationAdapter());
  coordinator.setOwner('7');
  // Emptied in place, since the wrappers push to this same array; whatever the setup logged is
  // dropped.
  facilityLog.length = 0;
});

afterEach(() => {
  coordinator.resetForTests();
  jest.useRealTimers();
});

/**
 * Either kind of request counts as the first use of location.
 */
const fixRequests = ['watch', 'one-shot read'];

describe('the recording and its foreground service', () => {
  it.each([
    ['finish', () => coordinator.finish()],
    ['discard', () => coordinator.discard()],
  ])(
    'starts the service before the first fix is asked for, and stops it after the %s',
    async (_end, end) => {
      await coordinator.start('run');
      const firstFixRequest = facilityLog.findIndex(entry => fixRequests.includes(entry));
      // Needed beside the next check: a missing start has index -1, which would pass as less than
      // any request's index.
      expect(facilityLog.indexOf('service start')).toBeGreaterThanOrEqual(0);
      expect(facilityLog.indexOf('service start')).toBeLessThan(firstFixRequest);

      await end();
      expect(facilityLog.at(-1)).toBe('service stop');
      // The last clear is compared with the first stop, so no watch may be cleared once the
      // service has ended.
      expect(facilityLog.lastIndexOf('clear watch')).toBeLessThan(
        facilityLog.indexOf('service stop'),
      );
      expect(memoryNotifications.isServiceRunning).toBe(false);
    },
  );

  it('stops the service again when the location watch cannot start', async () => {
    memoryLocation.failures.failNext('watchPosition', new Error('no location module'));
    await expect(coordinator.start('run')).rejects.toThrow('no location module');
    // Shows that the service did start, so its being off below means it was stopped, not that it
    // never ran.
    expect(facilityLog).toContain('service start');
    expect(memoryNotifications.isServiceRunning).toBe(false);
  });
});
