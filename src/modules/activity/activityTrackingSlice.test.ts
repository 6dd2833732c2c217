/*
 * Checks how the activity section of the store changes, in two ways. The first groups fold plain
 * actions through the reducer alone, starting from the initial state or from `held`, a state in
 * which nearly every member differs from its default. The last group dispatches the real thunks on
 * the app's store against an HTTP test server, so request, decoding, error mapping and reducer are
 * tested together. That store is shared by its tests, so each one begins with a reset followed by
 * a sign-in. Tests about late answers hold a reply back and release it once a newer request has
 * been made.
 */
import {heldReply} from '../../../test/heldReply';
import {
  activityData,
  activityFailure,
  setUpHttpTestServer,
  type HttpTestServer,
  type Reply,
} from '../../../test/httpTestServer';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES} from '../auth/authSlice';
import {
  fetchActivityDashboard,
  fetchActivityHistory,
  fetchActivityProgress,
  fetchActivitySessionDetail,
  fetchActivityWeeklyGoal,
  saveActivityWeeklyGoal,
} from './activityThunks';
import {
  acknowledgeRecovery,
  activityTrackingReducer,
  closeConfirm,
  discardActivity,
  enterTrackReady,
  finishActivity,
  initialActivityTrackingState,
  invalidateActivityReads,
  openConfirm,
  resetActivityAccountState,
  resetActivityTrackingState,
  resetDraftGoal,
  selectSessionActivity,
  setDatabaseStatus,
  setDraftGoal,
  setHistoryFilter,
  syncEngineState,
  toggleMaximized,
} from './activityTrackingSlice';
import type {
  ActivityKey,
  ActivitySessionSummary,
  ActivityTrackingState,
  GpsQuality,
  WeeklyGoalResponse,
} from './activityTrackingTypes';
import type {RecordingState} from './engine/recordingSnapshot';

/**
 * The shape of a read that was not asked for yet. The history has more members and is checked
 * separately.
 */
const empty = {data: null, status: 'idle', error: null};
const failure = {kind: 'NETWORK', code: null, message: 'No connection.'} as const;
/**
 * The figures agree with each other: 1200 of 30000 metres is 4 percent. The week start is null
 * because that is what a weekly-goal read stores, so this same object serves as answer and as
 * expected state.
 */
const goal: WeeklyGoalResponse = {
  current: {
    metricType: 'DISTANCE',
    targetValue: 30000,
    currentValue: 1200,
    percent: 4,
    completed: false,
    streakCommitment: null,
  },
  effectiveWeekStart: null,
};

/** A coach's client account mid-recording, with every read loaded. */
const held: ActivityTrackingState = {
  engine: {gpsQuality: 'GOOD', persistenceHealth: 'DEGRADED', recovered: true, databaseError: 'x'},
  session: {
    trackPhase: 'active',
    gpsPhase: 'ready',
    activity: 'hike',
    maximized: true,
    confirm: 'finish',
  },
  dashboard: {data: null, status: 'error', error: failure},
  progress: {data: null, status: 'loading', error: null},
  detail: {data: null, status: 'error', error: failure},
  detailSessionId: 'session-0',
  weeklyGoal: {data: goal, status: 'ready', error: null},
  history: {
    items: [],
    nextCursor: 'c2',
    filter: 'walk',
    availableTypes: ['walk', 'run'],
    status: 'loadingMore',
    error: failure,
  },
  mirroredRecovered: true,
  lastEntryId: 'session-1',
  draftGoalMode: 'distance',
  draftGoalTarget: 7,
  draftGoalDistance: 30,
};

