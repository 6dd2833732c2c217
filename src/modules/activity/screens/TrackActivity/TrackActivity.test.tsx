/*
 * Drives the real recording coordinator through the mounted screen and checks what the user sees
 * against the coordinator's snapshot and the store. Location, permissions, app lifecycle and the
 * back key are in-memory versions, and the database driver can be told to fail. The clock is
 * faked, so timed work moves only when a helper advances it. A typical case opens the screen,
 * feeds fixes until the signal is usable, presses buttons by their text, then reads toasts and
 * routes. The coordinator is one object shared by all cases, so a recording has to be discarded
 * before the next case starts.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {fixAt, TRACK_START_MS} from '../../../../../test/locationTracks';
import {testDatabaseDriver} from '../../../../../test/sqliteCipherDriver';
import {storeWithUser} from '../../../../../test/storeFixture';
import {renderTrackStack} from '../../../../../test/trackScreenFixture';
import {memoryAppLifecycle} from '../../../../platform/appLifecycle';
import {memoryBackKey} from '../../../../platform/backKey';
import {memoryLocation} from '../../../../platform/location';
import {memoryPermissions} from '../../../../platform/permissions';
import {setDatabaseStatus} from '../../activityTrackingSlice';
import {bootstrapActivityTracking} from '../../engine/engineBootstrap';
import {recordingCoordinator} from '../../engine/recordingCoordinator';
import {findActiveSession} from '../../engine/store/sessionRepository';
import {TrackBottomSheet} from './components';
import {TRACK_MESSAGES} from './useTrackActivity';

/**
 * The engine and the session queries take the owner as a string, while the store's user has a
 * numeric id, hence Number(OWNER) wherever a store is built.
 */
const OWNER = '7';

