/*
 * Carries out the two endings of a finished session: storing its notes or deleting it. Both run in
 * the same order, with the local store changed first and the upload hold released after that. A
 * failed store step therefore skips the release and leaves the hold as it was. Failures are logged
 * and come back as false.
 */
import {useCallback, useState} from 'react';

import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {selectActivityOwnerText} from '../../activitySelectors';
import {discardActivity} from '../../activityTrackingSlice';
import {
  deleteSession,
  saveSessionNotes,
  type SessionNotes,
} from '../../engine/store/sessionRepository';
import {requestActivitySync} from '../../engine/sync/syncScheduler';
import {createTrackingLogger, describeError} from '../../engine/trackingLog';
import {releaseSessionUpload} from '../../engine/upload/uploadHold';

const log = createTrackingLogger('hook/finished');

export type FinishedActivity = {
  /**
   * Resolves to false when a step fails instead of rejecting, so callers must check the result
   * before moving on.
   */
  save: (sessionId: string, notes: SessionNotes) => Promise<boolean>;
  discard: (sessionId: string) => Promise<boolean>;
  busy: boolean;
};

/** Saving or discarding the session just finished; `busy` covers both. */
export function useFinishedActivity(): FinishedActivity {
  const dispatch = useAppDispatch();
  const owner = useAppSelector(selectActivityOwnerText);
  const [busy, setBusy] = useState(false);

  const save = useCallback(
    async (sessionId: string, notes: SessionNotes) => {
      setBusy(true);
      try {
        // Thrown inside the try so that a missing owner takes the same path as a failed write:
        // logged, false, and busy cleared.
        if (owner === null) throw new Error('No signed-in owner for the notes');
        await saveSessionNotes(sessionId, owner, notes);
        // Only now may the completion go: it carries the notes just stored.
        releaseSessionUpload(sessionId);
        // Not awaited: the save counts as done once the notes are stored, however long the sync
        // takes.
        void requestActivitySync();
        return true;
      } catch (err) {
        log.error('could not save the activity notes', {error: describeError(err)});
        return false;
      } finally {
        // Runs after success and failure alike, so the screen can't stay busy after an error.
        setBusy(false);
      }
    },
    [owner],
  );

  const discard = useCallback(
    async (sessionId: string) => {
      setBusy(true);
      try {
        if (owner === null) throw new Error('No signed-in owner for the session');
        await deleteSession(sessionId, owner);
        // Released only once nothing of the session is left to upload.
        releaseSessionUpload(sessionId);
        // Comes after the delete, so a failed delete leaves the tracking state in place and the
        // user can try again.
        dispatch(discardActivity());
        log.warn('finished activity discarded by the user', {sessionId});
        return true;
      } catch (err) {
        log.error('could not discard the activity', {error: describeError(err)});
        return false;
      } finally {
        setBusy(false);
      }
    },
    [dispatch, owner],
  );

  return {save, discard, busy};
}