describe('activityTracking section', () => {
  it('starts idle, ready to track a run, with every read empty and the default draft goal', () => {
    // An undefined state with an action the section does not handle makes the reducer give back
    // its initial state.
    const state = activityTrackingReducer(undefined, {type: 'probe'});

    expect(state.engine).toMatchObject({gpsQuality: 'IDLE', recovered: false});
    expect(state.session).toMatchObject({trackPhase: 'ready', gpsPhase: 'idle', activity: 'run'});
    for (const read of [state.dashboard, state.progress, state.detail, state.weeklyGoal]) {
      expect(read).toEqual(empty);
    }
    expect(state.history).toMatchObject({items: [], filter: null, status: 'idle'});
    expect(state).toMatchObject({
      lastEntryId: null,
      draftGoalMode: 'activities',
      draftGoalTarget: 4,
      draftGoalDistance: 20,
    });
  });

  it('resetActivityTrackingState returns the whole section to its initial state', () => {
    expect(activityTrackingReducer(held, resetActivityTrackingState())).toEqual(
      initialActivityTrackingState,
    );
  });

  it("resetActivityAccountState drops the account's data and keeps the recording's state", () => {
    // `toEqual` on the whole state matters here: the last entry, the draft goal and every read
    // must be back at their defaults, and only the three members named below may still come from
    // `held`.
    expect(activityTrackingReducer(held, resetActivityAccountState())).toEqual({
      ...initialActivityTrackingState,
      engine: held.engine,
      mirroredRecovered: true,
      session: held.session,
    });
  });
});

/**
 * Applies the actions from left to right, so their order is part of each test. The last state is
 * returned as it is, which lets tests compare references with `toBe`.
 */
const reduce = (state: ActivityTrackingState, ...actions: {type: string}[]) =>
  actions.reduce(activityTrackingReducer, state);

/**
 * A snapshot as the engine reports it, with healthy persistence. A test that needs another health
 * dispatches `syncEngineState` itself.
 */
const mirror = (
  state: RecordingState,
  gps: GpsQuality,
  activityType: ActivityKey | null = null,
  recovered = false,
) => syncEngineState({state, gps, activityType, persistenceHealth: 'OK', recovered});

describe('mirroring the engine', () => {
  // The two phases are derived independently. Only RECORDING and PAUSED leave the track phase
  // `ready`; GOOD and WEAK both count as a ready GPS, IDLE stays idle, and the other qualities
  // mean searching. A denied permission therefore does not stop an active track.
  it.each([
    ['RECORDING', 'GOOD', 'active', 'ready'],
    ['PAUSED', 'STALE', 'paused', 'searching'],
    ['NONE', 'WEAK', 'ready', 'ready'],
    ['LOCAL_COMPLETE', 'IDLE', 'ready', 'idle'],
    ['NONE', 'ACQUIRING', 'ready', 'searching'],
    ['RECORDING', 'PERMISSION_DENIED', 'active', 'searching'],
  ] as const)('%s with GPS %s gives %s and %s', (recording, gps, trackPhase, gpsPhase) => {
    const state = reduce(initialActivityTrackingState, mirror(recording, gps));
    expect(state.session).toMatchObject({trackPhase, gpsPhase});
    expect(state.engine.gpsQuality).toBe(gps);
  });

  // The engine's activity replaces the user's choice only while a session is recording or paused,
  // and only when the snapshot names one.
  it.each([
    ['RECORDING', 'hike', 'hike'],
    ['PAUSED', 'hike', 'hike'],
    ['NONE', 'hike', 'walk'],
    ['LOCAL_COMPLETE', 'hike', 'walk'],
    ['RECORDING', null, 'walk'],
  ] as const)('state %s with activity %s leaves the activity %s', (recording, type, expected) => {
    // `walk` is chosen because it differs from the default `run`: a reducer that fell back to the
    // default would fail the table.
    const chosen = reduce(initialActivityTrackingState, selectSessionActivity('walk'));
    expect(reduce(chosen, mirror(recording, 'GOOD', type)).session.activity).toBe(expected);
  });

  it('raises recovered once per recovery, not again after acknowledgeRecovery', () => {
    let state = reduce(initialActivityTrackingState, mirror('PAUSED', 'GOOD', 'run', true));
    expect(state.engine.recovered).toBe(true);
    // The second snapshot still says recovered. The flag has to follow a change from false to
    // true, not the value itself, or the acknowledged notice would come back with each sync.
    state = reduce(state, acknowledgeRecovery(), mirror('PAUSED', 'WEAK', 'run', true));
    expect(state.engine.recovered).toBe(false);
    // The track screen mounting again mirrors the same snapshot.
    state = reduce(state, mirror('RECORDING', 'GOOD', 'run', true));
    expect(state.engine.recovered).toBe(false);
    // The recovered session ends; a later recovery is new.
    state = reduce(state, mirror('NONE', 'GOOD'), mirror('PAUSED', 'GOOD', 'run', true));
    // The NONE snapshot carries recovered as false, by the default of `mirror`. That is what lets
    // the next true count as a new recovery.
    expect(state.engine.recovered).toBe(true);
  });

  it('mirrors persistence health and the database status', () => {
    // Two separate actions write to the same engine record; the second must leave the health set
    // by the first in place.
    const state = reduce(
      initialActivityTrackingState,
      syncEngineState({
        state: 'RECORDING',
        gps: 'GOOD',
        activityType: 'run',
        persistenceHealth: 'DEGRADED',
        recovered: false,
      }),
      setDatabaseStatus({error: 'quarantined'}),
    );
    expect(state.engine).toMatchObject({
      persistenceHealth: 'DEGRADED',
      databaseError: 'quarantined',
    });
  });
});

