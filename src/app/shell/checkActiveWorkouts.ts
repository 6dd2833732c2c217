import {
  APP_KILL_RECOVERY_KEY,
  isActiveWorkoutKey,
  pauseSessionsOnAppLaunch,
} from '../../modules/workouts/killRecovery';
import {useEffect, useRef} from 'react';

import {keyValueStorage} from '../../platform/keyValueStorage';
import {describeError, logger} from '../../core/logger';
import {useAppSelector} from '../../core/store/hooks';

export const RECOVERY_START_DELAY_MS = 100;
export const RECOVERY_FLAG_HOLD_MS = 10000;

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Pauses the workouts that were running when the app was killed. The flag keeps the
 * Workouts screen away from their snapshots until 10 s after the recovery has finished.
 */
export async function checkActiveWorkouts(): Promise<void> {
  try {
    await wait(RECOVERY_START_DELAY_MS);
    const keys = (await keyValueStorage.getAllKeys()).filter(isActiveWorkoutKey);
    logger.info(`📱 [App Launch] Found ${keys.length} active workout key(s)`);
    if (keys.length === 0) {
      await keyValueStorage.removeItem(APP_KILL_RECOVERY_KEY);
      return;
    }
    await keyValueStorage.setItem(APP_KILL_RECOVERY_KEY, 'true');
    logger.info('📱 [App Launch] Detected app kill with active workouts - pausing sessions...');
    await pauseSessionsOnAppLaunch();
    // Not cancelled when the view goes away: the flag must not outlive its purpose.
    setTimeout(() => {
      keyValueStorage
        .removeItem(APP_KILL_RECOVERY_KEY)
        .catch(err => logger.error('Failed to clear app kill recovery flag:', describeError(err)));
    }, RECOVERY_FLAG_HOLD_MS);
  } catch (err) {
    logger.error('❌ [App Launch] Failed to check active workouts:', describeError(err));
  }
}

/**
 * Runs the kill recovery once per launch, as soon as a session exists: its requests need the
 * session's token. A launch signed out (the browser keeps the session only for the page's life)
 * waits for the sign-in rather than sending the pauses unauthenticated.
 */
export function useKillRecoveryOnceSignedIn(): void {
  const hasSession = useAppSelector(state => Boolean(state.auth.access_token));
  const hasRun = useRef(false);
  useEffect(() => {
    if (!hasSession || hasRun.current) return;
    hasRun.current = true;
    void checkActiveWorkouts();
  }, [hasSession]);
}
