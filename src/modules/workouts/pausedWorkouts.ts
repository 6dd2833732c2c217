import {describeError, logger} from '../../core/logger';
import {keyValueStorage} from '../../platform/keyValueStorage';
import {sameId, type Id} from '../../core/account';
import {
  APP_KILL_RECOVERY_KEY,
  decodeActiveWorkoutSnapshot,
  hasCompletedSet,
  isActiveWorkoutKey,
  readPausedWorkout,
  removePausedWorkout,
  writePausedWorkout,
  writeResumeSets,
  type RecoverableSnapshot,
} from './deviceWorkouts';
import {rebuildExerciseSets} from './sessionSetRebuild';
import {isId, WorkoutsApi} from './workoutsApi';
import type {
  ExerciseSetMap,
  PausedWorkout,
  Routine,
  RoutineWorkout,
  WorkoutSessionStatus,
} from './workoutsTypes';

const TAG = '[checkPausedWorkouts]';

/** The workout of the selected routine whose server session is paused. */
export type ResumeWorkout = {
  workoutId: Id;
  workoutName: string;
  session: {id: Id; status: WorkoutSessionStatus; duration: number | undefined};
};

/** The first workout of a routine's list whose session is paused, with its time. */
export function findResumeWorkout(
  workouts: readonly RoutineWorkout[] | undefined,
): ResumeWorkout | null {
  const entry = workouts?.find(workout => workout.session?.status === 'paused');
  if (!entry?.session) return null;
  const {id, status, duration, total_seconds: totalSeconds} = entry.session;
  return {
    workoutId: entry.id,
    workoutName: entry.name,
    session: {id, status, duration: duration ?? totalSeconds},
  };
}

/** The paused record a snapshot of a server-paused session becomes. */
export function snapshotToPausedWorkout(snapshot: RecoverableSnapshot, now: number): PausedWorkout {
  return {
    workoutId: snapshot.workoutId,
    sessionId: snapshot.sessionId,
    timeElapsed: snapshot.timeElapsed || 0,
    pausedAt: snapshot.backgroundAt || now,
    exerciseSets: snapshot.exerciseSets ?? {},
  };
}

async function convertSnapshot(key: string): Promise<void> {
  const text = await keyValueStorage.getItem(key);
  if (text === null) return;
  const decoded = decodeActiveWorkoutSnapshot(JSON.parse(text) as unknown);
  if ((await keyValueStorage.getItem(APP_KILL_RECOVERY_KEY)) === 'true') {
    logger.info(`${TAG} App kill recovery is running; leaving ${key} to it`);
    return;
  }
  // A snapshot without its session cannot be asked about; it stays for the recovery.
  if (decoded.kind === 'invalid') return;
  const {snapshot} = decoded;
  let status: WorkoutSessionStatus;
  try {
    status = (await WorkoutsApi.fetchWorkoutSession(snapshot.sessionId)).status;
  } catch (err) {
    logger.error('❌ [Workout Integration] Failed to fetch session status:', describeError(err));
    return;
  }
  if (status === 'in_progress') {
    logger.info(`${TAG} Session ${String(snapshot.sessionId)} still in progress; left to recovery`);
    return;
  }
  if (status !== 'paused') return;
  await writePausedWorkout(snapshotToPausedWorkout(snapshot, Date.now()));
  await keyValueStorage.removeItem(key);
}

/**
 * Turns every workout snapshot whose session the server holds as paused into a paused record.
 * Each snapshot is handled on its own; failures are only logged and the snapshot stays.
 */
export async function checkPausedWorkouts(): Promise<void> {
  try {
    const keys = (await keyValueStorage.getAllKeys()).filter(isActiveWorkoutKey);
    for (const key of keys) {
      try {
        await convertSnapshot(key);
      } catch (err) {
        logger.error('Failed to process active workout:', describeError(err));
      }
    }
  } catch (err) {
    logger.error('Failed to check paused workouts:', describeError(err));
  }
}