describe('the track screen and its ends', () => {
  it('keeps the activity while recording, and enterTrackReady starts a search', () => {
    const recording = reduce(initialActivityTrackingState, mirror('RECORDING', 'GOOD', 'hike'));
    // A choice made during a recording is ignored, so the session keeps the activity it is
    // recorded under.
    expect(reduce(recording, selectSessionActivity('walk')).session.activity).toBe('hike');
    // Unlike the selection, entering the track screen rebuilds the session even from a recording
    // state: everything but the GPS phase and the activity returns to its initial value.
    expect(reduce(recording, enterTrackReady({activity: 'ski'})).session).toEqual({
      ...initialActivityTrackingState.session,
      gpsPhase: 'searching',
      activity: 'ski',
    });
    // Without a payload the current activity is carried over, not the default `run`.
    expect(reduce(recording, enterTrackReady(undefined)).session.activity).toBe('hike');
  });

  it('finishActivity records the id, keeps the activity and the detail, and reloads the rest', () => {
    // The detail of `held` has failed; it is made ready here so that the test can tell a detail
    // left alone from one set idle.
    const loaded = {...held, detail: {data: null, status: 'ready', error: null}} as const;
    const state = reduce(loaded, finishActivity({sessionId: 'finished-1'}));
    expect(state.lastEntryId).toBe('finished-1');
    expect(state.session).toEqual({...initialActivityTrackingState.session, activity: 'hike'});
    // These start as error, loading and loadingMore, so idle can only come from the action.
    expect([state.dashboard.status, state.progress.status, state.history.status]).toEqual([
      'idle',
      'idle',
      'idle',
    ]);
    expect(state.detail.status).toBe('ready');
    // Comparing by reference shows that finishing does not rewrite the weekly goal at all.
    expect(state.weeklyGoal).toBe(loaded.weeklyGoal);
  });

  it('discardActivity and the confirmation and full-screen switches', () => {
    // Discarding resets the session as finishing does, but there is no new entry, so the last
    // entry's id stays.
    let state = reduce(held, discardActivity());
    expect(state.session).toEqual({...initialActivityTrackingState.session, activity: 'hike'});
    expect(state.lastEntryId).toBe(held.lastEntryId);
    // The discard has already cleared the confirmation and the full-screen flag of `held`, so one
    // toggle gives true here and the next gives false again.
    state = reduce(state, openConfirm('finish'), toggleMaximized());
    expect(state.session).toMatchObject({confirm: 'finish', maximized: true});
    state = reduce(state, closeConfirm(), toggleMaximized());
    expect(state.session).toMatchObject({confirm: null, maximized: false});
  });

  it('invalidateActivityReads sets the four reads idle and keeps their data', () => {
    const state = reduce(held, invalidateActivityReads());
    // Idle marks a read as due for loading. The data stays so that there is something to show
    // until the new answer arrives.
    for (const read of [state.dashboard, state.progress, state.detail, state.history]) {
      expect(read.status).toBe('idle');
    }
    expect(state.history.items).toBe(held.history.items);
    // The weekly goal is not among the four reads and keeps even its reference.
    expect(state.weeklyGoal).toBe(held.weeklyGoal);
  });
});

