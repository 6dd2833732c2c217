/*
 * Checks what the activity selectors give for known contents of the store, without any request:
 * server answers are put in as fulfilled actions, and the distance unit is set through the auth
 * section. Several checks compare by identity (toBe), because a selector that built equal but new
 * objects would make components redraw. The rest pin the derived readings: the grouping of
 * records, the streak's source, the history totals and the owner id. The store is reset before
 * each test, so no reading depends on an earlier one.
 */
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES, setUnitPreference} from '../auth/authSlice';
import {
  selectActivityOwnerId,
  selectAvailableHistoryTypes,
  selectDashboard,
  selectHistory,
  selectHistorySummary,
  selectRecordsByActivity,
  selectSessionDetail,
  selectSessionDetailFor,
  selectStreak,
} from './activitySelectors';
import {
  fetchActivityDashboard,
  fetchActivityHistory,
  fetchActivityProgress,
  fetchActivitySessionDetail,
} from './activityThunks';
import {invalidateActivityReads} from './activityTrackingSlice';
import type {
  ActivityDashboard,
  ActivityProgress,
  ActivitySessionSummary,
} from './activityTrackingTypes';

const state = () => store.getState();

function item(id: string, distanceM = 5000): ActivitySessionSummary {
  return {
    id,
    title: null,
    activityType: 'RUN',
    status: 'COMPLETED',
    startedAt: '2026-12-20T08:00:00.000Z',
    hasRewards: false,
    route: null,
    summary: {
      source: 'CANONICAL',
      distanceM,
      movingTimeS: 1500,
      elapsedTimeS: 1500,
      averageSpeedMps: null,
      averagePaceSecPerKm: 300,
      caloriesKcal: null,
      elevationGainM: null,
    },
  };
}

const dashboard: ActivityDashboard = {
  timezone: 'UTC',
  week: {weekStart: '2026-12-21', days: [{date: '2026-12-21', distanceM: 3000}]},
  goal: {current: null, scheduled: null},
  streak: {currentWeeks: 2, bestWeeks: 5},
  weeklyStats: {distanceM: 3000, movingTimeS: 900, estimatedCaloriesKcal: null},
  nextMilestone: null,
  recentSessions: [item('r-1')],
};

/**
 * Each record stands for one case of the grouping: a has a value, b has none but shares RUN with
 * a, c is alone in HIKE without a value, d has an activity outside the catalogue, and e is CYCLE,
 * which the app calls cycling.
 */
const progress: ActivityProgress = {
  lifetime: {eligibleActivityCount: 12, distanceM: 60000},
  milestones: [],
  personalRecords: [
    {key: 'a', title: 'Fastest 5K', activityType: 'RUN', value: 1500, unit: 'SECOND'},
    {key: 'b', title: 'Longest', activityType: 'RUN', value: null as never, unit: 'METER'},
    {key: 'c', title: 'Longest', activityType: 'HIKE', value: null as never, unit: 'METER'},
    {key: 'd', title: 'Best', activityType: 'PADDLE', value: 3, unit: 'METER'},
    {key: 'e', title: 'Fastest', activityType: 'CYCLE', value: 9, unit: 'METER_PER_SECOND'},
  ],
  streak: {currentWeeks: 3, bestWeeks: 6, lastEightWeeks: []},
};

// Reads are put into the section as their fulfilled actions, as a landed answer would.
function land<T>(
  action: {fulfilled: (value: T, id: string, arg: never) => {type: string}},
  value: T,
  arg?: unknown,
) {
  store.dispatch(action.fulfilled(value, 'request', arg as never));
}

function setUnit(distance: 'km' | 'mi') {
  store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance}));
}

beforeEach(() => store.dispatch(resetAppState()));