/** Lets the engine's awaited steps on the real database file, and React, settle. */
async function settle(ms = 0) {
  // The first pass moves the clock by `ms` and flushes promises. Effects that React runs as that
  // act ends can queue new work, which the second pass at 0 ms picks up.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Kept outside `walk` so that a second walk in the same case goes on from where the first one
 * stopped instead of jumping back to the start; beforeEach sets it to 0.
 */
let north = 0;

/** One fix a second, `north` metres on each time, at the given accuracy. */
async function walk(seconds: number, accuracy = 5) {
  // The clock moves before the fix is emitted, so each fix carries a time one second after the
  // previous one. The 3 metres per step agree with the reported speed of 3: walk(5) gives five
  // fixes and ends 15 metres further north.
  for (let i = 0; i < seconds; i += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
    north += 3;
    await act(async () => {
      memoryLocation.emit(fixAt({north, east: 0, atMs: Date.now(), speed: 3, accuracy}));
    });
  }
  await settle();
}

// Watches the real recorder's prepare calls; the calls go through unchanged.
let prepareSpy: jest.SpyInstance;
/**
 * A function rather than a value, because beforeEach installs a new spy for each case and the
 * calls must be read from the current one.
 */
const prepareCount = () => prepareSpy.mock.calls.length;

/**
 * All three permissions are needed for the default setup; a case that wants the gate to show
 * deletes them again before it opens the screen.
 */
function grantLocation() {
  for (const permission of ['location-fine', 'location-coarse', 'location-background'] as const) {
    memoryPermissions.statuses.set(permission, 'granted');
  }
}

/**
 * The default store is built anew on each call, so cases share no store state. The stack settles
 * before the track screen is opened, which lets its start-up work finish first.
 */
async function openScreen(store = storeWithUser({id: Number(OWNER)})) {
  const view = renderTrackStack(store);
  await settle();
  await view.openTrackScreen();
  await settle();
  return {store, ...view};
}

/** Opens the screen and waits for a usable signal. */
async function openReady(accuracy = 5) {
  // Two fixes are enough to leave the searching phase: at accuracy 5 the quality is GOOD, at 20 it
  // is WEAK, and Start is enabled for both.
  const view = await openScreen();
  await walk(2, accuracy);
  return view;
}

async function press(label: string | RegExp) {
  // getByText throws when nothing or more than one text matches, so each press also asserts that
  // exactly one such label is on screen.
  fireEvent.press(screen.getByText(label));
  await settle();
}

beforeEach(() => {
  // The fake clock has to be in place before anything mounts, or timers started by the screen
  // would run on real time and `settle` could not move them.
  jest.useFakeTimers({now: TRACK_START_MS});
  north = 0;
  grantLocation();
  prepareSpy = jest.spyOn(recordingCoordinator, 'prepare');
});

afterEach(async () => {
  // Armed driver failures are cleared before the discard, so a failure left over from a case can't
  // hit the cleanup's own database work. Real timers come back last, since the discard may still
  // depend on work begun under the fake ones.
  prepareSpy.mockRestore();
  testDatabaseDriver().failures.clear();
  await act(() => recordingCoordinator.discard());
  jest.useRealTimers();
});

describe('readiness', () => {
  it('prepares once on opening, once per other activity, and not for the same one again', async () => {
    await openReady();
    expect(prepareCount()).toBe(1);

    const choose = async (label: string) => {
      fireEvent.press(screen.getByRole('radio', {name: label}));
      await settle();
    };
    await choose('Mountain Bike');
    expect(prepareCount()).toBe(2);
    expect(recordingCoordinator.getSnapshot().activityType).toBe('mountain_bike');
    // Choosing the current activity again leaves the count at 2: one prepare for the opening and
    // one for the change from run to mountain bike.
    await choose('Mountain Bike');
    expect(prepareCount()).toBe(2);
    expect(screen.getByText('Start mountain bike')).toBeTruthy();
  });

  it('waits while a gate blocks, and prepares once it clears on return from the settings', async () => {
    // Undoes what beforeEach granted, so the screen opens with its location gate showing.
    memoryPermissions.statuses.delete('location-fine');
    memoryPermissions.statuses.delete('location-coarse');
    memoryPermissions.statuses.delete('location-background');
    await openScreen();
    expect(screen.getByText('Track your route with GPS')).toBeTruthy();
    expect(prepareCount()).toBe(0);

    grantLocation();
    // Going to the background and back to active is what the app goes through when the user visits
    // the system settings; the permissions are already granted by the time it returns.
    await act(async () => memoryAppLifecycle.setState('background'));
    await act(async () => memoryAppLifecycle.setState('active'));
    await settle(2000);
    expect(screen.queryByText('Track your route with GPS')).toBeNull();
    expect(prepareCount()).toBe(1);
  });

  it('prepares nothing when it opens on a running recording', async () => {
    const {openTrackScreen} = await openReady();
    await press('Start run');
    // Taken after the start, so the comparison below shows only what reopening the screen adds.
    const before = prepareCount();
    await act(async () => memoryBackKey.press());
    await openTrackScreen();
    await settle();
    expect(prepareCount()).toBe(before);
    expect(screen.getByText('Pause')).toBeTruthy();
  });
});

describe('start', () => {
  it('refuses while GPS is still searching', async () => {
    const {toastMessages} = await openScreen();
    expect(screen.getByText('Waiting for GPS\u2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Waiting for GPS\u2026'));
    // A tap that lands as the phase changes reaches the screen's own check.
    await act(async () => screen.UNSAFE_getByType(TrackBottomSheet).props.onStart());
    await settle();
    // One toast for two attempts: the press on the waiting button does nothing because that button
    // is disabled, and only the direct call of `onStart` reaches the check.
    expect(toastMessages()).toEqual([TRACK_MESSAGES.waitingForGps]);
    expect(recordingCoordinator.getSnapshot().state).toBe('NONE');
  });

  // A weak signal warns but doesn't block. Both rows end in RECORDING, and only the one with
  // accuracy 20 leaves a toast.
  it.each([
    ['WEAK', 20, [TRACK_MESSAGES.weakGps]],
    ['GOOD', 5, []],
  ])('starts on %s GPS with the matching notice', async (_quality, accuracy, toasts) => {
    const {toastMessages} = await openReady(accuracy);
    await press('Start run');
    expect(recordingCoordinator.getSnapshot().state).toBe('RECORDING');
    expect(toastMessages()).toEqual(toasts);
  });

  it('says so when the recorder refuses to start', async () => {
    // Nobody is signed in: the engine has no owner to record for.
    const view = renderTrackStack(storeWithUser(null));
    await settle();
    await view.openTrackScreen();
    // The fixes make the signal usable even with no user, so Start is enabled and the refusal
    // comes from the recorder, not from the GPS check.
    await walk(2);
    await press('Start run');
    expect(view.toastMessages()).toEqual([TRACK_MESSAGES.startFailed]);
    expect(recordingCoordinator.getSnapshot().state).toBe('NONE');
  });
});

describe('a recording on screen', () => {
  it('pauses, resumes and, once finished, replaces the screen with SaveActivity', async () => {
    const {store, routeNames} = await openReady();
    await press('Start run');
    await walk(5);
    await press('Pause');
    expect(screen.getByText('Resume')).toBeTruthy();
    await press('Resume');
    await press('Pause');
    await press('Finish');
    expect(screen.getByText('Finish activity?')).toBeTruthy();
    // The device's back closes the dialog and stays on the screen.
    await act(async () => memoryBackKey.press());
    expect(screen.queryByText('Finish activity?')).toBeNull();
    expect(routeNames()).toEqual(['ActivityHome', 'TrackActivity']);
    await press('Finish');
    await press('Finish & save');

    // SaveActivity takes the place of TrackActivity instead of lying on top of it, so going back
    // from there can't return to a recording that is already finished.
    expect(routeNames()).toEqual(['ActivityHome', 'SaveActivity']);
    expect(recordingCoordinator.getSnapshot().state).toBe('LOCAL_COMPLETE');
    const lastEntryId = store.getState().activityTracking.lastEntryId;
    expect(lastEntryId).not.toBeNull();
    await expect(findActiveSession(OWNER)).resolves.toBeNull();
  });

  it('draws only the map and the full-screen view while expanded', async () => {
    await openReady();
    await press('Start run');
    fireEvent.press(screen.getByLabelText('Expand'));
    await settle();
    // The back button belongs to the normal layout and is gone, while Pause is still found because
    // the full-screen view has one of its own.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByText('Pause')).toBeTruthy();
    expect(screen.getByTestId('route-map')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Collapse'));
    await settle();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('stays and says so when the finish finds no session', async () => {
    const {routeNames, toastMessages} = await openReady();
    await press('Start run');
    await walk(3);
    await press('Pause');
    await press('Finish');
    // The account's teardown dropped the recording while the dialog was open.
    await act(() => recordingCoordinator.discard());
    // The dialog's open state belongs to the screen, so it outlives the discarded session and its
    // action can still be pressed.
    await press('Finish & save');

    expect(routeNames()).toEqual(['ActivityHome', 'TrackActivity']);
    expect(toastMessages()).toEqual([TRACK_MESSAGES.finishFailed]);
    expect(screen.queryByText('Finish activity?')).toBeNull();
  });

  it('keeps recording when the back button leaves the screen', async () => {
    const {routeNames} = await openReady();
    await press('Start run');
    await act(async () => {
      // True is the value Android's back handling uses for a press that the app has dealt with.
      expect(memoryBackKey.press()).toBe(true);
    });
    await settle();
    expect(routeNames()).toEqual(['ActivityHome']);
    // The screen is no longer mounted here. The fixes still become points because the coordinator
    // records them, not the screen.
    await walk(3);
    expect(recordingCoordinator.getSnapshot().state).toBe('RECORDING');
    expect(recordingCoordinator.getSnapshot().pointCount).toBeGreaterThan(0);
  });
});

describe('notices', () => {
  it('announces a recovered recording once, however often the screen opens', async () => {
    // Makes a recording without any screen. The owner has to be set before the start, since the
    // recorder refuses to start without one.
    await bootstrapActivityTracking(OWNER);
    memoryPermissions.statuses.set('location-fine', 'granted');
    recordingCoordinator.setOwner(OWNER);
    await recordingCoordinator.start('run');
    await walk(3);
    // The app dies; the next start of the activity screens finds the recording.
    recordingCoordinator.resetForTests();

    const {toastMessages, openTrackScreen} = await openScreen();
    // A recovered recording comes back paused, even though it was running when the app died, and
    // waits for the user to resume it.
    expect(recordingCoordinator.getSnapshot()).toMatchObject({state: 'PAUSED', recovered: true});
    expect(toastMessages()).toEqual([TRACK_MESSAGES.recovered]);

    await act(async () => memoryBackKey.press());
    // The wait, the reopening and the switch to the background and back are each an occasion on
    // which a second toast could appear.
    await settle(5000);
    await openTrackScreen();
    await settle();
    await act(async () => memoryAppLifecycle.setState('background'));
    await act(async () => memoryAppLifecycle.setState('active'));
    await settle(1000);
    expect(toastMessages()).toEqual([TRACK_MESSAGES.recovered]);
    expect(screen.getByText('Resume')).toBeTruthy();
  });

  it('tells of a failed point write only on the change from OK while mounted', async () => {
    const {toastMessages, openTrackScreen} = await openReady();
    await press('Start run');
    // Armed only after the recording has started, so the start itself succeeds and the failure
    // meets the writes of later points.
    testDatabaseDriver().failures.failNext('executeBatch', new Error('disk I/O error'), 50);
    await walk(15);
    expect(recordingCoordinator.getSnapshot().persistenceHealth).toBe('DEGRADED');
    expect(toastMessages()).toEqual([TRACK_MESSAGES.persistenceFailed]);

    // A screen that opens on an already degraded recording says nothing.
    await act(async () => memoryBackKey.press());
    await openTrackScreen();
    await settle(1000);
    expect(toastMessages()).toEqual([TRACK_MESSAGES.persistenceFailed]);
  });
});

describe('the storage gate', () => {
  it('runs one retry for two quick presses, which lifts the quarantine and starts the engine', async () => {
    // Has to be armed before the screen opens, because the first opening of the database is the
    // one that must fail.
    testDatabaseDriver().failures.failNext('open', new Error('file is not a database'));
    const store = storeWithUser({id: Number(OWNER)});
    // Watches what reaches the store; every action goes through unchanged.
    const dispatched = jest.spyOn(store, 'dispatch');
    await openScreen(store);
    expect(screen.getByText("We can't save activities right now")).toBeTruthy();
    const opensBefore = testDatabaseDriver().opened.length;
    // Counts the reports by action type: one for the failed opening and a second for the retry. A
    // third would mean that the second press had started a retry as well.
    const statusReports = () =>
      dispatched.mock.calls.filter(([action]) => setDatabaseStatus.match(action)).length;
    expect(statusReports()).toBe(1);

    // Both presses share one act, so the second arrives before the first retry has settled. Its
    // looser pattern still finds the button if the first press has changed the text.
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      fireEvent.press(screen.getByText(/Try/));
    });
    await settle();

    expect(testDatabaseDriver().opened.length).toBe(opensBefore + 1);
    expect(statusReports()).toBe(2);
    expect(store.getState().activityTracking.engine.databaseError).toBeNull();
    expect(screen.queryByText("We can't save activities right now")).toBeNull();
    expect(prepareCount()).toBe(1);
  });
});
