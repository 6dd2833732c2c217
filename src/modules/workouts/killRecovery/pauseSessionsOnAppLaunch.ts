import {httpStatusOf} from '../../../core/http/apiErrors';
import {describeError, logger} from '../../../core/logger';
import {keyValueStorage} from '../../../platform/keyValueStorage';
import {sameId, type Id} from '../../../core/account';
import {isId, WorkoutsApi} from '../workoutsApi';
import {workoutsStore} from '../workoutsStore';
import type {Workout} from '../workoutsTypes';
import {syncAllSetLogsToAPI} from '../setLogSync';
import {
  decodeActiveWorkoutSnapshot,
  hasCompletedSet,
  isActiveWorkoutKey,
  writePausedWorkout,
  type RecoverableSnapshot,
} from '../deviceWorkouts';

const TAG = '[App Kill Recovery]';

function signedInUserId(): Id | undefined {
  const id = workoutsStore.getState().auth.user?.id;
  return isId(id) ? id : undefined;
}
const LIST_KEYS_ATTEMPTS = 3;
const LIST_KEYS_RETRY_MS = 200;

/** Storage may not be ready this early after a launch; null when every attempt failed. */
async function listKeysWithRetries(): Promise<readonly string[] | null> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await keyValueStorage.getAllKeys();
    } catch (err) {
      const attemptsLeft = LIST_KEYS_ATTEMPTS - attempt;
      if (attemptsLeft === 0) {
        logger.error(`${TAG} Could not list device storage keys:`, describeError(err));
        return null;
      }
      logger.warn(
        `${TAG} Storage not ready, retrying (${attemptsLeft} attempt${attemptsLeft === 1 ? '' : 's'} left)`,
        describeError(err),
      );
      await new Promise(resolve => setTimeout(resolve, LIST_KEYS_RETRY_MS));
    }
  }
}

/**
 * The workout time to pause with. A running stopwatch counts on while the app was gone, so
 * the time since its start wins over the stored value.
 */
function durationOf(snapshot: RecoverableSnapshot, now: number): number | undefined {
  const stored = snapshot.timeElapsed === undefined ? undefined : Math.floor(snapshot.timeElapsed);
  if (snapshot.timerStartTime === undefined) return stored;
  const sinceStart = Math.floor((now - snapshot.timerStartTime) / 1000);
  logger.info(`📱 Calculated actual elapsed time: ${sinceStart}s`, {
    storedSeconds: stored,
    timerStartTime: snapshot.timerStartTime,
  });
  // A start in the future (the clock was set back) gives no usable time.
  return sinceStart >= 0 ? sinceStart : stored;
}

/**
 * Whether a failed pause may still be taken on a later launch: the server could not be
 * reached, was busy or down, or the session could not be renewed just now (401). Any other
 * refusal (the session already completed, another account's session) is for good.
 */
function mayPauseLater(err: unknown): boolean {
  const status = httpStatusOf(err);
  return status === null || status >= 500 || status === 408 || status === 429 || status === 401;
}

/**
 * Keeps a snapshot whose pause the server did not take, with the stopwatch stopped at the
 * duration just computed, so the next launch does not count the time until then as well.
 */
async function keepForNextLaunch(
  key: string,
  stored: Record<string, unknown>,
  snapshot: RecoverableSnapshot,
  duration: number | undefined,
): Promise<void> {
  logger.info(`${TAG} Keeping ${key} for the next launch`);
  if (snapshot.timerStartTime === undefined || duration === undefined) return;
  const stopped: Record<string, unknown> = {...stored, timeElapsed: duration};
  delete stopped.timerStartTime;
  try {
    await keyValueStorage.setItem(key, JSON.stringify(stopped));
  } catch (err) {
    logger.error(`${TAG} Failed to stop the stopwatch of ${key}:`, describeError(err));
  }
}

/**
 * Keeps the completed sets of a workout whose session the server no longer knows as a paused
 * record without a session, which the Workouts screen offers to save as a new workout.
 */
