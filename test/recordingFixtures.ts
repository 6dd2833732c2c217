import {recordingCoordinator} from '../src/modules/activity/engine/recordingCoordinator';
import type {ActivityKey} from '../src/modules/activity/activityTrackingTypes';
import {memoryPermissions} from '../src/platform/permissions';

/** Starts a real recording on the app's recorder for `owner`, with location granted. */
export async function startAppRecording(owner = '1', activity: ActivityKey = 'run') {
  memoryPermissions.statuses.set('location-fine', 'granted');
  recordingCoordinator.setOwner(owner);
  return recordingCoordinator.start(activity);
}
