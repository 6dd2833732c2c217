/*
 * Tests the save screen from recording to upload: emitted locations become a session in the device
 * database, which is finished and then opened in a small navigation stack over a local HTTP
 * server. The tests check that the session is held back until the user saves, discards or leaves,
 * and what each of these sends and stores. Others cover the form, failing database writes and the
 * figures shown. A recording has to be finished before the server routes and the screen are set
 * up, because the routes need its ID and the screen shows the finished session.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import {createAppProviders} from '../../../../../test/appProviders';
import {
  activityData,
  setUpHttpTestServer,
  type HttpTestServer,
  type RecordedRequest,
} from '../../../../../test/httpTestServer';
import {loggedMessages} from '../../../../../test/logCapture';
import {inputsWithoutTypeFace} from '../../../../../test/typeFaces';
import {fixAt} from '../../../../../test/locationTracks';
import {startAppRecording} from '../../../../../test/recordingFixtures';
import {testDatabaseDriver} from '../../../../../test/sqliteCipherDriver';
import {waitInAct} from '../../../../../test/waitInAct';
import {settleDeviceReads} from '../../../../../test/settleDeviceReads';
import {navigationRef} from '../../../../core/navigation/navigationService';
import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryLocation} from '../../../../platform/location';
import {AUTH_RECORDED_OUTCOMES, setUnitPreference} from '../../../auth/authSlice';
import {finishActivity} from '../../activityTrackingSlice';
import {recordingCoordinator} from '../../engine/recordingCoordinator';
import {findSessionById, findSessionNotes} from '../../engine/store/sessionRepository';
import {closeActivityDatabase} from '../../engine/store/routeDatabase';
import {
  requestActivitySync,
  startActivitySyncScheduler,
  stopActivitySyncScheduler,
} from '../../engine/sync/syncScheduler';
import {isSessionUploadHeld} from '../../engine/upload/uploadHold';
import {SaveActivity} from './SaveActivity';

/**
 * The same user as in signIn, as a string. Recordings are stored under this owner, and the lookups
 * below find them only while the two agree.
 */
const OWNER = '7';
const testServer = setUpHttpTestServer();
let server: HttpTestServer;

/**
 * Dispatches the outcome of a login directly, so no login request has to be routed or shows up
 * among the recorded ones.
 */
function signIn(distance: 'km' | 'mi' = 'km') {
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.loginUser,
    payload: {
      user: {id: 7, role: 'client'},
      access_token: 'access-7',
      refresh_token: 'refresh-7',
      profile_setup_status: true,
    },
  });
  store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance}));
}

/** A real recording of `fixes` fixes a second apart, 3 m each, finished on the device. */
async function recordAndFinish(fixes: number): Promise<string> {
  const session = await startAppRecording(OWNER, 'walk');
  // The clock moves before each fix, so every fix carries a time one second after the one before.
  // The north offset is counted from the origin, i * 3, and is not a step from the last fix.
  for (let i = 1; i <= fixes; i += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    memoryLocation.emit(fixAt({north: i * 3, east: 0, atMs: Date.now(), speed: 3}));
  }
  // The engine finishes the session before the store is given its ID, so the save screen opens on
  // a completed recording.
  await recordingCoordinator.finish();
  store.dispatch(finishActivity({sessionId: session.id}));
  return session.id;
}

/** A server that lacks the session's one batch until it is sent. */
function uploadServer(sessionId: string) {
  let stored = false;
  // A function, so that the answer is worked out for each request: it lists b0000 as missing
  // before the batch is sent and nothing after it. A fixed object would keep the first answer.
  const uploading = () =>
    activityData({status: 'UPLOADING', upload: {missingBatchIds: stored ? [] : ['b0000']}});
  const base = `/activity/sessions/${sessionId}`;
  server.route('POST', '/activity/sessions', uploading);
  server.route('GET', `${base}/upload-status`, uploading);
  server.route('PUT', `${base}/point-batches/b0000`, () => {
    stored = true;
    return activityData({duplicate: false});
  });
  server.route('POST', `${base}/complete`, activityData({status: 'PROCESSING', revision: 2}));
  server.route('GET', base, activityData({id: sessionId, status: 'PROCESSING', revision: 2}));
}