/** What the tracker is opened with to resume a session. */
export type ResumeTrackerParams = {
  workoutId: Id;
  workoutName: string | undefined;
  routineType: string | undefined;
  sessionId: Id;
  initialTimeElapsed: number | undefined;
  shouldUseSessionData: true;
};

export type ResumeSessionInput = {
  workoutId: Id;
  sessionId: Id;
  routine: Routine | null;
  userRoutineId: Id | null;
};

/**
 * Puts a paused server session back in progress and prepares the tracker: the device's paused
 * record of the workout goes, the sets rebuilt from the session go under the resume key.
 * Fails on the first failed server step.
 */
export async function resumeServerSession({
  workoutId,
  sessionId,
  routine,
  userRoutineId,
}: ResumeSessionInput): Promise<ResumeTrackerParams> {
  const entry = routine?.routine_workout.find(workout => String(workout.id) === String(workoutId));
  await WorkoutsApi.updateWorkoutSessionStatus(sessionId, {status: 'in_progress'});
  // Running again, the session is no longer the paused one a later start would cancel.
  await removePausedWorkout(workoutId).catch((err: unknown) =>
    logger.error('Failed to remove paused workout:', describeError(err)),
  );
  const session = await WorkoutsApi.fetchWorkoutSession(sessionId);
  // The routine's duration wins, 0 included; else the server's time when it has one.
  const routineDuration = entry?.session?.duration;
  const initialTimeElapsed =
    routineDuration !== undefined && routineDuration !== null
      ? routineDuration
      : session.total_seconds || undefined;
  const routineId = isId(routine?.id) ? routine.id : userRoutineId;
  const workout = await WorkoutsApi.fetchWorkoutById(workoutId, routineId);
  if (session.exercise_logs.length > 0) {
    await writeResumeSets(sessionId, rebuildExerciseSets('resumeRecord', session, workout));
  }
  return {
    workoutId,
    workoutName: entry?.name,
    routineType: routine?.type,
    sessionId,
    initialTimeElapsed,
    shouldUseSessionData: true,
  };
}

/** Sets kept on the device for a workout whose server session was lost. */
export type KeptWorkout = {workoutId: Id; workoutName: string; record: PausedWorkout};

/**
 * The first workout of the list with a paused record of the user's that names no session and
 * holds a completed set: the launch recovery keeps one when the server no longer knows its
 * session.
 */
export async function findKeptWorkout(
  workouts: readonly RoutineWorkout[] | undefined,
  userId: Id | null | undefined,
): Promise<KeptWorkout | null> {
  if (!isId(userId)) return null;
  for (const workout of workouts ?? []) {
    try {
      const record = await readPausedWorkout(workout.id);
      const isUsersKept =
        record !== null &&
        !isId(record.sessionId) &&
        sameId(record.userId, userId) &&
        hasCompletedSet(record.exerciseSets);
      if (record && isUsersKept) {
        return {workoutId: workout.id, workoutName: workout.name, record};
      }
    } catch (err) {
      logger.error(`${TAG} Failed to read a kept workout:`, describeError(err));
    }
  }
  return null;
}

/** What the tracker is opened with to save kept sets in a new session. */
export type KeptTrackerParams = {
  workoutId: Id;
  workoutName: string;
  routineType: string | undefined;
  sessionId: Id;
  initialTimeElapsed: number;
  initialExerciseSets: ExerciseSetMap;
};

/**
 * Starts a new session of the kept workout and prepares the tracker with the kept sets; the
 * record goes once the server holds the session. Fails when the start fails.
 */
export async function startKeptWorkout(
  kept: KeptWorkout,
  routine: Routine,
): Promise<KeptTrackerParams> {
  const session = await WorkoutsApi.startWorkoutSession(kept.workoutId, {routine_id: routine.id});
  await removePausedWorkout(kept.workoutId).catch((err: unknown) =>
    logger.error('Failed to remove paused workout:', describeError(err)),
  );
  return {
    workoutId: kept.workoutId,
    workoutName: kept.workoutName,
    routineType: routine.type,
    sessionId: session.id,
    initialTimeElapsed: kept.record.timeElapsed,
    initialExerciseSets: kept.record.exerciseSets,
  };
}
