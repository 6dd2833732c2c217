import {resetGeolocationModuleForTests} from '../src/modules/activity/engine/geolocationModule';
import {resetLocationPermissionsForTests} from '../src/modules/activity/engine/locationPermissions';
import {resetRecordingSnapshotForTests} from '../src/modules/activity/engine/recordingSnapshot';
import {resetRecordingNotificationForTests} from '../src/modules/activity/recordingNotification';
import {resetTokenCachesForTests} from '../src/modules/auth/tokenStorage';
import {resetPlatformForTests} from '../src/platform/testing';
import {captureLogs} from './logCapture';

// Every test starts with fresh in-process device facilities, empty token caches and an
// empty log (tests read it through test/logCapture.ts).
beforeEach(() => {
  resetPlatformForTests();
  resetTokenCachesForTests();
  resetRecordingSnapshotForTests();
  resetRecordingNotificationForTests();
  resetLocationPermissionsForTests();
  resetGeolocationModuleForTests();
  captureLogs();
});
