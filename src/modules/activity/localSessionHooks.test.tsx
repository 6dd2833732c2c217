/*
 * Exercises the local session and route hooks against the test database driver and the real app
 * store, with an account signed in by dispatching the login outcome. Each test stores its own
 * sessions first, renders a hook, and then waits either for an expected value or for all reads to
 * settle. Where a test must prove that nothing was read, it compares the driver's statement log
 * before and after. Timers are faked and the store reset before each test, and the database is
 * closed after it.
 */
import {act, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {loggedMessages} from '../../../test/logCapture';
import {point, range, storeSession} from '../../../test/routeStoreFixtures';
import {executedStatements, testDatabaseDriver} from '../../../test/sqliteCipherDriver';
import {waitInAct} from '../../../test/waitInAct';
import {settleDeviceReads} from '../../../test/settleDeviceReads';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES, clearUser} from '../auth/authSlice';
import {UNAVAILABLE, type SessionDetailViewModel} from './activityViewModels';
import {ENGINE_CONFIG} from './engine/engineConfig';
import {insertPoints} from './engine/store/pointRepository';
import {closeActivityDatabase} from './engine/store/routeDatabase';
import {useLocalRoute, useLocalSession, useSessionRoute} from './localSessionHooks';

const wrapper = ({children}: {children: ReactNode}) => (
  <Provider store={store}>{children}</Provider>
);

function signIn(id: number) {
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {user: {id, role: 'client'}, access_token: `access-${id}`, profile_setup_status: true},
  });
}

/** The database reads a change started have run out. */
const flush = () => settleDeviceReads();

/**
 * The statement log keeps growing, so the count means something only against an earlier one from
 * the same test.
 */
const routeReads = () =>
  executedStatements.filter(sql => sql.includes('FROM activity_local_points')).length;

/**
 * Only the route varies. Each point's `t` is its index within its own line, which gives the view
 * model a complete point without the tests spelling it out.
 */
function detailWith(routeSegments: {lat: number; lng: number}[][]): SessionDetailViewModel {
  return {
    id: 's1',
    title: null,
    activity: 'run',
    activityLabel: 'Run',
    status: 'COMPLETED',
    provisional: false,
    startedAt: '2026-05-01T08:00:00.000Z',
    distance: UNAVAILABLE,
    movingTime: UNAVAILABLE,
    headline: UNAVAILABLE,
    calories: UNAVAILABLE,
    elevation: UNAVAILABLE,
    hasRewards: false,
    routeSegments: routeSegments.map(line => line.map((p, t) => ({...p, t}))),
    elapsedTime: UNAVAILABLE,
    rewards: [],
    currentWeek: null,
    weekSummary: '',
    statusNote: null,
  };
}

/** A stored session of owner 7 with one segment of `count` points. */
async function recorded(id: string, count: number, owner = '7') {
  // The session is stored before its points, under the same owner. The sequences run from 0 to
  // count - 1.
  await storeSession(id, owner);
  await insertPoints(
    range(0, count - 1).map(sequence => point(id, sequence)),
    owner,
  );
}

beforeEach(() => {
  // These three stay real so that work queued through them still runs while timeouts stand still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
});

afterEach(async () => {
  // Real timers come back first, so closing the database cannot wait on a faked one.
  jest.useRealTimers();
  await closeActivityDatabase();
});

describe('useSessionRoute', () => {
  it('draws the local route when the server sends only one-point segments', async () => {
    await recorded('s1', 3);
    signIn(7);
    // Three points in total, but no single line has more than one, so the server's route counts as
    // not drawable and the local read is enabled.
    const dots = detailWith([[{lat: 1, lng: 1}], [{lat: 2, lng: 2}], [{lat: 3, lng: 3}]]);
    const {result} = renderHook(() => useSessionRoute('s1', dots), {wrapper});
    // The first render comes before the asynchronous read has answered, so the route is empty
    // rather than showing the server's dots.
    expect(result.current).toEqual({segments: [], hasRoute: false});
    await waitInAct(() => result.current.hasRoute);
    expect(result.current.segments).toHaveLength(1);
    expect(result.current.segments[0]?.coordinates).toHaveLength(3);
    // The server's dots start at latitude 1, so 51.5 shows that the coordinates come from the
    // stored points.
    expect(result.current.segments[0]?.coordinates[0]?.latitude).toBeCloseTo(51.5, 6);
  });

  it('draws a two-point server segment as sent, without a local read', async () => {
    await recorded('s1', 3);
    signIn(7);
    const before = routeReads();
    const line = detailWith([
      [
        {lat: 10, lng: 20},
        {lat: 10.5, lng: 20.5},
      ],
    ]);
    const {result} = renderHook(() => useSessionRoute('s1', line), {wrapper});
    await flush();
    expect(result.current).toEqual({
      segments: [
        {
          segment: 0,
          coordinates: [
            {latitude: 10, longitude: 20},
            {latitude: 10.5, longitude: 20.5},
          ],
        },
      ],
      hasRoute: true,
    });
    // The stored session does have a route, so an unchanged count shows that the read was switched
    // off, not that it found nothing.
    expect(routeReads()).toBe(before);
  });

  it('gives nothing and reads nothing without an id', async () => {
    await recorded('s1', 3);
    signIn(7);
    // Counts all statements, not just route reads, because useLocalSession reads the session
    // header and not the points.
    const before = executedStatements.length;
    const route = renderHook(() => useSessionRoute(undefined, null), {wrapper});
    const session = renderHook(() => useLocalSession(null), {wrapper});
    // Gives a wrongly started read the time to show up in the log before the count is compared.
    await flush();
    expect(route.result.current).toEqual({segments: [], hasRoute: false});
    expect(session.result.current).toBeNull();
    expect(executedStatements.length).toBe(before);
  });

  it('stops using the local route once the server sends a line', async () => {
    await recorded('s1', 3);
    signIn(7);
    const {result, rerender} = renderHook(
      ({detail}: {detail: SessionDetailViewModel | null}) => useSessionRoute('s1', detail),
      {wrapper, initialProps: {detail: null}},
    );
    // With no detail yet there are no server lines, so the local route is what appears first.
    await waitInAct(() => result.current.hasRoute);
    const server = detailWith([
      [
        {lat: 1, lng: 2},
        {lat: 3, lng: 4},
      ],
    ]);
    rerender({detail: server});
    // Checked without waiting: the server's lines are turned into segments during the render
    // itself, so the local route must be gone at once.
    expect(result.current.segments[0]?.coordinates[0]).toEqual({latitude: 1, longitude: 2});
  });
});

