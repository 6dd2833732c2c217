// What other features use of this one; they import nothing else from it.
export * from './activityThunks';
export * from './activityTrackingSlice';
export * from './engine/recordingSnapshot';
export {isTrackingNotificationActive} from './recordingNotification';
