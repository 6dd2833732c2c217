/** Where the recording engine is; only RECORDING and PAUSED (and a draft) count as active. */
export type RecordingState = 'NONE' | 'RECORDING' | 'PAUSED' | 'LOCAL_DRAFT' | 'LOCAL_COMPLETE';

export type RecordingSnapshot = {
  state: RecordingState;
};

export const ACTIVE_SESSION_STATES: readonly RecordingState[] = [
  'RECORDING',
  'PAUSED',
  'LOCAL_DRAFT',
];

const AT_REST: RecordingSnapshot = Object.freeze({state: 'NONE'});

let current: RecordingSnapshot = AT_REST;

/** The recording engine publishes every new snapshot here. */
export function publishRecordingSnapshot(snapshot: RecordingSnapshot): void {
  current = snapshot;
}

/** True while a recording runs or is paused; account switching is refused then. */
export function isActivityRecordingInProgress(): boolean {
  return ACTIVE_SESSION_STATES.includes(current.state);
}

/** Back to no recording, as at a process start. */
export function resetRecordingSnapshotForTests(): void {
  current = AT_REST;
}
