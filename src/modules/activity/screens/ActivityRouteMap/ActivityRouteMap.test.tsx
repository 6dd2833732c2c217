/*
 * Runs the route map screen against a real store, an on-device database and a local HTTP server,
 * with an in-memory map in place of the native one. The tests put a session in the database, in
 * the store, or in neither, then open the screen and read its texts, markers and lines. The two
 * sources carry different figures for the same session, so the text on screen tells which one was
 * used. Points are stored before the screen opens, because the device's copy is read from there
 * once it mounts.
 */
import {createNavigationContainerRef, NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {activityData, type HttpTestServer} from '../../../../../test/httpTestServer';
import {point, range, STORE_T0, storeSession} from '../../../../../test/routeStoreFixtures';
import {setUpSignedInActivityClient} from '../../../../../test/activityScreenSetup';
import {waitInAct} from '../../../../../test/waitInAct';
import {settleDeviceReads} from '../../../../../test/settleDeviceReads';
import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {store} from '../../../../../test/appStore';
import {memoryMaps} from '../../../../platform/mapView';
import {fetchActivitySessionDetail} from '../../activityThunks';
import {dateLabel, timeLabel} from '../../engine/activityFormatting';
import {insertPoints} from '../../engine/store/pointRepository';
import {closeActivityDatabase} from '../../engine/store/routeDatabase';
import {updateSessionProgress} from '../../engine/store/sessionRepository';
import {ActivityRouteMap} from './ActivityRouteMap';

const OWNER = '5';
const SESSION = '3f2b8c1e-9a4d-4c6b-8e2f-1a2b3c4d5e6f';
/**
 * A second session id: its record fills the store while the screen asks for `SESSION`.
 */
const OTHER = '7d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6';
const SERVER_START = '2026-06-10T18:30:00.000Z';

const currentServer = setUpSignedInActivityClient();
let server: HttpTestServer;

beforeEach(() => {
  server = currentServer();
});

// Closes the database after each test, whether or not that test wrote to it.
afterEach(() => closeActivityDatabase());

/** The server's record of a session, held in the store as the detail screen leaves it. */
async function holdServerRecord(id: string) {
  // These figures differ from the local recording on purpose of the comparison: 12500 m reads
  // "12.50 km" and 1800 s reads "30:00". With `route` null, any line drawn must come from the
  // device.
  server.route(
    'GET',
    `/activity/sessions/${id}`,
    activityData({
      id,
      title: 'Evening loop',
      activityType: 'CYCLE',
      status: 'COMPLETED',
      startedAt: SERVER_START,
      hasRewards: false,
      route: null,
      summary: {source: 'CANONICAL', distanceM: 12500, movingTimeS: 1800},
      revision: 2,
      quality: {publicReasonCode: 'NONE'},
      rewards: [],
      currentWeek: null,
    }),
  );
  await store.dispatch(fetchActivitySessionDetail(id));
}

/** A session recorded on this device: 1.25 km in 6:40, its points `perSegment` to a segment. */
async function recordLocally(id: string, perSegment: number, segments = 1) {
  // The session row is written first; the progress and the points below refer to it by id and
  // owner.
  await storeSession(id, OWNER);
  // Moving time is 400 s, shown as 6:40, while elapsed time is 420 s, or 7:00, so a mix-up of the
  // two would show in the text.
  await updateSessionProgress(id, OWNER, {
    lastSequence: 0,
    pointCount: 0,
    acceptedPointCount: 0,
    distanceM: 1250,
    movingMs: 400_000,
    elapsedMs: 420_000,
    calories: null,
  });
  // Sequences run on across segments, and integer division assigns them: with `perSegment` 3,
  // sequence 2 falls in segment 0 and sequence 3 in segment 1. With `perSegment` 1 each point is a
  // segment of its own.
  const sequences = range(0, perSegment * segments - 1);
  await insertPoints(
    sequences.map(sequence =>
      point(id, sequence, {segment: Math.floor(sequence / perSegment)}, 200),
    ),
    OWNER,
  );
}

/**
 * The detail route lies beneath as a plain text, so the map's Back button has a screen to return
 * to. Both routes get the same `entryId`.
 */
async function openRouteMap(entryId: string) {
  const navigation = createNavigationContainerRef<ActivityTrackingStackParamList>();
  const Stack = createNativeStackNavigator<ActivityTrackingStackParamList>();
  const Below = () => <Text>below</Text>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen name="ActivityDetail" component={Below} initialParams={{entryId}} />
          <Stack.Screen name="ActivityRouteMap" component={ActivityRouteMap} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The ref can only navigate once the container has mounted its navigator, so the push waits for
  // that.
  await waitInAct(() => navigation.isReady());
  act(() => navigation.navigate('ActivityRouteMap', {entryId}));
  // Until the device's reads have come back.
  await settleDeviceReads(server);
  return navigation;
}

/**
 * The last map in the list, or undefined when none was created, hence the `?.` at the call sites.
 */
const map = () => {
  const maps = memoryMaps();
  return maps[maps.length - 1];
};

describe('the route map header', () => {
  it("takes the server's record over the device's, and goes back", async () => {
    await recordLocally(SESSION, 3);
    await holdServerRecord(SESSION);
    const navigation = await openRouteMap(SESSION);

    expect(screen.getByText('Evening loop')).toBeOnTheScreen();
    // The expected text goes through the same label helpers as the screen, so it holds in whatever
    // time zone the tests run.
    expect(
      screen.getByText(`${dateLabel(SERVER_START)} · ${timeLabel(SERVER_START)}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('12.50 km')).toBeOnTheScreen();
    expect(screen.getByText('Cycling · 30:00 active')).toBeOnTheScreen();
    // The server sent no route: the device's line is drawn, with the controls.
    expect(map()?.polylines.length).toBeGreaterThan(0);
    // The controls depend on a drawable route, which the three stored points in one segment
    // provide.
    expect(screen.getByLabelText('Zoom in')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.getCurrentRoute()?.name).toBe('ActivityDetail');
  });

  it("falls back to the device's session when the store holds another one's record", async () => {
    await recordLocally(SESSION, 3);
    // The store is not empty here: it holds a record with another id, which the screen has to
    // refuse by comparing ids.
    await holdServerRecord(OTHER);
    await openRouteMap(SESSION);

    const start = new Date(STORE_T0).toISOString();
    // A string matches the whole text, so this finds the title alone and not "Run · 6:40 active"
    // below it.
    expect(screen.getByText('Run')).toBeOnTheScreen();
    expect(screen.getByText(`${dateLabel(start)} · ${timeLabel(start)}`)).toBeOnTheScreen();
    expect(screen.getByText('1.25 km')).toBeOnTheScreen();
    expect(screen.getByText('Run · 6:40 active')).toBeOnTheScreen();
    expect(screen.queryByText('Evening loop')).toBeNull();
  });

  it('shows "No route recorded" and nothing else without either', async () => {
    await openRouteMap(SESSION);
    expect(screen.getByText('No route recorded')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-summary-panel')).toBeNull();
    expect(screen.queryByLabelText('Zoom in')).toBeNull();
    expect(screen.queryByLabelText('Recenter')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    // No map is created at all when there is no route, rather than an empty one.
    expect(memoryMaps()).toEqual([]);
  });
});

describe('the route', () => {
  it('of one-point segments shows its markers, but no line and no controls', async () => {
    await recordLocally(SESSION, 1, 3);
    await openRouteMap(SESSION);
    // Three single points in three segments give a start and an end marker, but a line needs two
    // points within one segment.
    expect(map()?.markers).toHaveLength(2);
    expect(map()?.polylines).toEqual([]);
    expect(screen.queryByLabelText('Zoom in')).toBeNull();
    expect(screen.getByTestId('route-summary-panel')).toBeOnTheScreen();
  });

  it('zooms and recenters through the map', async () => {
    await recordLocally(SESSION, 4);
    await openRouteMap(SESSION);
    // Taken before the presses, so the animations are read from the very map that was on screen.
    const shown = map();
    fireEvent.press(screen.getByLabelText('Zoom in'));
    fireEvent.press(screen.getByLabelText('Recenter'));
    // An empty async act lets the pending promises of both presses settle before the animations
    // are read.
    await act(async () => undefined);
    // The zoom reads the camera first, so it lands after the recenter.
    expect(shown?.animations.map(animation => animation.kind).sort()).toEqual(['camera', 'region']);
  });
});