describe('resource views', () => {
  it('keep the view model through a change of status, and rebuild it with the unit alone', () => {
    land(fetchActivityDashboard, dashboard);
    const ready = selectDashboard(state());
    expect(selectDashboard(state())).toBe(ready);

    store.dispatch(invalidateActivityReads());
    const idle = selectDashboard(state());
    expect(idle.status).toBe('idle');
    // Only the status changed, so the very same view model object must come back.
    expect(idle.data).toBe(ready.data);

    setUnit('mi');
    const miles = selectDashboard(state());
    expect(miles.data).not.toBe(ready.data);
    // 3000 m / 1609.344 = 1.864, shown as 1.86 mi; the recent session's 5000 m gives 3.107 and so
    // 3.11 mi.
    expect(miles.data?.weekly.distance).toBe('1.86 mi');
    expect(miles.data?.recentSessions[0]?.distance).toBe('3.11 mi');
  });

  it('give the detail only to the session it belongs to', () => {
    land(
      fetchActivitySessionDetail,
      {...item('A'), revision: 1, quality: {publicReasonCode: ''}, rewards: [], currentWeek: null},
      'A',
    );
    // Both selectors read the one stored detail; the one made for B finds another id there and
    // gives null.
    expect(selectSessionDetailFor('A')(state())).toBe(selectSessionDetail(state()).data);
    expect(selectSessionDetailFor('B')(state())).toBeNull();
  });
});

describe('the history', () => {
  it('keeps earlier rows identical when a page is appended, and remaps on a unit change', () => {
    land(
      fetchActivityHistory,
      {
        items: [item('a'), item('b')],
        nextCursor: 'c2',
        availableTypes: ['walk', 'run'],
        reset: true,
      },
      {reset: true},
    );
    const first = selectHistory(state());
    land(
      fetchActivityHistory,
      {items: [item('c')], nextCursor: null, availableTypes: ['walk', 'run'], reset: false},
      {cursor: 'c2', reset: false},
    );
    const appended = selectHistory(state());
    expect(appended.items).toHaveLength(3);
    // Appending c must not map a and b again: rows that keep their identity let a memoised list
    // skip them.
    expect(appended.items[0]).toBe(first.items[0]);
    expect(appended.items[1]).toBe(first.items[1]);

    setUnit('mi');
    const miles = selectHistory(state());
    // The text of a row depends on the unit, so the row has to be mapped anew.
    expect(miles.items[0]).not.toBe(appended.items[0]);
    expect(miles.items[0]?.distance).toBe('3.11 mi');
    setUnit('km');
    // Back in km: the rows mapped in km before come back as they were.
    expect(selectHistory(state()).items[2]).toBe(appended.items[2]);
    // The pages named walk before run and the reading has run first, so it does not follow the
    // order of the answer.
    expect(selectAvailableHistoryTypes(state())).toEqual(['run', 'walk']);
  });
});

describe('progress readings', () => {
  it('groups records by catalogue activity, dropping groups without any value', () => {
    land(fetchActivityProgress, progress);
    // Record b stays because a gives the run group a value. HIKE has only the empty c and falls
    // away, as does PADDLE.
    expect(
      selectRecordsByActivity(state()).map(group => [
        group.activity,
        group.label,
        group.records.map(r => r.key),
      ]),
    ).toEqual([
      ['run', 'Run', ['a', 'b']],
      ['cycling', 'Cycling', ['e']],
    ]);
  });

  it('takes the streak from the dashboard only until the progress has loaded', () => {
    expect(selectStreak(state())).toEqual({current: 0, best: 0, lastEightWeeks: []});
    land(fetchActivityDashboard, dashboard);
    expect(selectStreak(state())).toMatchObject({current: 2, best: 5});
    // Both sources are loaded from here on, and the progress figures 3 and 6 win over the
    // dashboard's 2 and 5.
    land(fetchActivityProgress, progress);
    expect(selectStreak(state())).toMatchObject({current: 3, best: 6});
    // Count and distance are the lifetime totals of the progress answer; no history page has been
    // loaded in this test.
    expect(selectHistorySummary(state())).toEqual({count: 12, distance: '60.00 km'});
  });

  it('summarises an unloaded history as 0 and "—"', () => {
    expect(selectHistorySummary(state())).toEqual({count: 0, distance: '—'});
  });
});

describe('selectActivityOwnerId', () => {
  it('gives the stored id without looking at the tokens, or null without a user', () => {
    expect(selectActivityOwnerId(state())).toBeNull();
    store.dispatch({
      type: AUTH_RECORDED_OUTCOMES.loginUser,
      payload: {user: {id: 9, role: 'client'}, access_token: 't', profile_setup_status: true},
    });
    // The id keeps the number type it had in the sign-in payload.
    expect(selectActivityOwnerId(state())).toBe(9);
  });
});