/**
 * The request that creates a session has the ID in its body and not in its path, hence the two
 * checks. With the path alone, a session created too early would go unnoticed.
 */
const forSession = (sessionId: string) => (request: RecordedRequest) =>
  request.path.includes(sessionId) || (request.body as {id?: string} | null)?.id === sessionId;
const sessionRequests = (sessionId: string) => server.requests.filter(forSession(sessionId));

/** The stack's three routes of a save, opened at the save screen above the home. */
async function openSaveScreen() {
  const Stack = createNativeStackNavigator<ActivityTrackingStackParamList>();
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen name="ActivityHome">{() => <Text>screen:ActivityHome</Text>}</Stack.Screen>
          <Stack.Screen name="SaveActivity" component={SaveActivity} />
          <Stack.Screen name="ActivitySummary">
            {() => <Text>screen:ActivitySummary</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await waitInAct(() => navigationRef.isReady());
  // The container has to be ready before the ref can navigate. Starting from the home screen
  // leaves a route underneath, which a discard or a system back returns to.
  act(() => navigationRef.navigate('SaveActivity' as never));
  await settle();
  return toastHost;
}

/** Lets the database reads and the local server's answers land. */
const settle = () => settleDeviceReads(server);

const routeNames = () => navigationRef.getRootState()?.routes.map(route => route.name);
const chip = (label: string) => screen.getByRole('radio', {name: label});
/**
 * The screen's button and the dialog's action share this text. With the dialog open the screen's
 * button comes first and the action last, so tests open the dialog with index 0 and confirm with
 * at(-1).
 */
const discardButtons = () => screen.getAllByText('Discard activity');

beforeEach(() => {
  // The clock starts at a fixed moment because the fixes take their times from Date.now(). The
  // functions left real let database and server work go on while the clock stands still.
  jest.useFakeTimers({
    now: Date.UTC(2026, 4, 2, 9, 0, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  server = testServer();
  store.dispatch(resetAppState());
  signIn();
});

afterEach(async () => {
  // The scheduler is stopped while the fake timers it was started under are still in place. The
  // database closes last, when no new sync should reach it.
  stopActivitySyncScheduler();
  jest.useRealTimers();
  await closeActivityDatabase();
});

describe('the finished session waits for the save screen', () => {
  it('sends nothing while the screen is open, then completes with the saved notes', async () => {
    const id = await recordAndFinish(70);
    uploadServer(id);
    await startActivitySyncScheduler(OWNER);
    await openSaveScreen();
    // The sync is requested outright and then given a minute, so an empty request list shows that
    // the session is held and not merely that nothing asked for an upload.
    await act(() => requestActivitySync());
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(sessionRequests(id)).toEqual([]);
    // A held session must not leave the scheduler with a retry or a poll waiting.
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.changeText(screen.getByPlaceholderText('Name your walk'), '  Canal walk ');
    fireEvent.press(chip('Steady'));
    fireEvent.changeText(screen.getByPlaceholderText('Only you can see these'), 'left knee');
    fireEvent.press(screen.getByRole('button', {name: 'Save activity'}));
    await waitInAct(() => server.requests.some(r => r.path.endsWith(`${id}/complete`)));
    await settle();

    // The summary takes the place of the save screen in the stack, so going back from it leads
    // home and not to a form that was already saved.
    expect(routeNames()).toEqual(['ActivityHome', 'ActivitySummary']);
    const complete = server.requests.find(r => r.path.endsWith(`${id}/complete`));
    // The name is trimmed, the untouched description becomes null, and the chip "Steady" is sent
    // as its number, 2.
    expect((complete?.body as {notes: unknown}).notes).toEqual({
      title: 'Canal walk',
      description: null,
      privateNotes: 'left knee',
      perceivedEffort: 2,
    });
  });

  it('never sends a request for a discarded session', async () => {
    const id = await recordAndFinish(70);
    uploadServer(id);
    await startActivitySyncScheduler(OWNER);
    const toasts = await openSaveScreen();

    fireEvent.press(discardButtons()[0]!);
    expect(screen.getByText('Discard this activity?')).toBeTruthy();
    expect(screen.getByText('Keep it')).toBeTruthy();
    fireEvent.press(discardButtons().at(-1)!);
    await waitInAct(() => routeNames()?.length === 1);
    expect(toasts.getToasts()).toMatchObject([{message: 'Activity discarded', type: 'info'}]);
    await act(() => requestActivitySync());
    // Ten minutes on the clock would bring out a delayed retry for the session that no longer
    // exists.
    await act(() => jest.advanceTimersByTimeAsync(600_000));

    expect(routeNames()).toEqual(['ActivityHome']);
    expect(await findSessionById(id, OWNER)).toBeNull();
    expect(sessionRequests(id)).toEqual([]);
    expect(loggedMessages('warn')).toContain(
      '[activity:hook/finished] finished activity discarded by the user',
    );
  });

  it('uploads the session, without notes, after a system back', async () => {
    const id = await recordAndFinish(70);
    uploadServer(id);
    await startActivitySyncScheduler(OWNER);
    await openSaveScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Name your walk'), 'Never saved');

    // Leaves the screen without pressing either of its buttons. That alone has to release the
    // session, as no further sync is requested before the upload is awaited.
    act(() => navigationRef.goBack());
    await waitInAct(() => server.requests.some(r => r.path.endsWith(`${id}/complete`)));

    expect(routeNames()).toEqual(['ActivityHome']);
    const complete = server.requests.find(r => r.path.endsWith(`${id}/complete`));
    // The notes key is absent altogether, not null. The typed name lived only in the form, so
    // nothing was stored on the device either.
    expect(complete?.body).not.toHaveProperty('notes');
    expect(await findSessionNotes(id, OWNER)).toBeNull();
  });
});

it('lets the session go when the account changes under the open screen', async () => {
  const id = await recordAndFinish(70);
  await openSaveScreen();
  expect(isSessionUploadHeld(id)).toBe(true);
  // The reset removes the signed-in user while the screen stays mounted. A hold left behind here
  // would go on keeping the session from being uploaded.
  act(() => {
    store.dispatch(resetAppState());
  });
  await settle();
  expect(isSessionUploadHeld(id)).toBe(false);
});

describe('the save form', () => {
  it('draws its fields in a face of the type scale', async () => {
    await recordAndFinish(70);
    await openSaveScreen();
    // The helper returns the inputs that lack such a face, so an empty list is the passing result.
    expect(inputsWithoutTypeFace(screen)).toEqual([]);
  });

  it('saves an empty form as four nulls and lets the chosen effort be cleared', async () => {
    const id = await recordAndFinish(70);
    await openSaveScreen();
    fireEvent.press(chip('Hard'));
    expect(chip('Hard').props.accessibilityState).toMatchObject({checked: true});
    // A second press on the chosen chip clears it, unlike in an ordinary radio group, because
    // having no effort is a valid answer.
    fireEvent.press(chip('Hard'));
    expect(chip('Hard').props.accessibilityState).toMatchObject({checked: false});
    // Text of spaces alone counts as empty and is expected to be stored as null.
    fireEvent.changeText(screen.getByPlaceholderText('How did it go?'), '   ');

    fireEvent.press(screen.getByRole('button', {name: 'Save activity'}));
    // No scheduler is started in this test; the notes are read straight from the device database
    // once the summary is open.
    await waitInAct(() => routeNames()?.at(-1) === 'ActivitySummary');
    expect(await findSessionNotes(id, OWNER)).toEqual({
      title: null,
      description: null,
      privateNotes: null,
      perceivedEffort: null,
    });
  });

  it('keeps the typed form and says so when the notes cannot be stored', async () => {
    await recordAndFinish(70);
    const toasts = await openSaveScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Name your walk'), 'Hill repeats');
    fireEvent.press(chip('All out'));
    // Set just before the press, so that the write of the notes meets the failure. Set any
    // earlier, one of the screen's own reads could use it up.
    testDatabaseDriver().failures.failNext('execute', new Error('disk I/O error'));

    fireEvent.press(screen.getByRole('button', {name: 'Save activity'}));
    await waitInAct(() => toasts.getToasts().length > 0);

    expect(toasts.getToasts()).toMatchObject([
      {
        message: "We couldn't save your notes. Your activity is safe on this device.",
        type: 'danger',
      },
    ]);
    // The screen stays open with the name and the effort as they were, so the user can try again
    // without typing anything twice.
    expect(routeNames()).toEqual(['ActivityHome', 'SaveActivity']);
    expect(screen.getByDisplayValue('Hill repeats')).toBeTruthy();
    expect(chip('All out').props.accessibilityState).toMatchObject({checked: true});
    expect(loggedMessages('error')).toContain(
      '[activity:hook/finished] could not save the activity notes',
    );
  });

  it('stays, with an error toast, when the session cannot be discarded', async () => {
    const id = await recordAndFinish(70);
    const toasts = await openSaveScreen();
    fireEvent.press(discardButtons()[0]!);
    // Discarding goes through executeBatch while saving notes goes through execute, so each
    // failure test has to fail its own method.
    testDatabaseDriver().failures.failNext('executeBatch', new Error('disk I/O error'));
    fireEvent.press(discardButtons().at(-1)!);
    await waitInAct(() => toasts.getToasts().length > 0);

    expect(toasts.getToasts()).toMatchObject([
      {message: "We couldn't discard this activity.", type: 'danger'},
    ]);
    expect(routeNames()).toEqual(['ActivityHome', 'SaveActivity']);
    // The failed batch must leave the record on the device, in line with the toast.
    expect(await findSessionById(id, OWNER)).not.toBeNull();
  });

  it('cancels the discard dialog with "Keep it"', async () => {
    const id = await recordAndFinish(70);
    await openSaveScreen();
    fireEvent.press(discardButtons()[0]!);
    fireEvent.press(screen.getByText('Keep it'));
    // Settling first gives a deletion started by mistake the time to finish, so the lookup below
    // would notice it.
    await settle();
    expect(screen.queryByText('Discard this activity?')).toBeNull();
    expect(await findSessionById(id, OWNER)).not.toBeNull();
  });
});

describe('the figures', () => {
  it("shows the stored record's totals, with no notice for a long enough walk", async () => {
    await recordAndFinish(70);
    await openSaveScreen();
    // Seventy fixes have 69 gaps of 3 m between them, which makes 207 m, shown as 0.21 km.
    expect(screen.getByText('Walk · 0.21 km')).toBeTruthy();
    // One second passes before each of the 70 fixes, so the active time is 70 seconds, or 1:10.
    expect(screen.getByText('1:10')).toBeTruthy();
    expect(screen.queryByText('MAY NOT COUNT TOWARDS YOUR PROGRESS')).toBeNull();
  });

  it('warns, in feet, of a recording too short to count', async () => {
    // Replaces the kilometres set in beforeEach; with miles as the unit, the short distances in
    // the notice are given in feet.
    store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance: 'mi'}));
    await recordAndFinish(10);
    await openSaveScreen();
    expect(screen.getByText('MAY NOT COUNT TOWARDS YOUR PROGRESS')).toBeTruthy();
    // Ten fixes have nine gaps of 3 m, so 27 m, which is 88.6 ft and is rounded to 89. The 328 ft
    // needed are 100 m.
    expect(screen.getByText('Needs 328 ft — this one covered 89 ft.')).toBeTruthy();
    expect(screen.getByText('Needs 60s of movement — this one has 10s.')).toBeTruthy();
  });

  it('reads zero while the snapshot belongs to another session, keeping its activity', async () => {
    await recordAndFinish(70);
    // The store now names a session other than the recorded one. The figures have to drop to zero
    // instead of showing totals that belong elsewhere, while the label still says Walk.
    store.dispatch(finishActivity({sessionId: 'some-other-session'}));
    await openSaveScreen();
    expect(screen.getByText('Walk · 0.00 km')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
  });
});