describe('useLocalRoute', () => {
  it('thins a route of four times the limit to every fourth vertex and each last one', async () => {
    const limit = ENGINE_CONFIG.routeDisplayMaxPoints;
    // Four times the limit, split evenly over two segments, so thinning has to keep the end of
    // each segment and not just the end of the route.
    const half = limit * 2;
    await storeSession('s1', '7');
    const all = range(0, limit * 4 - 1).map(sequence =>
      point('s1', sequence, {segment: sequence < half ? 0 : 1}),
    );
    for (let from = 0; from < all.length; from += 500) {
      await insertPoints(all.slice(from, from + 500), '7');
    }
    signIn(7);
    const {result} = renderHook(() => useLocalRoute('s1', true), {wrapper});
    await waitInAct(() => result.current.length === 2);
    // `half` is even, so half - 1 is never a multiple of 4 and the last vertex is always an extra
    // one. With a limit of 500, each segment has 1000 points and keeps 0, 4, … 996 plus 999, which
    // makes 251. `offset` shifts these indexes to the segment's place in `all`.
    const expected = (offset: number) =>
      [...range(0, half - 1).filter(i => i % 4 === 0), half - 1].map(
        i => all[offset + i]?.observation.latitude,
      );
    const [first, second] = result.current;
    expect(first?.coordinates.map(c => c.latitude)).toEqual(expected(0));
    expect(second?.coordinates.map(c => c.latitude)).toEqual(expected(half));
  });

  it('gives an empty route, quietly, when the read fails', async () => {
    await recorded('s1', 3);
    signIn(7);
    const {result, rerender} = renderHook(
      ({enabled}: {enabled: boolean}) => useLocalRoute('s1', enabled),
      {wrapper, initialProps: {enabled: true}},
    );
    await waitInAct(() => result.current.length === 1);
    // Disabling empties the route and enabling it again forces a new read, which is the one that
    // fails. Without this step the first route would still be loaded.
    rerender({enabled: false});
    expect(result.current).toEqual([]);

    testDatabaseDriver().failures.failNext('execute', new Error('disk I/O error'));
    rerender({enabled: true});
    await flush();
    expect(result.current).toEqual([]);
    // Debug lines stay below the log's threshold: nothing is written, nothing is shown.
    expect(loggedMessages()).toEqual([]);
  });

  it("reads no other account's route, and nothing when signed out", async () => {
    await recorded('s8', 3, '8');
    signIn(7);
    const {result} = renderHook(() => useLocalRoute('s8', true), {wrapper});
    await flush();
    expect(result.current).toEqual([]);

    act(() => void store.dispatch(clearUser()));
    // Taken after signing out, so any route read from here on would have been made without an
    // owner.
    const before = routeReads();
    await flush();
    expect(routeReads()).toBe(before);
  });
});

describe('useLocalSession', () => {
  it("is the owner's record, null for another account's and null when signed out", async () => {
    await recorded('mine', 3, '7');
    await recorded('theirs', 3, '8');
    signIn(7);
    const mine = renderHook(() => useLocalSession('mine'), {wrapper});
    const theirs = renderHook(() => useLocalSession('theirs'), {wrapper});
    await waitInAct(() => mine.result.current !== null);
    expect(mine.result.current).toMatchObject({id: 'mine', ownerUserId: '7', activityType: 'run'});
    // Null is also the starting value, so the other account's read must have had time to finish
    // before null proves anything.
    await flush();
    expect(theirs.result.current).toBeNull();

    act(() => void store.dispatch(clearUser()));
    await flush();
    expect(mine.result.current).toBeNull();

    // Signing in as the other account reads its own record afresh.
    act(() => signIn(8));
    // The roles are now swapped: once account 8's record has loaded, the hook for account 7's
    // session must still give null.
    await waitInAct(() => theirs.result.current !== null);
    expect(mine.result.current).toBeNull();
  });

  it('keeps what it had when a read fails', async () => {
    await recorded('mine', 3);
    signIn(7);
    const {result, rerender} = renderHook(({id}: {id: string}) => useLocalSession(id), {
      wrapper,
      initialProps: {id: 'mine'},
    });
    await waitInAct(() => result.current !== null);
    testDatabaseDriver().failures.failNext('execute', new Error('disk I/O error'));
    rerender({id: 'other'});
    await flush();
    // The route hook is emptied by an error, but this one keeps its last record, even though the
    // id has moved on. No session `other` was stored, so a read that succeeded would have given
    // null instead.
    expect(result.current?.id).toBe('mine');
    expect(loggedMessages()).toEqual([]);
  });
});
