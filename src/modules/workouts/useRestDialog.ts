/*
 * Tracks which exercises use a rest timer and the one set held for the dialog. Asking for rest
 * stores the set and opens the dialog; closing it drops both.
 */
import {useCallback, useState} from 'react';

import type {Id} from '../../core/account';
import type {WorkoutExercise} from './workoutsTypes';

/** A set waiting for the rest dialog's report. */
export type PendingRest = {exerciseId: Id; setId: number; exerciseName: string};

/** The exercises' rest-timer switches and the rest dialog a set waits in before it is logged. */
export function useRestDialog() {
  const [restTimerEnabled, setRestTimerEnabled] = useState<Record<string, boolean>>({});
  const [pendingRest, setPendingRest] = useState<PendingRest | null>(null);
  const [showRestModal, setShowRestModal] = useState(false);

  const askForRest = useCallback((exercise: WorkoutExercise, setId: number) => {
    // Only one set can wait: asking again replaces the earlier one.
    setPendingRest({exerciseId: exercise.id, setId, exerciseName: exercise.name});
    setShowRestModal(true);
  }, []);

  // Forgets the set but leaves the dialog's visibility as it is, unlike closing.
  const clearPendingRest = useCallback(() => setPendingRest(null), []);

  const handleCloseRestModal = useCallback(() => {
    setShowRestModal(false);
    setPendingRest(null);
  }, []);

  const handleRestTimerToggle = useCallback((exerciseId: Id, enabled: boolean) => {
    // An exercise with no entry has not been switched yet.
    setRestTimerEnabled(flags => ({...flags, [String(exerciseId)]: enabled}));
  }, []);

  return {
    restTimerEnabled,
    pendingRest,
    showRestModal,
    askForRest,
    clearPendingRest,
    handleCloseRestModal,
    handleRestTimerToggle,
  };
}
