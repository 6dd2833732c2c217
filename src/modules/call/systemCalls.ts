import {describeError, logger} from '../../core/logger';
import {callUi} from '../../platform/callUi';

// Ids the app itself ended in the phone's call UI: their end events are echoes, not the
// user's, and must not send a second "call-end".
const endedByApp = new Set<string>();

function logFailure(err: unknown): void {
  logger.warn('[call] Ending a call in the phone call UI failed', describeError(err));
}

/** Ends that one call in the phone's call UI; a failure is only logged. */
export function endSystemCall(callId: string): void {
  endedByApp.add(callId);
  try {
    callUi.endCall(callId).catch(logFailure);
  } catch (err) {
    logFailure(err);
  }
}

/** Ends every call the phone's call UI shows for the app; a failure is only logged. */
export function endAllSystemCalls(): void {
  try {
    callUi.endAllCalls().catch(logFailure);
  } catch (err) {
    logFailure(err);
  }
}

/** True, once, for the end event of a call the app ended itself. */
export function isEchoOfAppEnd(callUUID: string): boolean {
  return endedByApp.delete(callUUID);
}
