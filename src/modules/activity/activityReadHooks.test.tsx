/*
 * Runs the activity read hooks, useAsyncValue and useRecordingSnapshot against the test app's
 * store and a local HTTP server, and counts the requests that reach it. Each test starts from a
 * reset store with account 5 signed in. Hooks that depend on focus are mounted on a screen of a
 * real navigation stack, which a test covers and uncovers; the others run through renderHook. Held
 * replies and hand-settled promises fix the order in which answers arrive, so the states between
 * request and answer can be checked.
 */
import {createNavigationContainerRef, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {heldReply} from '../../../test/heldReply';
import {
  activityData,
  activityFailure,
  setUpHttpTestServer,
  type HttpTestServer,
  type Reply,
} from '../../../test/httpTestServer';
import {startAppRecording} from '../../../test/recordingFixtures';
import {waitInAct} from '../../../test/waitInAct';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES} from '../auth/authSlice';
import {
  useActivityDashboard,
  useActivityHistory,
  useActivitySessionDetail,
} from './activityReadHooks';
import {invalidateActivityReads, setHistoryFilter} from './activityTrackingSlice';
import type {RecordingSnapshot} from './engine/recordingSnapshot';
import {useAsyncValue} from './useAsyncValue';
import {useRecordingSnapshot} from './useRecordingSnapshot';

const testServer = setUpHttpTestServer();
let server: HttpTestServer;

beforeEach(() => {
  // The clock and the timeouts are faked, so a test moves them by hand. These three schedulers
  // stay real, so work queued on them still runs while the clock stands still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  server = testServer();
  // The reset comes before the sign-in, since all tests share one store: the other way round it
  // would wipe the account again.
  store.dispatch(resetAppState());
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {user: {id: 5, role: 'client'}, access_token: 'token-5', profile_setup_status: true},
  });
});

afterEach(() => jest.useRealTimers());

/**
 * The query is cut off, so the first page, a page with a cursor and a filtered page of the
 * sessions list all count under the same path.
 */
const requestsTo = (path: string) =>
  server.requests.filter(request => request.path.split('?')[0] === path).length;

const tracking = () => store.getState().activityTracking;
/** Until the local server's answers have landed: nothing of the section is loading. */
const settle = () =>
  waitInAct(() =>
    [tracking().dashboard, tracking().history, tracking().detail].every(
      read => read.status !== 'loading' && read.status !== 'loadingMore',
    ),
  );

type Probe = {current: Record<string, unknown> | null};

/** The hook on a "Home" screen of a real stack, with "Other" to cover it. */
function mountOnScreen(useHook: () => Record<string, unknown>) {
  const navigation = createNavigationContainerRef<{Home: undefined; Other: undefined}>();
  const Stack = createNativeStackNavigator<{Home: undefined; Other: undefined}>();
  // An object filled at each render of Home, so a test that reads probe.current gets the hook's
  // latest result and not the one from mounting.
  const probe: Probe = {current: null};
  function Home() {
    probe.current = useHook();
    return <Text>home</Text>;
  }
  const Other = () => <Text>other</Text>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    probe,
    // Pushing Other leaves Home mounted underneath and takes only its focus away, so after goBack
    // the hook's effects see a focus change and not a new mount.
    cover: () => act(() => navigation.navigate('Other')),
    uncover: () => act(() => navigation.goBack()),
  };
}

const DASHBOARD = {
  timezone: 'UTC',
  week: {weekStart: '2026-12-21', days: []},
  goal: {current: null, scheduled: null},
  streak: {currentWeeks: 1, bestWeeks: 1},
  weeklyStats: {distanceM: null, movingTimeS: null, estimatedCaloriesKcal: null},
  nextMilestone: null,
  recentSessions: [],
};