describe('the history filter and the draft goal', () => {
  it('setHistoryFilter empties the list for a new filter and changes nothing for the same', () => {
    const listed = {...held, history: {...held.history, items: [summaryOf('a')], status: 'ready'}};
    // `held` already filters by `walk`. Getting the same object back means that choosing the
    // current filter again neither empties the list nor causes an update.
    expect(reduce(listed as ActivityTrackingState, setHistoryFilter('walk'))).toBe(listed);
    // The rows and the cursor belong to the old filter and must go together: a kept cursor would
    // page on through the wrong list. The available types and the earlier error are left as they
    // were.
    expect(reduce(listed as ActivityTrackingState, setHistoryFilter(null)).history).toEqual({
      ...listed.history,
      filter: null,
      items: [],
      nextCursor: null,
      status: 'idle',
    });
  });

  it('setDraftGoal replaces only the members given', () => {
    // The mode and the target must keep their defaults, `activities` and 4, when only the distance
    // is given.
    const state = reduce(initialActivityTrackingState, setDraftGoal({draftGoalDistance: 42}));
    expect(state).toMatchObject({
      draftGoalMode: 'activities',
      draftGoalTarget: 4,
      draftGoalDistance: 42,
    });
  });

  // Built on `held`, whose draft is 7 activities and 30 km, so a draft member that was not reset
  // shows up in the table below.
  const withGoal = (current: WeeklyGoalResponse['current']): ActivityTrackingState => ({
    ...held,
    weeklyGoal: {data: {current, effectiveWeekStart: null}, status: 'ready', error: null},
  });
  const countGoal = {...goal.current!, metricType: 'ACTIVITY_COUNT', targetValue: 6};

  // The goal fills only the draft figure of its own kind; the other returns to its default, 4
  // activities or 20. The 30000 metres read 30 in km and 18.64 in mi, as 30000 / 1609.344 is
  // 18.641 and two decimals are kept.
  it.each([
    ['a distance goal, in km', withGoal(goal.current), 'km', ['distance', 4, 30]],
    ['a distance goal, in mi', withGoal(goal.current), 'mi', ['distance', 4, 18.64]],
    ['an activity-count goal', withGoal(countGoal), 'km', ['activities', 6, 20]],
    ['no goal', withGoal(null), 'km', ['activities', 4, 20]],
    ['no goal loaded', initialActivityTrackingState, 'km', ['activities', 4, 20]],
  ] as const)('resetDraftGoal from %s', (_name, state, unit, [mode, target, distance]) => {
    expect(reduce(state, resetDraftGoal(unit))).toMatchObject({
      draftGoalMode: mode,
      draftGoalTarget: target,
      draftGoalDistance: distance,
    });
  });
});

/**
 * A session as the server sends it, with the activity type in the server's spelling, which the
 * section stores unchanged. The figures fit together: 5000 m in 1500 s is 3.33 m/s, or 300 s per
 * km.
 */
function summaryOf(id: string, activityType = 'RUN'): ActivitySessionSummary {
  return {
    id,
    title: null,
    activityType,
    status: 'COMPLETED',
    startedAt: '2026-12-20T08:00:00.000Z',
    hasRewards: false,
    route: null,
    summary: {
      source: 'CANONICAL',
      distanceM: 5000,
      movingTimeS: 1500,
      elapsedTimeS: 1600,
      averageSpeedMps: 3.33,
      averagePaceSecPerKm: 300,
      caloriesKcal: 400,
      elevationGainM: 12,
    },
  };
}

/**
 * Two ids give two paths, so the server can hold back one session's answer while it sends the
 * other's.
 */
const SESSION_A = '3f2b8c1e-9a4d-4c6b-8e2f-1a2b3c4d5e6f';
const SESSION_B = '7d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6';

// Answers as the section stores them: every member the screens read, of its type.
const DASHBOARD = {
  timezone: 'UTC',
  week: {weekStart: '2026-12-21', days: [{date: '2026-12-21', distanceM: 5000}]},
  goal: {current: null, scheduled: null},
  streak: {currentWeeks: 2, bestWeeks: 5},
  weeklyStats: {distanceM: 5000, movingTimeS: 1500, estimatedCaloriesKcal: null},
  nextMilestone: null,
  recentSessions: [summaryOf(SESSION_A)],
};
/**
 * The empty lists let this record serve also as the expected result for an answer whose lists are
 * null or hold only unusable entries.
 */
