/*
 * Wraps the calls to the activity API in async thunks whose rejections carry an
 * `ActivityLoadFailure`. Each thunk is built by `createActivityThunk`, so a failed request, an
 * absent answer and an answer no decoder accepts all end in `toActivityLoadFailure`. Answers are
 * checked before they become a payload: whole records go through `decoded`, and those that are
 * picked apart member by member go through `required`. An unusable dashboard, progress or detail
 * is refused as a whole, while a history page only loses the rows that fail to decode.
 */
import {createAsyncThunk} from '@reduxjs/toolkit';

import type {DistanceUnit} from '../../core/units';
import type {ActivityKey, ActivityLoadFailure, GoalMode} from './activityTrackingTypes';
import {toContractActivityType} from './engine/activityCatalogue';
import {
  getActivityDashboard,
  getActivityProgress,
  getActivitySessionDetail,
  getActivityWeeklyGoal,
  listActivitySessions,
  scheduleActivityWeeklyGoal,
} from './engine/api/activityApiClient';
import type {
  ActivityDashboard,
  ActivityProgress,
  ActivitySessionDetail,
  ActivitySessionSummary,
  WeeklyGoalResponse,
} from './engine/api/activityRecords';
import {isActivityApiError, malformedAnswer} from './engine/api/activityErrors';
import {
  decodeActivityDashboard,
  decodeActivityProgress,
  decodeSessionDetail,
  decodeSessionSummary,
  decodeWeeklyGoal,
} from './engine/api/activityReadDecoders';
import {decodeActivityType} from './engine/api/serverDecoders';
import {goalDistanceToMetres} from './engine/api/weeklyGoalRules';

export const LOAD_FAILED_MESSAGE = 'Could not load your activity data.';
export const HISTORY_FAILED_MESSAGE = 'Could not load your activity history.';

/**
 * Kinds without an entry, such as SERVER, fall back to `LOAD_FAILED_MESSAGE`; the index type hides
 * that a lookup can be undefined, so readers need the `??`.
 */
const MESSAGE_OF_KIND: Readonly<Record<string, string>> = Object.freeze({
  FEATURE_DISABLED: 'Activity tracking is not available yet.',
  NETWORK: 'No connection. Your recordings are safe on this device.',
  UNAUTHORIZED: 'Please sign in again to sync your activities.',
});

/** A failed action as the user reads it: the error's kind and code with a fixed message. */
export function toActivityLoadFailure(err: unknown): ActivityLoadFailure {
  // Whatever is not an activity API error, a TypeError for instance, gets the general message, so
  // its own text does not reach the screen.
  if (!isActivityApiError(err)) return {kind: 'UNKNOWN', code: null, message: LOAD_FAILED_MESSAGE};
  return {
    kind: err.kind,
    code: err.code,
    message: MESSAGE_OF_KIND[err.kind] ?? LOAD_FAILED_MESSAGE,
  };
}

type ActivityThunkConfig = {rejectValue: ActivityLoadFailure};

function createActivityThunk<Returned, Arg>(type: string, call: (arg: Arg) => Promise<Returned>) {
  return createAsyncThunk<Returned, Arg, ActivityThunkConfig>(
    type,
    async (arg, {rejectWithValue}) => {
      try {
        // The `await` has to stay inside the `try`: returning the bare promise would let its
        // rejection get past the `catch` without being mapped.
        return await call(arg);
      } catch (err) {
        return rejectWithValue(toActivityLoadFailure(err));
      }
    },
  );
}

// An answer without `data` is a server fault, never a record of nulls.
function required<T>(answer: T | undefined, what: string): T {
  // Null is refused although the type admits only undefined, because the callers read members of
  // the answer straight away.
  if (answer === undefined || answer === null) throw malformedAnswer(what);
  return answer;
}

// A shape the screens cannot use is a server fault as well: it fails here, never in a view.
function decoded<T>(answer: unknown, decode: (value: unknown) => T | null, what: string): T {
  // A decoder reports an unusable answer by returning null. Throwing here makes it a rejection, so
  // data already held need not give way to it.
  const value = decode(answer);
  if (value === null) throw malformedAnswer(what);
  return value;
}

