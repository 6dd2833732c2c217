/*
 * Builds a finished session already frozen for upload, going through the engine's own
 * repositories. The session, its points and its pause are stored before freezeSession turns them
 * into a manifest and batches. The state moves to LOCAL_COMPLETE, with its sync pending, only once
 * the freeze has succeeded.
 */
import {v4 as uuidv4} from 'uuid';

import {insertPoints} from '../src/modules/activity/engine/store/pointRepository';
import {
  closePauseInterval,
  openPauseInterval,
  updateSessionState,
} from '../src/modules/activity/engine/store/sessionRepository';
import {freezeSession} from '../src/modules/activity/engine/upload/sessionFreeze';
import type {UploadManifest, UploadBatch} from '../src/modules/activity/engine/upload/uploadUnit';
import {points, range, storeSession, STORE_T0} from './routeStoreFixtures';

export type FrozenFixture = {
  sessionId: string;
  owner: string;
  manifest: UploadManifest;
  batches: UploadBatch[];
};

/**
 * A finished session of `owner` with `pointCount` points a second apart and one closed pause,
 * frozen with a PENDING upload job, as a finish leaves it.
 */
export async function frozenSession(
  owner: string,
  pointCount: number,
  minutes = 0,
): Promise<FrozenFixture> {
  const sessionId = uuidv4();
  const session = await storeSession(sessionId, owner, minutes);
  const sequences = range(0, pointCount - 1);
  // Goes in by slices of at most 500: 1200 points take three inserts, of 500, 500 and 200.
  for (let from = 0; from < sequences.length; from += 500) {
    await insertPoints(points(sessionId, sequences.slice(from, from + 500)), owner);
  }
  const startedAt = session.startedAtEpochMs;
  // The pause lasts from 2 s to 3 s after the start, which is the 1000 ms given as
  // accumulatedPausedMs below; change them together.
  await openPauseInterval(sessionId, owner, 0, startedAt + 2000);
  await closePauseInterval(sessionId, owner, 0, startedAt + 3000);
  // Ten points and 0 minutes end at STORE_T0 + 11 000 ms: the second past the points matches
  // elapsedTimeS, 11 against a movingTimeS of 10.
  const finishedAtEpochMs = STORE_T0 + minutes * 60_000 + pointCount * 1000 + 1000;
  const result = await freezeSession({
    session,
    finishedAtEpochMs,
    pointCount,
    provisionalMetrics: {
      distanceM: pointCount * 5,
      movingTimeS: pointCount,
      elapsedTimeS: pointCount + 1,
      averageSpeedMps: 5,
      caloriesKcal: null,
      elevationGainM: null,
    },
  });
  // Stops at the fixture with the reasons, and narrows the result so that its manifest and batches
  // can be read.
  if (result.status !== 'FROZEN') throw new Error(`fixture not frozen: ${result.reasons}`);
  await updateSessionState(sessionId, owner, 'LOCAL_COMPLETE', {
    finishedAtEpochMs,
    accumulatedPausedMs: 1000,
    syncState: 'PENDING',
  });
  return {sessionId, owner, manifest: result.manifest, batches: result.batches};
}