const PROGRESS = {
  lifetime: {eligibleActivityCount: 3, distanceM: 15000},
  milestones: [],
  personalRecords: [],
  streak: {currentWeeks: 2, bestWeeks: 5, lastEightWeeks: []},
};
/**
 * The summary's members lie at the top level of a detail, beside those only a detail has.
 */
const detailOf = (id: string) => ({
  ...summaryOf(id),
  revision: 2,
  quality: {publicReasonCode: 'OK'},
  rewards: [],
  currentWeek: null,
});

describe('the activity reads against the server', () => {
  const testServer = setUpHttpTestServer();
  let server: HttpTestServer;

  // The order matters: the store outlives each test, and a reset after the sign-in would remove
  // the user again. The sign-in is dispatched as an already recorded outcome and sends nothing, so
  // `server.requests[0]` is the first request of the test itself.
  beforeEach(() => {
    server = testServer();
    store.dispatch(resetAppState());
    store.dispatch({
      type: AUTH_RECORDED_OUTCOMES.loginUser,
      payload: {user: {id: 5, role: 'client'}, access_token: 'token-5', profile_setup_status: true},
    });
  });

  // A function, because each dispatch may replace the state: a section read once would go on
  // showing the old values.
  const tracking = () => store.getState().activityTracking;

  it.each([
    ['dashboard', '/activity/dashboard', () => store.dispatch(fetchActivityDashboard()), DASHBOARD],
    ['progress', '/activity/progress', () => store.dispatch(fetchActivityProgress()), PROGRESS],
    [
      'detail',
      `/activity/sessions/${SESSION_A}`,
      () => store.dispatch(fetchActivitySessionDetail(SESSION_A)),
      detailOf(SESSION_A),
    ],
  ] as const)('%s: loading with its data kept, then ready', async (key, path, action, data) => {
    server.route('GET', path, activityData(data));
    // Not awaited yet: the pending action is dispatched at once, so the loading status can be
    // checked before the answer arrives.
    const first = action();
    expect(tracking()[key]).toEqual({data: null, status: 'loading', error: null});
    await first;
    expect(tracking()[key]).toEqual({data, status: 'ready', error: null});

    const again = action();
    // The second load differs from the first in that the earlier data stays visible while the
    // status is loading.
    expect(tracking()[key]).toEqual({data, status: 'loading', error: null});
    await again;
  });

  const reads = {
    dashboard: {
      path: '/activity/dashboard',
      load: () => store.dispatch(fetchActivityDashboard()),
      good: DASHBOARD,
    },
    progress: {
      path: '/activity/progress',
      load: () => store.dispatch(fetchActivityProgress()),
      good: PROGRESS,
    },
    detail: {
      path: `/activity/sessions/${SESSION_A}`,
      load: () => store.dispatch(fetchActivitySessionDetail(SESSION_A)),
      good: detailOf(SESSION_A),
    },
  } as const;
  // Copies the record without one top-level member and leaves the shared fixture as it is.
  const without = (record: object, member: string) =>
    Object.fromEntries(Object.entries(record).filter(([name]) => name !== member));

  // These answers arrive as successful replies, but their decoders give null, which `decoded`
  // turns into a SERVER failure. Missing a record such as the week or the streak is enough to lose
  // the whole answer; compare the table after this one, where smaller damage is repaired.
  it.each<[keyof typeof reads, string, unknown]>([
    ['dashboard', 'without its week', without(DASHBOARD, 'week')],
    ['dashboard', 'without its streak', without(DASHBOARD, 'streak')],
    ['dashboard', 'that is a list', [DASHBOARD]],
    ['progress', 'without its lifetime figures', without(PROGRESS, 'lifetime')],
    ['progress', 'without its streak', without(PROGRESS, 'streak')],
    ['progress', 'that is a text', 'ready'],
    ['detail', 'without a start', {id: SESSION_A}],
    ['detail', 'with a numeric id', {...detailOf(SESSION_A), id: 7}],
  ])('a %s answer %s fails as SERVER, keeping the data', async (key, _, answer) => {
    const {path, load, good} = reads[key];
    // A good answer is loaded first. Without it the data would be null before and after, and the
    // test could not show that a failure keeps it.
    server.route('GET', path, activityData(good));
    await load();
    server.route('GET', path, activityData(answer));
    await load();
    expect(tracking()[key]).toEqual({
      data: good,
      status: 'error',
      error: {kind: 'SERVER', code: null, message: 'Could not load your activity data.'},
    });
  });

  // What can be repaired is stored as ready. Null lists become empty, a streak of `'2'` becomes 0
  // because texts are not converted, and unreadable weekly figures become null. List entries fail
  // singly: of the four rewards, null, 7 and the one without a display order are dropped and one
  // remains.
  it.each<[keyof typeof reads, string, unknown, unknown]>([
    [
      'dashboard',
      'lists of null',
      {...DASHBOARD, recentSessions: null, week: {weekStart: '2026-12-21', days: null}},
      {...DASHBOARD, recentSessions: [], week: {weekStart: '2026-12-21', days: []}},
    ],
    [
      'dashboard',
      'figures that are not numbers',
      {...DASHBOARD, streak: {currentWeeks: '2', bestWeeks: null}, weeklyStats: {distanceM: 'far'}},
      {
        ...DASHBOARD,
        streak: {currentWeeks: 0, bestWeeks: 0},
        weeklyStats: {distanceM: null, movingTimeS: null, estimatedCaloriesKcal: null},
      },
    ],
    [
      'progress',
      'lists of null and weeks that are not records',
      {
        ...PROGRESS,
        milestones: null,
        personalRecords: null,
        streak: {...PROGRESS.streak, lastEightWeeks: [null, 3]},
      },
      PROGRESS,
    ],
    [
      'detail',
      'rewards that are not records or have no display order',
      {
        ...detailOf(SESSION_A),
        rewards: [
          null,
          7,
          {key: 'FIRST_ACTIVITY', type: 'MILESTONE', unit: 'COUNT'},
          {key: 'WEEKLY_GOAL', type: 'GOAL_COMPLETED', unit: 'COUNT', displayOrder: 1},
        ],
      },
      {
        ...detailOf(SESSION_A),
        rewards: [{key: 'WEEKLY_GOAL', type: 'GOAL_COMPLETED', unit: 'COUNT', displayOrder: 1}],
      },
    ],
  ])('stores a %s answer with %s as far as it can be used', async (key, _, answer, stored) => {
    const {path, load} = reads[key];
    server.route('GET', path, activityData(answer));
    await load();
    expect(tracking()[key]).toEqual({data: stored, status: 'ready', error: null});
  });

  // The third row is a successful reply without data: `required` refuses it, so it looks like the
  // 500 above it. `close` stands for a connection that ends without a reply, hence NETWORK.
  it.each([
    [
      'FEATURE_DISABLED',
      activityFailure(403, {code: 'ACTIVITY_FEATURE_DISABLED'}),
      'ACTIVITY_FEATURE_DISABLED',
      'Activity tracking is not available yet.',
    ],
    ['SERVER', activityFailure(500, {}), null, 'Could not load your activity data.'],
    ['SERVER', activityData(undefined), null, 'Could not load your activity data.'],
    ['NETWORK', 'close', null, 'No connection. Your recordings are safe on this device.'],
  ] as const)(
    'a %s failure keeps the data and shows its message',
    async (kind, reply, code, message) => {
      // The same path is answered well first and then with the failure, so the goal that is kept
      // comes from a real load.
      server.route('GET', '/activity/weekly-goal', activityData(goal));
      await store.dispatch(fetchActivityWeeklyGoal());
      server.route('GET', '/activity/weekly-goal', reply as Reply);
      await store.dispatch(fetchActivityWeeklyGoal());
      expect(tracking().weeklyGoal).toEqual({
        data: goal,
        status: 'error',
        error: {kind, code, message},
      });
    },
  );

  it('a 401 that no refresh can answer ends the session, which clears the section', async () => {
    server.route('GET', '/activity/weekly-goal', activityData(goal));
    await store.dispatch(fetchActivityWeeklyGoal());
    server.route('GET', '/activity/weekly-goal', activityFailure(401, {code: 'X'}));
    await store.dispatch(fetchActivityWeeklyGoal());
    expect(store.getState().auth.access_token).toBeNull();
    // The data is gone but the error is there: the end of the session clears the section first,
    // and the thunk's rejection is then written into the emptied read.
    expect(tracking().weeklyGoal).toMatchObject({
      data: null,
      error: {kind: 'UNAUTHORIZED', message: 'Please sign in again to sync your activities.'},
    });
  });

  it('a weekly-goal read keeps no effective week start', async () => {
    // The server does send a week start here; the thunk replaces it with null, so the stored data
    // equals `goal`.
    server.route(
      'GET',
      '/activity/weekly-goal',
      activityData({...goal, effectiveWeekStart: '2026-12-28'}),
    );
    await store.dispatch(fetchActivityWeeklyGoal());
    expect(tracking().weeklyGoal.data).toEqual(goal);
  });

  it('saves a distance goal in metres, stores the answer and reloads the dashboard', async () => {
    const saved = {current: goal.current, effectiveWeekStart: '2026-12-28'};
    server.route('PUT', '/activity/weekly-goal', activityData(saved));
    server.route('GET', '/activity/dashboard', activityData(DASHBOARD));
    // Loads the dashboard so that its status is ready before the save; otherwise the idle status
    // checked at the end would prove nothing.
    await store.dispatch(fetchActivityDashboard());
    await store.dispatch(
      saveActivityWeeklyGoal({
        mode: 'distance',
        target: 4,
        distance: 10,
        distanceUnit: 'mi',
        timezone: 'Europe/Berlin',
      }),
    );
    // 10 mi are 16093.44 metres, sent as whole metres. The target of 4 is left out because the
    // mode is distance. The save is the last request, as an idle dashboard does not fetch by
    // itself.
    expect(server.requests.at(-1)?.body).toEqual({
      metricType: 'DISTANCE',
      activityType: null,
      targetValue: 16093,
      timezone: 'Europe/Berlin',
    });
    expect(tracking().weeklyGoal).toEqual({data: saved, status: 'ready', error: null});
    // The save only marks the dashboard as due: its goal may have changed, so the loaded answer no
    // longer counts as current.
    expect(tracking().dashboard.status).toBe('idle');
  });

  it.each([
    ['SERVER', activityFailure(500, {}), 'Could not load your activity data.'],
    ['NETWORK', 'close', 'No connection. Your recordings are safe on this device.'],
  ] as const)(
    'a failed save of kind %s rejects with its message and changes nothing',
    async (kind, reply, message) => {
      server.route('PUT', '/activity/weekly-goal', reply as Reply);
      const before = tracking();
      // The dispatch resolves even when the save fails, so the failure is read from the action's
      // payload and not caught.
      const result = await store.dispatch(
        saveActivityWeeklyGoal({
          mode: 'activities',
          target: 5,
          distance: 20,
          distanceUnit: 'km',
          timezone: 'UTC',
        }),
      );
      expect(result.payload).toEqual({kind, code: null, message});
      expect(server.requests[0]?.body).toMatchObject({
        metricType: 'ACTIVITY_COUNT',
        targetValue: 5,
      });
      // A failed save reports only through its rejected action: neither the status nor the error
      // of the weekly goal may change, since the goal shown is still the one in force.
      expect(tracking()).toEqual(before);
    },
  );

  // `PADDLE` is a type the app does not know; the decoder drops it, so `walk` and `run` are what
  // the section keeps.
  function historyPage(ids: string[], nextCursor: string | null) {
    return activityData({
      items: ids.map(id => summaryOf(id)),
      nextCursor,
      availableTypes: ['WALK', 'PADDLE', 'RUN'],
    });
  }

  it('pages the history: first page, an appended page, a failed page kept, a reset page', async () => {
    // The answer depends on the cursor in the path: without one comes the page a, b with the
    // cursor `c2`, and with `c2` the last page, c.
    server.route('GET', '/activity/sessions', request =>
      request.path.includes('cursor=c2') ? historyPage(['c'], null) : historyPage(['a', 'b'], 'c2'),
    );
    const first = store.dispatch(fetchActivityHistory());
    expect(tracking().history.status).toBe('loading');
    await first;
    // A null cursor and a null type are left out of the query instead of being sent as empty
    // values.
    expect(server.requests[0]?.path).toBe('/activity/sessions?limit=20');
    expect(tracking().history).toMatchObject({
      nextCursor: 'c2',
      availableTypes: ['walk', 'run'],
      status: 'ready',
    });

    // A cursor without `reset` asks for an appended page, which shows as loadingMore and adds c
    // after a and b.
    const more = store.dispatch(fetchActivityHistory({cursor: 'c2'}));
    expect(tracking().history.status).toBe('loadingMore');
    await more;
    expect(tracking().history.items.map(item => item.id)).toEqual(['a', 'b', 'c']);
    expect(tracking().history.nextCursor).toBeNull();

    server.route('GET', '/activity/sessions', activityFailure(500, {}));
    await store.dispatch(fetchActivityHistory({cursor: 'c2'}));
    // The failed page adds nothing and removes nothing, so the three rows stay beside the error.
    expect(tracking().history.items).toHaveLength(3);
    expect(tracking().history).toMatchObject({
      status: 'error',
      error: {kind: 'SERVER', code: null, message: 'Could not load your activity data.'},
    });

    server.route('GET', '/activity/sessions', historyPage(['z'], null));
    // The explicit `reset` outranks the cursor: z replaces the three rows instead of following
    // them.
    await store.dispatch(fetchActivityHistory({cursor: 'c2', reset: true}));
    expect(tracking().history.items.map(item => item.id)).toEqual(['z']);
  });

  it('drops a history answer for a filter the user has left', async () => {
    // A reply the test releases by hand, so the answer for the old filter surely arrives after the
    // new one's.
    const walk = heldReply();
    server.route('GET', '/activity/sessions', request =>
      request.path.includes('type=WALK') ? walk.handler() : historyPage(['run-1'], null),
    );
    store.dispatch(setHistoryFilter('walk'));
    const walkLoad = store.dispatch(fetchActivityHistory({type: 'walk', reset: true}));
    // Waits until the walk request has reached the server, so it is really under way when the
    // filter changes.
    await server.waitForRequests(1);
    store.dispatch(setHistoryFilter('run'));
    await store.dispatch(fetchActivityHistory({type: 'run', reset: true}));
    walk.release(historyPage(['walk-1'], 'w2') as Reply);
    await walkLoad;
    // The late page must leave no trace: neither its row nor its cursor `w2` may reach the list
    // for `run`.
    expect(tracking().history).toMatchObject({filter: 'run', nextCursor: null, status: 'ready'});
    expect(tracking().history.items.map(item => item.id)).toEqual(['run-1']);

    // Nor does its failure mark the new filter's list.
    const stale = heldReply();
    server.route('GET', '/activity/sessions', stale.handler);
    // Asks for walks while the filter is `run`, so the answer is stale from the start.
    const staleLoad = store.dispatch(fetchActivityHistory({type: 'walk', reset: true}));
    // Counts all requests of the test: the first walk, the run and this one.
    await server.waitForRequests(3);
    stale.release(activityFailure(500, {}) as Reply);
    await staleLoad;
    expect(tracking().history.error).toBeNull();
  });

  it('drops a detail answer for a session other than the one last asked for', async () => {
    const slowA = heldReply();
    server.route('GET', `/activity/sessions/${SESSION_A}`, slowA.handler);
    server.route('GET', `/activity/sessions/${SESSION_B}`, activityData(detailOf(SESSION_B)));
    const loadA = store.dispatch(fetchActivitySessionDetail(SESSION_A));
    await server.waitForRequests(1);
    // B is asked for and answered while A still waits, which makes B the session last asked for.
    await store.dispatch(fetchActivitySessionDetail(SESSION_B));
    slowA.release(activityData(detailOf(SESSION_A)) as Reply);
    await loadA;
    expect(tracking().detail).toEqual({data: detailOf(SESSION_B), status: 'ready', error: null});

    // The same race with a failure: a late error for A must not mark the detail of B as failed.
    const failingA = heldReply();
    server.route('GET', `/activity/sessions/${SESSION_A}`, failingA.handler);
    const failA = store.dispatch(fetchActivitySessionDetail(SESSION_A));
    await server.waitForRequests(3);
    // Dispatched before A's failure is released, so B is again the last one asked for when that
    // failure arrives. The two may then settle in either order, and the expected state is the
    // same.
    const loadB = store.dispatch(fetchActivitySessionDetail(SESSION_B));
    failingA.release(activityFailure(500, {}) as Reply);
    await Promise.all([failA, loadB]);
    expect(tracking().detail).toEqual({data: detailOf(SESSION_B), status: 'ready', error: null});
  });
});
