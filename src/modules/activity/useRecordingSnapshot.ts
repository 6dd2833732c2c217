import {useCallback, useSyncExternalStore} from 'react';

import {recordingCoordinator} from './engine/recordingCoordinator';
import type {RecordingSnapshot} from './engine/recordingSnapshot';

const subscribe = (onChange: () => void) => recordingCoordinator.subscribe(onChange);

/**
 * The recorder's snapshot, or a part of it. The selection must be stable and give the same
 * value for the same snapshot (a field of it), else every read redraws.
 */
export function useRecordingSnapshot(): RecordingSnapshot;
export function useRecordingSnapshot<T>(select: (snapshot: RecordingSnapshot) => T): T;
export function useRecordingSnapshot<T>(
  select?: (snapshot: RecordingSnapshot) => T,
): T | RecordingSnapshot {
  const read = useCallback(() => {
    const snapshot = recordingCoordinator.getSnapshot();
    return select ? select(snapshot) : snapshot;
  }, [select]);
  return useSyncExternalStore(subscribe, read, read);
}