export const fetchActivityDashboard = createActivityThunk<ActivityDashboard, void>(
  'activity/fetchDashboard',
  async () => decoded(await getActivityDashboard(), decodeActivityDashboard, 'dashboard'),
);

export const fetchActivityProgress = createActivityThunk<ActivityProgress, void>(
  'activity/fetchProgress',
  async () => decoded(await getActivityProgress(), decodeActivityProgress, 'progress'),
);

export type HistoryRequest = {cursor?: string | null; type?: ActivityKey | null; reset?: boolean};

export type HistoryAnswer = {
  items: ActivitySessionSummary[];
  nextCursor: string | null;
  availableTypes: ActivityKey[];
  /**
   * True when the page replaces the list. An explicit value wins; otherwise no cursor gives true
   * and a cursor such as `c2` gives false, so that page is appended.
   */
  reset: boolean;
};

export const fetchActivityHistory = createActivityThunk<HistoryAnswer, HistoryRequest | void>(
  'activity/fetchHistory',
  async (request): Promise<HistoryAnswer> => {
    // Dispatched without an argument, the thunk asks for the first 20 sessions of any type.
    const {cursor, type, reset} = request ?? {};
    const page = required(
      await listActivitySessions({
        limit: 20,
        cursor: cursor ?? null,
        type: type ? toContractActivityType(type) : null,
      }),
      'history',
    );
    // A page without a list of items fails, but a missing list of types only counts as empty.
    if (!Array.isArray(page.items)) throw malformedAnswer('history');
    const types = Array.isArray(page.availableTypes) ? page.availableTypes : [];
    // Rows are dropped one by one: a page of 20 with one undecodable row gives 19 items and still
    // hands on its cursor. Types that decode to null go the same way.
    return {
      items: page.items
        .map(decodeSessionSummary)
        .filter((item): item is ActivitySessionSummary => item !== null),
      nextCursor: typeof page.nextCursor === 'string' ? page.nextCursor : null,
      availableTypes: types
        .map(decodeActivityType)
        .filter((key): key is ActivityKey => key !== null),
      reset: reset ?? !cursor,
    };
  },
);

export const fetchActivitySessionDetail = createActivityThunk<ActivitySessionDetail, string>(
  'activity/fetchSessionDetail',
  async sessionId =>
    decoded(await getActivitySessionDetail(sessionId), decodeSessionDetail, 'session detail'),
);

export const fetchActivityWeeklyGoal = createActivityThunk<WeeklyGoalResponse, void>(
  'activity/fetchWeeklyGoal',
  async () => {
    const answer = required(await getActivityWeeklyGoal(), 'weekly goal');
    // The week start is set to null even if the server sends one; of the two goal thunks, only the
    // save passes it on.
    return {current: decodeWeeklyGoal(answer.current), effectiveWeekStart: null};
  },
);

/**
 * `target` counts only in the activities mode; `distance`, `distanceUnit` and `savedMetres` count
 * only in the distance mode.
 */
export type SaveWeeklyGoalRequest = {
  mode: GoalMode;
  /** Number of activities. */
  target: number;
  /** Distance in `distanceUnit`. */
  distance: number;
  distanceUnit: DistanceUnit;
  /** The saved goal's metres, kept when the distance shown is unchanged. */
  savedMetres?: number;
  timezone: string;
};

export const saveActivityWeeklyGoal = createActivityThunk<
  WeeklyGoalResponse,
  SaveWeeklyGoalRequest
>('activity/saveWeeklyGoal', async request => {
  // Picks which figure is sent: 10 mi goes out as DISTANCE with 16093 metres, a target of 5
  // activities as ACTIVITY_COUNT with 5.
  const isDistance = request.mode === 'distance';
  const answer = required(
    await scheduleActivityWeeklyGoal({
      metricType: isDistance ? 'DISTANCE' : 'ACTIVITY_COUNT',
      activityType: null,
      targetValue: isDistance
        ? goalDistanceToMetres(request.distance, request.distanceUnit, request.savedMetres)
        : request.target,
      timezone: request.timezone,
    }),
    'weekly goal',
  );
  const {effectiveWeekStart} = answer;
  return {
    current: decodeWeeklyGoal(answer.current),
    effectiveWeekStart: typeof effectiveWeekStart === 'string' ? effectiveWeekStart : null,
  };
});
