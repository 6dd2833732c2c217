/*
 * Tests the summary component under its two routes: the summary shown right after finishing, and
 * the detail opened by id. Sessions come from an on-device database and records from a local HTTP
 * server, so each test sets the server's reply and the store first, then renders the stack, opens
 * a route and waits for the text it expects. The groups follow the states a session passes
 * through: pending on the device, missing on the server, and fully loaded. The store and the
 * server are shared between the helpers and set up anew for each test.
 */
import {CommonActions, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {Provider} from 'react-redux';
import {v4 as uuidv4} from 'uuid';

import {
  activityData,
  activityFailure,
  setUpHttpTestServer,
  type HttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {startAppRecording} from '../../../../../test/recordingFixtures';
import {frozenSession} from '../../../../../test/uploadFixtures';
import {turnInAct, waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryBackKey} from '../../../../platform/backKey';
import {COLORS, themes} from '../../../../ui/theme';
import {AUTH_RECORDED_OUTCOMES} from '../../../auth/authSlice';
import {finishActivity} from '../../activityTrackingSlice';
import type {ActivitySessionDetail} from '../../engine/api/activityRecords';
import {recordingCoordinator} from '../../engine/recordingCoordinator';
import {closeActivityDatabase} from '../../engine/store/routeDatabase';
import type {LocalSessionRecord} from '../../engine/store/sessionRepository';
import type {SessionSyncStatus} from '../../engine/store/uploadRepository';
import {markAwaitingCanonical} from '../../engine/upload/uploadPass';
import {updateSyncJob} from '../../engine/store/uploadRepository';
import {renderPendingSummary} from './PendingSummary';
import {ActivitySummary} from './ActivitySummary';
import {createStyles} from './styles';

/**
 * Has to match the id of the user signed in below, as a string, since local sessions are looked up
 * by owner.
 */
const OWNER = '7';
/**
 * Never recorded on this device, so what its screen shows depends on the server's reply alone.
 */
const GONE = uuidv4();
const D1 = uuidv4();
/**
 * Called once for the file; it returns a getter, which `beforeEach` reads for the server of the
 * current test.
 */
const testServer = setUpHttpTestServer();
let server: HttpTestServer;
const Stack = createNativeStackNavigator<ActivityTrackingStackParamList>();

/**
 * Prints its route name, so a test can tell from the text which screen is showing.
 */
function Placeholder({route}: {route: {name: string}}) {
  return <Text>{`screen:${route.name}`}</Text>;
}

/** The summary and the detail on a stack above the activity home, as the app declares them. */
function renderStack() {
  // One component is registered under both the summary and the detail name, so the differences
  // tested below come from the route. The container uses the app's own `navigationRef`, so
  // navigation sent through that ref lands in this stack.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen name="ActivityHome" component={Placeholder} />
          <Stack.Screen name="ActivityHistory" component={Placeholder} />
          <Stack.Screen name="ActivitySummary" component={ActivitySummary} />
          <Stack.Screen name="ActivityDetail" component={ActivitySummary} />
          <Stack.Screen name="ActivityRouteMap" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Opens the route; what its screen reads from the device's database lands in act. */
async function open<Name extends 'ActivitySummary' | 'ActivityDetail' | 'ActivityHistory'>(
  name: Name,
  params?: ActivityTrackingStackParamList[Name],
) {
  // Without params the summary takes its session from the store, so `finishActivity` has to be
  // dispatched before it is opened; the detail gets its id in `params`.
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
  await turnInAct();
}

const detailPath = (id: string) => `/activity/sessions/${id}`;
/**
 * Counts the reads of one session so far, so a test can compare the number before and after a
 * press.
 */
const detailReads = (id: string) =>
  server.requests.filter(request => request.path === detailPath(id)).length;

/**
 * A complete run whose figures agree: 5000 m in 1500 s is 300 s per km, or 3.33 m/s. `change` is
 * spread last and replaces top-level fields whole, so a test that alters one summary figure has to
 * spread the old summary itself.
 */
function detail(id: string, change: Partial<ActivitySessionDetail> = {}): ActivitySessionDetail {
  return {
    id,
    title: null,
    activityType: 'RUN',
    status: 'COMPLETED',
    startedAt: '2026-05-01T08:00:00.000Z',
    hasRewards: false,
    route: null,
    summary: {
      source: 'CANONICAL',
      distanceM: 5000,
      movingTimeS: 1500,
      elapsedTimeS: 1560,
      averageSpeedMps: 3.33,
      averagePaceSecPerKm: 300,
      caloriesKcal: 320,
      elevationGainM: 41,
    },
    revision: 3,
    quality: {publicReasonCode: 'NONE'},
    rewards: [],
    currentWeek: null,
    ...change,
  };
}

/**
 * The improvement of 200 m is what the reward card shows as "+0.20 km".
 */
const record = (key: string, type = 'PERSONAL_RECORD', displayOrder = 1) => ({
  key,
  type,
  unit: 'METER',
  newValue: 5000,
  improvement: 200,
  displayOrder,
});

/**
 * A style prop may be a nested array; flattening merges it, so a single property can be read.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Timers are faked, but the ticks and immediates that socket and database work relies on stay
  // real, or the requests would never complete.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  server = testServer();
  // The reset comes first, so the login is the last thing applied and user 7 is signed in when the
  // test starts.
  store.dispatch(resetAppState());
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {user: {id: 7, role: 'client'}, access_token: 'access-7', profile_setup_status: true},
  });
});

afterEach(async () => {
  // Real timers come back before the database closes, so closing does not wait on a clock that
  // nobody advances.
  jest.useRealTimers();
  await closeActivityDatabase();
});

describe('the pending summary', () => {
  // The cast lets the fixture carry only a few of the record's fields. The times are picked to
  // show rounding to the nearest second: 61.4 s reads 1:01 and 75.6 s reads 1:16.
  const local = {
    activityType: 'walk',
    startedAtUtc: '2026-05-01T08:00:00.000Z',
    provisionalDistanceM: 1234,
    provisionalMovingMs: 61_400,
    provisionalElapsedMs: 75_600,
    syncState: 'PENDING',
  } as LocalSessionRecord;

  // Renders the pending view directly from its arguments, with no navigation, database or server,
  // so each upload status can be tried by itself.
  function renderPending(syncStatus: SessionSyncStatus, detailLoadFailed = false) {
    const onRetry = jest.fn();
    render(
      <Provider store={store}>
        {renderPendingSummary({
          colors: themes.dark,
          distanceUnit: 'km',
          styles: createStyles(themes.dark),
          insets: {top: 0, bottom: 0, left: 0, right: 0},
          entryId: 's1',
          syncStatus,
          detailLoadFailed,
          local,
          routeSegments: [],
          hasRoute: false,
          onOpenRouteMap: jest.fn(),
          onRetry,
          onDone: jest.fn(),
        })}
      </Provider>,
    );
    return {onRetry};
  }

  // Columns: status, title, detail text, whether a spinner shows, and the dot's colour. A null
  // colour goes with the spinner rows and skips the dot check.
  it.each<[SessionSyncStatus, string, string, boolean, string | null]>([
    ['UNKNOWN', 'Saving your activity', "It's safe on this device.", true, null],
    [
      'OFFLINE',
      'Saved on this device',
      "You're offline. It uploads automatically when you're back online, and your records and streak update then.",
      false,
      COLORS.primary[100],
    ],
    [
      'UPLOADING',
      'Uploading your activity',
      "It's safe on this device while it uploads.",
      true,
      null,
    ],
    [
      'RETRYING',
      'Still uploading',
      "We're having trouble reaching our server and will keep trying automatically. It's safe on this device.",
      true,
      null,
    ],
    [
      'PROCESSING',
      'Uploaded',
      'Checking your activity. Your records and streak update in a moment.',
      true,
      null,
    ],
    ['SYNCED', 'Uploaded', 'Loading your results…', true, null],
    [
      'FAILED',
      "We couldn't upload this activity",
      "It's still saved on this device, but it can't be added to your account automatically.",
      false,
      COLORS.warning,
    ],
  ])('%s reads "%s"', (status, title, detailText, spins, dotColor) => {
    renderPending(status);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detailText)).toBeTruthy();
    expect(screen.queryByTestId('pending-spinner') !== null).toBe(spins);
    if (dotColor !== null) {
      expect(flatStyle('pending-dot').backgroundColor).toBe(dotColor);
    }
    // The detail read has not failed in these cases, so no status offers a retry, not even
    // `FAILED`.
    expect(screen.queryByText('Try again')).toBeNull();
    // The device's own figures, under the activity's title.
    expect(screen.getByText('Walk saved')).toBeTruthy();
    expect(screen.getByText('1.23 km')).toBeTruthy();
    expect(screen.getByText('1:01')).toBeTruthy();
    expect(screen.getByText('1:16')).toBeTruthy();
  });

  it('tints an offline card and borders a failed one in the warning colour', () => {
    renderPending('OFFLINE');
    expect(flatStyle('pending-status-card').backgroundColor).toBe(COLORS.primary[5]);
    // The first tree has to go before the second is rendered, so the test id names the new card
    // only.
    screen.unmount();
    renderPending('FAILED');
    expect(flatStyle('pending-status-card').borderColor).toBe(COLORS.warning);
  });
});

describe('the summary route before the server has the session', () => {
  // Columns: case name, upload phase, expected detail text, and whether a retry is offered. The
  // detail read fails in all three cases, so only the phase makes the difference.
  it.each<[string, 'PROCESSING' | 'DONE' | 'PENDING', string, boolean]>([
    [
      'processing',
      'PROCESSING',
      'Checking your activity. Your records and streak update in a moment.',
      true,
    ],
    ['synced', 'DONE', 'Loading your results…', true],
    ['uploading', 'PENDING', "It's safe on this device while it uploads.", false],
  ])(
    'after a failed detail read while %s: a dot and "Try again" only once the server has it',
    async (_, phase, detailText, offersRetry) => {
      const unit = await frozenSession(OWNER, 20);
      // Moves the upload job to the phase under test; `PENDING` needs no step, since neither
      // branch applies to it.
      if (phase === 'PROCESSING') {
        // The next check is due ten minutes ahead, so it does not fall due by itself while the
        // test runs.
        await markAwaitingCanonical(unit.sessionId, OWNER, {
          nextAttemptAtEpochMs: Date.now() + 600_000,
          serverStatus: 'PROCESSING',
        });
      } else if (phase === 'DONE') {
        await updateSyncJob(unit.sessionId, OWNER, {phase: 'DONE'});
      }
      // Registered before the screen opens, so its very first read already fails.
      server.route('GET', detailPath(unit.sessionId), activityFailure(500, {}));
      store.dispatch(finishActivity({sessionId: unit.sessionId}));
      renderStack();
      await open('ActivitySummary');
      await waitInAct(() => screen.queryByText(detailText) !== null);
      // The upload text can appear before the failed read lands. Without this second wait, the
      // checks below could still see the state from before the failure.
      await waitInAct(() => store.getState().activityTracking.detail.status === 'error');

      // The spinner and the dot exclude each other. While the upload is still under way the server
      // cannot know the session yet, so a failed read leaves the spinner turning and offers no
      // retry.
      expect(screen.queryByTestId('pending-spinner') === null).toBe(offersRetry);
      expect(screen.queryByTestId('pending-dot') !== null).toBe(offersRetry);
      expect(screen.queryByText('Try again') !== null).toBe(offersRetry);
      // The device's figures are there whatever the server says.
      expect(screen.getByText('Run saved')).toBeTruthy();
      expect(screen.getByTestId('stat-cell-DISTANCE')).toBeTruthy();
      if (!offersRetry) return;

      // Taken just before the press, so the final count shows that one press sends exactly one
      // more read.
      const before = detailReads(unit.sessionId);
      // Replaces the failing reply, so the retry finds the record and the full summary takes over.
      server.route('GET', detailPath(unit.sessionId), activityData(detail(unit.sessionId)));
      fireEvent.press(screen.getByText('Try again'));
      await waitInAct(() => screen.queryByText('Run complete') !== null);
      expect(detailReads(unit.sessionId)).toBe(before + 1);
    },
  );

  it('shows that a session finished without an admitted fix cannot be uploaded', async () => {
    // Finishes straight after starting, with no location fix in between, so there is nothing to
    // upload and the session ends in a terminal failure.
    await startAppRecording(OWNER);
    const finished = await recordingCoordinator.finish();
    // Fails with a clear message, and also narrows `finished` to a non-null value for the lines
    // below.
    if (!finished) throw new Error('the recording did not finish');
    expect(finished.syncState).toBe('TERMINAL_FAILURE');
    server.route(
      'GET',
      detailPath(finished.id),
      activityFailure(404, {code: 'ACTIVITY_SESSION_NOT_FOUND'}),
    );
    store.dispatch(finishActivity({sessionId: finished.id}));
    renderStack();
    await open('ActivitySummary');
    await waitInAct(() => screen.queryByText("We couldn't upload this activity") !== null);
    expect(screen.queryByTestId('pending-spinner')).toBeNull();
    expect(flatStyle('pending-dot').backgroundColor).toBe(COLORS.warning);
    expect(flatStyle('pending-status-card').borderColor).toBe(COLORS.warning);
    // Reading the server again cannot bring back a session that will never be uploaded, so no
    // button is shown.
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('the detail route without the server record', () => {
  // Columns: case name, the server's reply, title, detail text, spinner, and whether a retry is
  // offered. A null detail text skips that check. Only the offline and server failure cases can be
  // retried; a 404 is final.
  it.each<[string, Reply, string, string | null, boolean, boolean]>([
    ['loading', 'hang', 'Loading your activity', 'Fetching it from your account.', true, false],
    [
      'offline',
      'close',
      "You're offline",
      'Connect to the internet to see this activity.',
      false,
      true,
    ],
    [
      'a server failure',
      activityFailure(503, {}),
      "We couldn't load this activity",
      'Please try again in a moment.',
      false,
      true,
    ],
    [
      'not found',
      activityFailure(404, {code: 'ACTIVITY_SESSION_NOT_FOUND'}),
      'This activity is no longer available',
      null,
      false,
      false,
    ],
  ])(
    '%s: the missing view by the error kind',
    async (_, reply, title, detailText, spins, retryable) => {
      server.route('GET', detailPath(GONE), reply);
      renderStack();
      await open('ActivityDetail', {entryId: GONE});
      // Waits for a request as well as the title, because the loading title can be up before the
      // server has been asked.
      await waitInAct(() => server.requests.length > 0 && screen.queryByText(title) !== null);
      // With no record the activity type is unknown, so the heading stays general.
      expect(screen.getByText('Activity')).toBeTruthy();
      if (detailText !== null) expect(screen.getByText(detailText)).toBeTruthy();
      expect(screen.queryByTestId('detail-spinner') !== null).toBe(spins);
      expect(screen.queryByText('Try again') !== null).toBe(retryable);
      // Never the device's pending view.
      expect(screen.queryByTestId('activity-summary-pending')).toBeNull();
      if (!retryable) return;
      // The reply changes before the press, so the retry succeeds and leads on to the full view.
      server.route('GET', detailPath(GONE), activityData(detail(GONE)));
      fireEvent.press(screen.getByText('Try again'));
      await waitInAct(() => screen.queryByTestId('activity-summary-full') !== null);
    },
  );
});

describe('the full summary', () => {
  // Opens the history first, so the detail has a screen beneath it, then waits until the full view
  // has replaced the loading one.
  async function showDetail(given: ActivitySessionDetail) {
    server.route('GET', detailPath(given.id), activityData(given));
    renderStack();
    await open('ActivityHistory');
    await open('ActivityDetail', {entryId: given.id});
    await waitInAct(() => screen.queryByTestId('activity-summary-full') !== null);
  }

  // Reads the labels back from the test ids in the order the cells are drawn, so a comparison
  // checks the order as well as the presence.
  const cellLabels = () =>
    screen
      .getAllByTestId(/^stat-cell-/)
      .map(cell => String(cell.props.testID).replace('stat-cell-', ''));

  it('closes the cells up without calories and elevation', async () => {
    await showDetail(detail(uuidv4()));
    expect(cellLabels()).toEqual(['ACTIVE TIME', 'ELAPSED', 'AVERAGE', 'EST. KCAL', 'ELEVATION']);
    screen.unmount();
    // A fresh id, so the record the store still holds from the first half cannot answer for this
    // one.
    const bare = detail(uuidv4());
    await showDetail({
      ...bare,
      summary: {...bare.summary, caloriesKcal: null, elevationGainM: null},
    });
    // The two null figures drop their cells instead of leaving gaps or dashes, and the remaining
    // three keep their order.
    expect(cellLabels()).toEqual(['ACTIVE TIME', 'ELAPSED', 'AVERAGE']);
  });

  it('shows the placeholder in a map card that cannot be pressed when there is no route', async () => {
    await showDetail(detail(uuidv4(), {route: null}));
    expect(screen.getByText('No route recorded')).toBeTruthy();
    const card = screen.getByTestId('summary-map-card');
    // Checks the state announced to assistive technology; the press below checks that the card
    // really does not navigate.
    expect(card.props.accessibilityState).toMatchObject({disabled: true});
    expect(screen.queryByTestId('map-expand-badge')).toBeNull();
    fireEvent.press(card);
    expect(screen.queryByText('screen:ActivityRouteMap')).toBeNull();
  });

  it("opens the route map of the session from a card with the server's route", async () => {
    const id = uuidv4();
    // A single encoded segment is enough to make the card pressable and show its badge.
    await showDetail(
      detail(id, {route: {encoding: 'POLYLINE6', segments: ['_p~iF~ps|U_ulLnnqC_mqNvxq`@']}}),
    );
    expect(screen.getByTestId('map-expand-badge')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open the route map'));
    expect(screen.getByText('screen:ActivityRouteMap')).toBeTruthy();
    // The map screen finds its session by this param alone, so the id has to be passed on
    // unchanged.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({entryId: id});
  });

  it('says a rejected session is not counted, and shows none of its rewards', async () => {
    // The reply does contain a reward, so its absence on screen comes from the rejected status and
    // not from missing data.
    await showDetail(
      detail(uuidv4(), {status: 'REJECTED', rewards: [record('RUN_LONGEST_DISTANCE')]}),
    );
    expect(screen.getByText('Not counted')).toBeTruthy();
    expect(
      screen.getByText(
        'This recording could not be verified, so it does not count toward records, milestones or your weekly goal.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('reward-summary')).toBeNull();
  });

  it('heads one record alone, and several records before what was unlocked', async () => {
    // One record takes the singular heading, and without a milestone the "UNLOCKED" heading is
    // left out altogether.
    await showDetail(detail(uuidv4(), {rewards: [record('RUN_LONGEST_DISTANCE')]}));
    expect(screen.getByText('1 NEW RECORD')).toBeTruthy();
    expect(screen.getByText('+0.20 km')).toBeTruthy();
    expect(screen.queryByText('UNLOCKED')).toBeNull();
    screen.unmount();

    // Three records and two milestones arrive interleaved, with a milestone at `displayOrder` 1.
    // The records still come first on screen: grouping by kind goes before the given order. An
    // established record counts as new too, which makes the heading "3 NEW RECORDS".
    await showDetail(
      detail(uuidv4(), {
        rewards: [
          {key: 'FIRST_ACTIVITY', type: 'MILESTONE', unit: 'COUNT', displayOrder: 1},
          record('RUN_LONGEST_DISTANCE', 'PERSONAL_RECORD', 2),
          {
            key: 'RUN_FASTEST_5K',
            type: 'RECORD_ESTABLISHED',
            unit: 'SECOND',
            newValue: 1500,
            displayOrder: 3,
          },
          record('RUN_FASTEST_AVERAGE_SPEED', 'PERSONAL_RECORD', 4),
          {
            key: 'LIFETIME_DISTANCE_50K',
            type: 'MILESTONE',
            unit: 'METER',
            targetValue: 50_000,
            displayOrder: 5,
          },
        ],
      }),
    );
    const summary = within(screen.getByTestId('reward-summary'));
    // Matches either record heading, singular or plural, and the exact word "UNLOCKED". Matches
    // come back in tree order, so the array comparison also proves which group is on top.
    const headings = summary
      .getAllByText(/NEW RECORDS?$|^UNLOCKED$/)
      .map(node => node.props.children);
    expect(headings).toEqual(['3 NEW RECORDS', 'UNLOCKED']);
    // The established record has no `improvement` to show, and the milestone's 50000 m target is
    // written out as 50.00 km.
    expect(summary.getByText('First time')).toBeTruthy();
    expect(summary.getByText('First activity')).toBeTruthy();
    expect(summary.getByText('50.00 km total')).toBeTruthy();
  });

  it('fills the week bar at most to the end', async () => {
    // The count is past its target and `percent` is 130. The text keeps the true "4 of 3", while
    // the bar's width stops at 100% so it cannot run out of its track.
    const week = {
      goalMetricType: 'ACTIVITY_COUNT',
      currentValue: 4,
      targetValue: 3,
      currentStreakWeeks: 2,
      percent: 130,
    };
    await showDetail(detail(uuidv4(), {currentWeek: week}));
    expect(screen.getByText('4 of 3 activities · 2-week streak')).toBeTruthy();
    expect(flatStyle('progress-bar-fill').width).toBe('100%');
  });
});

describe('titles and ways back', () => {
  it('titles the summary "Run complete" without a back button; Done and the back button go home', async () => {
    const unit = await frozenSession(OWNER, 20);
    server.route('GET', detailPath(unit.sessionId), activityData(detail(unit.sessionId)));
    store.dispatch(finishActivity({sessionId: unit.sessionId}));
    renderStack();
    // The history lies between the home and the summary, so landing on the home shows that both
    // ways out skip it rather than go one screen back.
    await open('ActivityHistory');
    await open('ActivitySummary');
    await waitInAct(() => screen.queryByText('Run complete') !== null);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();

    // `void` drops the boolean that `press` returns, so the act callback returns nothing.
    act(() => void memoryBackKey.press());
    expect(screen.getByText('screen:ActivityHome')).toBeTruthy();

    // Opened a second time without another `finishActivity`: the store still knows which session
    // was finished.
    await open('ActivitySummary');
    await waitInAct(() => screen.queryByText('Done') !== null);
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('screen:ActivityHome')).toBeTruthy();
  });

  it('titles the detail "Run" with a back button one screen back, leaving the system back to the stack', async () => {
    server.route('GET', detailPath(D1), activityData(detail(D1)));
    renderStack();
    await open('ActivityHistory');
    await open('ActivityDetail', {entryId: D1});
    await waitInAct(() => screen.queryByTestId('activity-summary-full') !== null);
    expect(screen.getByText('Run')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('screen:ActivityHistory')).toBeTruthy();

    // The system back stays the navigator's own there: one screen back, not home.
    await open('ActivityDetail', {entryId: D1});
    await waitInAct(() => screen.queryByTestId('activity-summary-full') !== null);
    // False means that no handler of the screen took the key, so the press is left to the
    // navigator.
    expect(memoryBackKey.press()).toBe(false);
  });

  it('titles both routes with the name the user gave', async () => {
    const unit = await frozenSession(OWNER, 20);
    server.route(
      'GET',
      detailPath(unit.sessionId),
      activityData(detail(unit.sessionId, {title: 'Canal loop'})),
    );
    store.dispatch(finishActivity({sessionId: unit.sessionId}));
    renderStack();
    await open('ActivitySummary');
    await waitInAct(() => screen.queryByText('Canal loop') !== null);
    // The same session under the other route, now found by its param instead of through the store.
    await open('ActivityDetail', {entryId: unit.sessionId});
    // Only the detail route has a Back button, so this wait makes sure the detail is up and the
    // title is not just the summary's.
    await waitInAct(() => screen.queryByLabelText('Back') !== null);
    // Allows more than one match, since the summary may still be mounted beneath the detail with
    // the same title.
    expect(screen.getAllByText('Canal loop').length).toBeGreaterThan(0);
  });
});
