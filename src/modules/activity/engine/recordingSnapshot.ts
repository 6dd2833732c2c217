/**
 * NONE: no session (at rest, or getting ready); RECORDING and PAUSED: a session is open;
 * LOCAL_COMPLETE: the last session was finished and stored.
 */
export type RecordingState = 'NONE' | 'RECORDING' | 'PAUSED' | 'LOCAL_COMPLETE';

export type RecordingSnapshot = {
  state: RecordingState;
};

/** The states that count as a recording in progress, for the snapshot and stored sessions. */
export const ACTIVE_SESSION_STATES: readonly RecordingState[] = Object.freeze([
  'RECORDING',
  'PAUSED',
]);

export function isActiveSessionState(state: unknown): boolean {
  return ACTIVE_SESSION_STATES.some(active => active === state);
}

const AT_REST: RecordingSnapshot = Object.freeze({state: 'NONE'});

let current: RecordingSnapshot = AT_REST;

/** The recording engine publishes every new snapshot here. */
export function publishRecordingSnapshot(snapshot: RecordingSnapshot): void {
  current = snapshot;
}

/** True while a recording runs or is paused; account switching is refused then. */
export function isActivityRecordingInProgress(): boolean {
  return isActiveSessionState(current.state);
}

/** Back to no recording, as at a process start. */
export function resetRecordingSnapshotForTests(): void {
  current = AT_REST;
}
