import {useCallback, useEffect, useRef, useState} from 'react';

import type {Id} from '../../core/account';
import {getErrorMessage} from '../../core/http/apiErrors';
import {WorkoutsApi} from './workoutsApi';
import type {Routine} from './workoutsTypes';

export type RoutineData = {
  routine: Routine | null;
  isLoading: boolean;
  error: string | null;
  refetch: () => Promise<void>;
};

type LoadState = Omit<RoutineData, 'refetch'>;

function isSet(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

function isAtHand(routineId: Id, routineAtHand: Routine | null | undefined): boolean {
  return Boolean(routineAtHand) && String(routineAtHand?.id) === String(routineId);
}

/** The next state for a load of `routineId`: the routine at hand, or a request under way. */
function beginLoad(
  state: LoadState,
  routineId: Id,
  routineAtHand: Routine | null | undefined,
): LoadState {
  return isAtHand(routineId, routineAtHand)
    ? {...state, routine: routineAtHand ?? null, isLoading: false}
    : {...state, isLoading: true, error: null};
}

/**
 * One routine for a screen, in the screen's own state. A routine at hand with the requested
 * id is taken as it is, without a request. It loads again whenever the id or the routine at
 * hand changes.
 */
export function useRoutineData(
  routineId: Id | null | undefined,
  routineAtHand?: Routine | null,
): RoutineData {
  const [state, setState] = useState<LoadState>({routine: null, isLoading: false, error: null});
  const [loadedFor, setLoadedFor] = useState<{id: Id; atHand: Routine | null | undefined}>();
  // Only the latest request may set the state; an earlier answer for another id is dropped.
  const latestRequest = useRef(0);

  const request = useCallback(async (id: Id) => {
    const requestId = ++latestRequest.current;
    try {
      const loaded = await WorkoutsApi.fetchRoutineById(id, 1, 10);
      if (requestId === latestRequest.current) {
        setState({routine: loaded, isLoading: false, error: null});
      }
    } catch (err) {
      if (requestId === latestRequest.current) {
        setState(current => ({...current, isLoading: false, error: getErrorMessage(err)}));
      }
    }
  }, []);

  const needsLoad =
    isSet(routineId) && (loadedFor?.id !== routineId || loadedFor.atHand !== routineAtHand);
  if (needsLoad) {
    setLoadedFor({id: routineId, atHand: routineAtHand});
    setState(current => beginLoad(current, routineId, routineAtHand));
  }

  useEffect(() => {
    if (!isSet(routineId)) return;
    if (isAtHand(routineId, routineAtHand)) {
      // The routine at hand supersedes any request still under way.
      latestRequest.current += 1;
      return;
    }
    void request(routineId);
  }, [routineId, routineAtHand, request]);

  useEffect(
    () => () => {
      // Nothing is set after the screen has gone.
      latestRequest.current += 1;
    },
    [],
  );

  const refetch = useCallback(async () => {
    if (!isSet(routineId)) return;
    setState(current => beginLoad(current, routineId, routineAtHand));
    if (isAtHand(routineId, routineAtHand)) {
      latestRequest.current += 1;
      return;
    }
    await request(routineId);
  }, [routineId, routineAtHand, request]);

  return {...state, refetch};
}