describe('reads on focus', () => {
  it('loads on focus and on turning idle while idle, never again when ready', async () => {
    server.route('GET', '/activity/dashboard', activityData(DASHBOARD));
    const screen = mountOnScreen(useActivityDashboard);
    expect(screen.probe.current).toMatchObject({status: 'loading', loading: true});
    await settle();
    expect(screen.probe.current).toMatchObject({status: 'ready', loading: false});
    expect(requestsTo('/activity/dashboard')).toBe(1);

    await screen.cover();
    await screen.uncover();
    await settle();
    expect(requestsTo('/activity/dashboard')).toBe(1);

    // Invalidated while shown: at once, with the data kept on screen.
    act(() => void store.dispatch(invalidateActivityReads()));
    // The invalidation made the status idle and the focused hook started a load at once. The
    // loading flag is still false because it also needs data to be null, and the earlier dashboard
    // is kept.
    expect(screen.probe.current).toMatchObject({status: 'loading', loading: false});
    await settle();
    expect(requestsTo('/activity/dashboard')).toBe(2);

    // Invalidated while covered: when shown again.
    await screen.cover();
    // Out of focus the idle status is left alone, so the count stays at 2 until Home is uncovered
    // and the third request goes out.
    act(() => void store.dispatch(invalidateActivityReads()));
    await settle();
    expect(requestsTo('/activity/dashboard')).toBe(2);
    await screen.uncover();
    await settle();
    expect(requestsTo('/activity/dashboard')).toBe(3);
  });

  it('leaves an error for a refresh or the next invalidation', async () => {
    server.route('GET', '/activity/dashboard', activityFailure(500, {}));
    const screen = mountOnScreen(useActivityDashboard);
    await settle();
    expect(screen.probe.current).toMatchObject({status: 'error'});
    // An error is not idle, so getting the focus back sends nothing. This keeps a failing endpoint
    // from being asked again at each visit.
    await screen.cover();
    await screen.uncover();
    await settle();
    expect(requestsTo('/activity/dashboard')).toBe(1);

    server.route('GET', '/activity/dashboard', activityData(DASHBOARD));
    act(() => (screen.probe.current?.refresh as () => void)());
    await settle();
    expect(screen.probe.current).toMatchObject({status: 'ready'});
  });
});

function summary(id: string) {
  return {
    id,
    title: null,
    activityType: 'RUN',
    status: 'COMPLETED',
    startedAt: '2026-12-20T08:00:00.000Z',
    hasRewards: false,
    route: null,
    summary: {source: 'CANONICAL'},
  };
}

const page = (ids: string[], nextCursor: string | null) =>
  activityData({items: ids.map(summary), nextCursor, availableTypes: ['RUN', 'WALK']});