async function keepWithoutSession(
  snapshot: RecoverableSnapshot,
  duration: number | undefined,
): Promise<void> {
  const exerciseSets = snapshot.exerciseSets ?? {};
  if (!hasCompletedSet(exerciseSets)) return;
  // The server answers 404 for another account's session too: only the owner's sets stay.
  const userId = signedInUserId();
  if (!sameId(snapshot.userId, userId)) {
    return;
  }
  logger.warn(`${TAG} Session ${String(snapshot.sessionId)} is gone; keeping its sets`);
  try {
    await writePausedWorkout({
      workoutId: snapshot.workoutId,
      userId,
      timeElapsed: duration ?? 0,
      pausedAt: snapshot.backgroundAt ?? Date.now(),
      exerciseSets,
    });
  } catch (err) {
    logger.error(`${TAG} Failed to keep the sets of a lost session:`, describeError(err));
  }
}

async function recoverSnapshot(key: string): Promise<void> {
  const text = await keyValueStorage.getItem(key);
  if (!text) return;
  const stored: unknown = JSON.parse(text);
  const decoded = decodeActiveWorkoutSnapshot(stored);
  if (decoded.kind === 'invalid') {
    logger.warn(`${TAG} Invalid workout snapshot ${key}: missing ${decoded.missing.join(' and ')}`);
    return;
  }
  const {snapshot} = decoded;
  const {sessionId, workoutId, exerciseSets} = snapshot;
  const userId = signedInUserId();
  if (snapshot.userId !== undefined && userId !== undefined && !sameId(snapshot.userId, userId)) {
    // Another account's workout: its session is not this user's to pause.
    logger.warn(`${TAG} ${key} belongs to another account; removing it`);
    await keyValueStorage.removeItem(key);
    return;
  }
  const duration = durationOf(snapshot, Date.now());

  // Each server step runs whether or not the one before it succeeded.
  let workout: Workout | null = null;
  try {
    workout = await WorkoutsApi.fetchWorkoutById(workoutId);
  } catch (err) {
    logger.error(`❌ Failed to fetch workout detail for ${workoutId}:`, describeError(err));
  }

  if (
    workout &&
    workout.exercises.length > 0 &&
    exerciseSets &&
    Object.keys(exerciseSets).length > 0
  ) {
    try {
      await syncAllSetLogsToAPI(sessionId, workout, exerciseSets);
    } catch (err) {
      logger.error(`❌ Failed to sync set logs for session ${sessionId}:`, describeError(err));
    }
  }

  const shownDuration = duration === undefined ? 'none' : `${duration}s`;
  logger.info(
    `📱 Pausing session ${sessionId} of workout ${workoutId} with duration ${shownDuration}`,
  );
  try {
    await WorkoutsApi.updateWorkoutSessionStatus(sessionId, {
      status: 'paused',
      ...(duration === undefined ? {} : {duration}),
    });
  } catch (err) {
    logger.error(`❌ Failed to pause session ${sessionId}:`, describeError(err));
    if (mayPauseLater(err)) {
      // Without the pause the snapshot is the only record of this workout's time.
      await keepForNextLaunch(key, stored as Record<string, unknown>, snapshot, duration);
      return;
    }
    if (httpStatusOf(err) === 404) {
      // The session is gone, not the network: its sets stay, to be saved as a new workout.
      await keepWithoutSession(snapshot, duration);
    }
    // Sent again it would be refused again, at every launch.
    logger.warn(`${TAG} The server refused the pause for good; removing ${key}`, {
      status: httpStatusOf(err),
    });
  }

  try {
    await keyValueStorage.removeItem(key);
  } catch (err) {
    logger.error(`Failed to clean up ${key}:`, describeError(err));
  }
}

/**
 * Pauses on the server every workout that was running when the app was killed, after sending
 * its sets, and removes its snapshot once the pause was accepted or refused for good (a snapshot
 * is kept while the server cannot take it). Snapshots are handled one
 * after another. Never fails: every failure is logged.
 */
export async function pauseSessionsOnAppLaunch(): Promise<void> {
  try {
    const keys = await listKeysWithRetries();
    if (!keys) return;
    const activeKeys = keys.filter(isActiveWorkoutKey);
    if (activeKeys.length === 0) return;
    logger.info(
      `📱 ${TAG} Found ${activeKeys.length} active workout(s) on app launch - pausing sessions...`,
    );
    for (const key of activeKeys) {
      try {
        await recoverSnapshot(key);
      } catch (err) {
        logger.error(`❌ Error processing active workout ${key}:`, describeError(err));
      }
    }
  } catch (err) {
    logger.error('❌ Error in pauseSessionsOnAppLaunch:', describeError(err));
  }
}
