/*
 * Renders the history screen with the app store and a real navigation stack, and answers its
 * requests from an HTTP test server. A test usually sets the server's replies, mounts the screen,
 * waits for the store to settle, then checks both the rows shown and the requests sent. Many
 * checks go by the number or position of requests, so each test needs a store and a request list
 * without leftovers.
 */
import {createNavigationContainerRef, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {heldReply} from '../../../../../test/heldReply';
import {
  activityData,
  activityFailure,
  type HttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {setUpSignedInActivityClient} from '../../../../../test/activityScreenSetup';
import {waitInAct} from '../../../../../test/waitInAct';
import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {store} from '../../../../../test/appStore';
import {fetchActivityProgress} from '../../activityThunks';
import {setHistoryFilter} from '../../activityTrackingSlice';
import {ActivityHistory} from './ActivityHistory';
import {
  HISTORY_EMPTY_MESSAGE,
  HISTORY_FILTERED_EMPTY_MESSAGE,
  HISTORY_LOADING_MESSAGE,
  historyEmptyMessage,
} from './historyRules';

/**
 * This gives a getter, not a server; it is asked before each test so that `server` is the one
 * current for that test.
 */
const currentServer = setUpSignedInActivityClient();
let server: HttpTestServer;

beforeEach(() => {
  server = currentServer();
});

/**
 * An untitled, completed 5 km run. `extra` replaces whole top-level fields and does not merge into
 * them: a given summary drops the default distance and pace.
 */
function session(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: null,
    activityType: 'RUN',
    status: 'COMPLETED',
    startedAt: '2026-12-20T08:00:00.000Z',
    hasRewards: false,
    route: null,
    summary: {source: 'CANONICAL', distanceM: 5000, movingTimeS: 1500, averagePaceSecPerKm: 300},
    ...extra,
  };
}

/**
 * The available types do not follow from the ids: an empty page still offers RUN and CYCLE unless
 * told otherwise, which is what keeps the filter chips on screen.
 */
const page = (
  ids: string[],
  nextCursor: string | null,
  availableTypes: string[] = ['RUN', 'CYCLE'],
) => activityData({items: ids.map(id => session(id)), nextCursor, availableTypes});

/**
 * Matches by prefix because the query string is part of the path; requests for the progress totals
 * are left out.
 */
const historyRequests = () =>
  server.requests.filter(request => request.path.startsWith('/activity/sessions'));
const history = () => store.getState().activityTracking.history;
/**
 * Waits on the store, not on the screen, for both a first load and a further page. Call it after
 * the action that starts the load, since a state that is not loading counts as settled.
 */
const settle = () =>
  waitInAct(() => history().status !== 'loading' && history().status !== 'loadingMore');

function mountHistory() {
  const navigation = createNavigationContainerRef<ActivityTrackingStackParamList>();
  const Stack = createNativeStackNavigator<ActivityTrackingStackParamList>();
  const Detail = () => <Text>detail</Text>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen name="ActivityHistory" component={ActivityHistory} />
          <Stack.Screen name="ActivityDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

/**
 * The prefix "history-row-" is 12 characters long, so the slice leaves the session id, in the
 * order shown.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^history-row-/).map(row => row.props.testID.slice(12) as string);

/** A momentum end with the visible area's bottom this many points before the content's end. */
function momentumEnd(pointsFromEnd: number) {
  // With these sizes, 400 points from the end is an offset of 800, and 0 is an offset of 1200.
  const content = 2000;
  const visible = 800;
  fireEvent(screen.getByTestId('activity-history-list'), 'momentumScrollEnd', {
    nativeEvent: {
      layoutMeasurement: {height: visible, width: 390},
      contentOffset: {y: content - visible - pointsFromEnd, x: 0},
      contentSize: {height: content, width: 390},
    },
  });
}

describe('the empty list', () => {
  const failure = {kind: 'NETWORK', code: null, message: 'No connection.'} as const;
  // The cases run from the strongest reason to the weakest, and each also sets weaker ones, so a
  // changed order of checks would give a different message.
  it.each([
    ['an error, over loading and a filter', failure, 'loading', 'run', 'No connection.'],
    ['loading, over a filter', null, 'loading', 'run', HISTORY_LOADING_MESSAGE],
    ['a filter', null, 'ready', 'run', HISTORY_FILTERED_EMPTY_MESSAGE],
    ['nothing at all', null, 'ready', null, HISTORY_EMPTY_MESSAGE],
  ] as const)('says what %s gives', (_, error, status, filter, message) => {
    expect(historyEmptyMessage(error, status, filter)).toBe(message);
  });

  it('shows no chips without sessions, and keeps them for a filter with nothing in it', async () => {
    // Without a filter the reply names no available types, so there is nothing to offer as a chip.
    server.route('GET', '/activity/sessions', request =>
      request.path.includes('type=CYCLE') ? page([], null) : page([], null, []),
    );
    mountHistory();
    await settle();
    expect(screen.getByText(HISTORY_EMPTY_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('filter-chip-all')).toBeNull();

    // The list stays empty, but the reply now names RUN and CYCLE. After the refresh the chips
    // appear although there is no row.
    server.route('GET', '/activity/sessions', page([], null));
    act(() => screen.getByTestId('activity-history-list').props.refreshControl.props.onRefresh());
    await settle();
    fireEvent.press(screen.getByTestId('filter-chip-cycling'));
    await settle();
    expect(screen.getByText(HISTORY_FILTERED_EMPTY_MESSAGE)).toBeOnTheScreen();
    // The chosen chip must stay when its filter finds nothing, or there would be no way back to
    // the other sessions.
    expect(screen.getByTestId('filter-chip-cycling')).toBeChecked();
  });

  it("shows a failed first page's message", async () => {
    server.route('GET', '/activity/sessions', 'close');
    mountHistory();
    await settle();
    expect(
      screen.getByText('No connection. Your recordings are safe on this device.'),
    ).toBeOnTheScreen();
  });
});

describe('filtering', () => {
  // Each chip starts again from the first page: the request has no cursor, and its rows replace
  // the ones shown instead of joining them.
  it('reloads at once for a chip, and without a filter for "All"', async () => {
    server.route('GET', '/activity/sessions', request =>
      request.path.includes('type=CYCLE') ? page(['c1'], null) : page(['r1', 'c1'], null),
    );
    mountHistory();
    await settle();
    expect(screen.getByText('All')).toBeOnTheScreen();
    expect(screen.getByText('Cycling')).toBeOnTheScreen();
    expect(rowIds()).toEqual(['r1', 'c1']);

    fireEvent.press(screen.getByText('Cycling'));
    await settle();
    expect(historyRequests().at(-1)?.path).toBe('/activity/sessions?limit=20&type=CYCLE');
    expect(rowIds()).toEqual(['c1']);

    // The selected chip again changes nothing.
    fireEvent.press(screen.getByText('Cycling'));
    await settle();
    // One request from mounting and one from the first press on "Cycling"; the second press sent
    // none.
    expect(historyRequests()).toHaveLength(2);

    fireEvent.press(screen.getByText('All'));
    await settle();
    expect(historyRequests().at(-1)?.path).toBe('/activity/sessions?limit=20');
    expect(rowIds()).toEqual(['r1', 'c1']);
  });
});

describe('further pages', () => {
  it('load on a momentum end within 400 points, once at a time, and keep the list on failure', async () => {
    // Holding the reply keeps the second page under way, so the test can look at the loading row
    // and scroll again before it ends.
    const further = heldReply();
    server.route('GET', '/activity/sessions', request =>
      request.path.includes('cursor=p2') ? further.handler() : page(['a', 'b'], 'p2'),
    );
    mountHistory();
    await settle();
    expect(rowIds()).toEqual(['a', 'b']);

    // One point beyond the limit asks for nothing, while exactly 400 does. The empty act
    // afterwards gives a wrongly started request the chance to show up before the count is read.
    momentumEnd(401);
    await act(async () => undefined);
    expect(historyRequests()).toHaveLength(1);

    momentumEnd(400);
    await waitInAct(() => historyRequests().length === 2);
    expect(historyRequests()[1]?.path).toBe('/activity/sessions?limit=20&cursor=p2');
    expect(screen.getByText('Loading more…')).toBeOnTheScreen();
    // The end of the list is reached while the page is still loading; a second request here would
    // fetch the same cursor twice.
    momentumEnd(0);
    await act(async () => undefined);
    expect(historyRequests()).toHaveLength(2);

    // A failed further page is silent: the rows stay, the loading row goes and no message appears,
    // unlike a failed first page.
    further.release(activityFailure(503, {code: 'SERVER_UNAVAILABLE', message: 'down'}) as Reply);
    await settle();
    expect(rowIds()).toEqual(['a', 'b']);
    expect(screen.queryByText('Loading more…')).toBeNull();
    expect(screen.queryByText(/down|Could not load/)).toBeNull();

    // The next momentum end near the bottom tries the same cursor again, up to the end.
    server.route('GET', '/activity/sessions', page(['c'], null));
    momentumEnd(10);
    await settle();
    // The failure left the cursor at p2, so the retry asks for the same page and its row is added
    // after the first two.
    expect(historyRequests()[2]?.path).toBe('/activity/sessions?limit=20&cursor=p2');
    expect(rowIds()).toEqual(['a', 'b', 'c']);
    // The last reply had no next cursor, so even the very end of the list asks for nothing more.
    momentumEnd(0);
    await act(async () => undefined);
    expect(historyRequests()).toHaveLength(3);
  });

  it('are asked for under the current filter', async () => {
    server.route('GET', '/activity/sessions', request =>
      request.path.includes('cursor') ? page(['b'], null) : page(['a'], 'p2'),
    );
    // The filter is set before mounting, so the first page is loaded under it too; the cursor then
    // has to travel with the same type.
    act(() => void store.dispatch(setHistoryFilter('run')));
    mountHistory();
    await settle();
    momentumEnd(0);
    await settle();
    expect(historyRequests()[1]?.path).toBe('/activity/sessions?limit=20&cursor=p2&type=RUN');
  });
});

describe('the header and the rows', () => {
  const progress = (count: number) =>
    activityData({
      lifetime: {eligibleActivityCount: count, distanceM: 12500},
      milestones: [],
      personalRecords: [],
      streak: {currentWeeks: 0, bestWeeks: 0, lastEightWeeks: []},
    });

  // Totals that were never loaded read as 0 activities and a dash, not as 0.00 km. A count of 1
  // takes the singular.
  it.each([
    [null, '0 activities · —'],
    [1, '1 activity · 12.50 km'],
    [2, '2 activities · 12.50 km'],
  ])('with a lifetime count of %s reads "%s"', async (count, subtitle) => {
    server.route('GET', '/activity/sessions', page([], null));
    if (count !== null) {
      server.route('GET', '/activity/progress', progress(count));
      // Loaded before mounting, so the header finds the totals in the store from its first render.
      await store.dispatch(fetchActivityProgress());
    }
    mountHistory();
    await settle();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('loads the lifetime totals itself, once, when opened before any other screen read them', async () => {
    server.route('GET', '/activity/sessions', page(['s1'], null));
    server.route('GET', '/activity/progress', progress(7));
    mountHistory();
    await settle();
    // Settling covers the history alone; the totals have a status of their own and may arrive
    // later.
    await waitInAct(() => store.getState().activityTracking.progress.status === 'ready');
    expect(screen.getByText('7 activities · 12.50 km')).toBeOnTheScreen();
    expect(server.requests.filter(request => request.path === '/activity/progress')).toHaveLength(
      1,
    );
  });

  // A title is trimmed, and a null one gives way to the activity's name. The run shows its pace
  // and the ride its speed.
  it('marks a session with rewards "PR", names untitled ones by activity, and opens one', async () => {
    server.route(
      'GET',
      '/activity/sessions',
      activityData({
        items: [
          session('pr', {hasRewards: true, title: '  Morning loop '}),
          session('ride', {activityType: 'CYCLE', summary: {averageSpeedMps: 5}}),
        ],
        nextCursor: null,
        availableTypes: ['RUN', 'CYCLE'],
      }),
    );
    const navigation = mountHistory();
    await settle();
    const withReward = within(screen.getByTestId('history-row-pr'));
    expect(withReward.getByText('Morning loop')).toBeOnTheScreen();
    expect(withReward.getByText('PR')).toBeOnTheScreen();
    expect(withReward.getByText('5.00 km')).toBeOnTheScreen();
    expect(withReward.getByText('PACE')).toBeOnTheScreen();
    // Looking only inside the row matters here: a filter chip outside it can also read "Cycling".
    const ride = within(screen.getByTestId('history-row-ride'));
    expect(ride.getByText('Cycling')).toBeOnTheScreen();
    expect(ride.queryByText('PR')).toBeNull();
    expect(ride.getByText('SPEED')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('history-row-ride'));
    // The detail route gets the session's id as `entryId`.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ActivityDetail',
      params: {entryId: 'ride'},
    });
  });
});