describe('the history hook', () => {
  it('refuses loadMore during a further page and at the end, and reloads on a new filter', async () => {
    const second = heldReply();
    // Three answers, chosen by the query: cursor c2 gives the held second page, type WALK the
    // filtered list, and anything else the first page with a, b and the cursor c2.
    server.route('GET', '/activity/sessions', request => {
      if (request.path.includes('cursor=c2')) return second.handler();
      if (request.path.includes('type=WALK')) return page(['w'], null);
      return page(['a', 'b'], 'c2');
    });
    const screen = mountOnScreen(useActivityHistory);
    await settle();
    const loadMore = () => act(() => (screen.probe.current?.loadMore as () => void)());
    expect(screen.probe.current).toMatchObject({hasMore: true, status: 'ready'});

    // Of the two calls only the first sends a request: it sets loadingMore in the store, which the
    // second one reads and refuses. With the first page that makes two requests in all.
    loadMore();
    loadMore();
    await waitInAct(() => server.requests.length === 2);
    expect(screen.probe.current?.status).toBe('loadingMore');
    await act(async () => undefined);
    expect(requestsTo('/activity/sessions')).toBe(2);

    second.release(page(['c'], null) as Reply);
    await settle();
    expect((screen.probe.current?.items as {id: string}[]).map(row => row.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(screen.probe.current?.hasMore).toBe(false);
    // The last page came with a null cursor, so this call returns before dispatching and the count
    // stays at 2.
    loadMore();
    await settle();
    expect(requestsTo('/activity/sessions')).toBe(2);

    act(() => void store.dispatch(setHistoryFilter('walk')));
    await settle();
    // The new filter starts from the first page: the path has the type in the server's upper-case
    // form and no cursor.
    expect(server.requests.at(-1)?.path).toBe('/activity/sessions?limit=20&type=WALK');
    expect(screen.probe.current).toMatchObject({filter: 'walk', status: 'ready'});
  });
});

describe('the session detail hook', () => {
  it("gives no data while the stored detail is another session's", async () => {
    const A = '3f2b8c1e-9a4d-4c6b-8e2f-1a2b3c4d5e6f';
    const B = '7d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6';
    const detail = (id: string) => ({
      ...summary(id),
      revision: 1,
      quality: {publicReasonCode: ''},
      rewards: [],
      currentWeek: null,
    });
    const slowB = heldReply();
    server.route('GET', `/activity/sessions/${A}`, activityData(detail(A)));
    server.route('GET', `/activity/sessions/${B}`, slowB.handler);
    const wrapper = ({children}: {children: ReactNode}) => (
      <Provider store={store}>{children}</Provider>
    );
    // No navigation container is needed, because the detail hook does not ask for the focus.
    const {result, rerender} = renderHook(({id}: {id: string}) => useActivitySessionDetail(id), {
      wrapper,
      initialProps: {id: A},
    });
    await settle();
    expect(result.current.data?.id).toBe(A);

    rerender({id: B});
    await waitInAct(() => server.requests.length === 2);
    // Session A is still the stored detail here, as B's answer is held. The selector matches on
    // the id, so the hook gives null rather than A's figures under B's id.
    expect(result.current.data).toBeNull();
    slowB.release(activityData(detail(B)) as Reply);
    await settle();
    expect(result.current.data?.id).toBe(B);

    // Invalidated: read again, focused or not.
    act(() => void store.dispatch(invalidateActivityReads()));
    await settle();
    expect(requestsTo(`/activity/sessions/${B}`)).toBe(2);
  });
});

describe('useAsyncValue', () => {
  function deferred<T>() {
    // The promise executor runs synchronously, so both placeholders have been replaced by the real
    // functions before they are returned.
    let resolve: (value: T) => void = () => undefined;
    let reject: (err: unknown) => void = () => undefined;
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return {promise, resolve, reject};
  }

  it('drops superseded runs, keeps the value meanwhile and reports every failure', async () => {
    const runs = [deferred<string>(), deferred<string>(), deferred<string>()];
    const onError = jest.fn();
    const {result, rerender} = renderHook(
      ({key, reset}: {key: number; reset: boolean}) =>
        useAsyncValue('initial', () => runs[key]!.promise, [key], {onError, resetOnError: reset}),
      {initialProps: {key: 0, reset: false}},
    );
    // Key 1 starts a second run while run 0 is pending. Run 0 then resolves too late and is
    // dropped, leaving 'initial' until run 1 gives 'fresh'.
    rerender({key: 1, reset: false});
    await act(async () => runs[0]!.resolve('stale'));
    expect(result.current).toBe('initial');
    await act(async () => runs[1]!.resolve('fresh'));
    expect(result.current).toBe('fresh');

    rerender({key: 2, reset: true});
    // A pending run keeps the last value even with resetOnError set; it is the failure below that
    // brings back 'initial'.
    expect(result.current).toBe('fresh');
    await act(async () => runs[2]!.reject(new Error('read failed')));
    expect(result.current).toBe('initial');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('reports a superseded failure without applying it, and goes back without a loader', async () => {
    const run = deferred<string>();
    const onError = jest.fn();
    const {result, rerender} = renderHook(
      ({loader}: {loader: (() => Promise<string>) | null}) =>
        useAsyncValue('initial', loader, [loader], {onError, resetOnError: true}),
      {
        initialProps: {loader: () => Promise.resolve('loaded') as Promise<string> | never} as {
          loader: (() => Promise<string>) | null;
        },
      },
    );
    await act(async () => undefined);
    expect(result.current).toBe('loaded');
    const failing = () => run.promise;
    rerender({loader: failing});
    rerender({loader: null});
    expect(result.current).toBe('initial');
    // The run was superseded by the null loader, so its failure reaches onError but cannot touch
    // the value.
    await act(async () => run.reject(new Error('late')));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(result.current).toBe('initial');
  });
});

describe('useRecordingSnapshot', () => {
  it('follows the recorder, and with a selection redraws only when the selection changes', async () => {
    // Counts the renders of the hook with a selection; the hook without one shows that the
    // snapshots did change meanwhile.
    let draws = 0;
    const selectState = (snapshot: RecordingSnapshot) => snapshot.state;
    const whole = renderHook(() => useRecordingSnapshot());
    const selected = renderHook(() => {
      draws += 1;
      return useRecordingSnapshot(selectState);
    });
    expect(selected.result.current).toBe('NONE');

    await act(async () => {
      await startAppRecording('5');
    });
    expect(selected.result.current).toBe('RECORDING');
    const drawsWhenStarted = draws;
    const before = whole.result.current;

    await act(async () => {
      // Three seconds of recording give a new snapshot with a larger elapsedMs, while the state
      // stays RECORDING. The selected hook therefore draws no more often than it had when the
      // recording started.
      jest.advanceTimersByTime(3000);
    });
    expect(whole.result.current).not.toBe(before);
    expect(whole.result.current.elapsedMs).toBeGreaterThan(before.elapsedMs);
    expect(draws).toBe(drawsWhenStarted);
  });
});
