/*
 * Drives the goal screen with a test server, the app store and fake timers, and checks what the
 * user sees, what the draft holds and what is sent. All but one of the cases open the screen over
 * a saved goal or none, wait until that load is ready, and then act on the stepper, the field, the
 * modes or the picks. The store is shared by the whole file, so it is reset and the clock pinned
 * before each test. The save cases also follow navigation and toasts.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {
  focusedRoute,
  openActivityScreen,
  signInActivityUser,
} from '../../../../../test/activityScreens';
import {heldReply} from '../../../../../test/heldReply';
import {
  activityData,
  activityFailure,
  setUpHttpTestServer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {goBack} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setDraftGoal} from '../../activityTrackingSlice';
import type {WeeklyGoal} from '../../engine/api/activityRecords';
import {GoalSetup} from './GoalSetup';

/**
 * The setup runs once, as the file loads, and returns a function; beforeEach calls that function
 * to get the server for the test at hand.
 */
const testServer = setUpHttpTestServer();
let server: HttpTestServer;

// A Saturday; its week began on Monday 21 December.
const NOW = new Date('2026-12-26T10:00:00Z');

beforeEach(() => {
  // The three functions named here stay real, so work queued through them still runs while
  // setTimeout, setInterval and Date stand still. The pinned date makes the week starts used below
  // predictable.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW});
  server = testServer();
  store.dispatch(resetAppState());
});

afterEach(() => jest.useRealTimers());

/**
 * targetValue is in metres for DISTANCE and a plain count for ACTIVITY_COUNT, so 12500 stands for
 * 12.5 km and 4 for four activities.
 */
const goal = (metricType: string, targetValue: number): WeeklyGoal => ({
  metricType,
  targetValue,
  currentValue: 0,
  percent: 0,
  completed: false,
  streakCommitment: null,
});

/** The screen over a saved goal (or none), once that goal has been loaded. */
async function openGoalSetup(saved: WeeklyGoal | null, distance: 'km' | 'mi' = 'km') {
  // The unit and the reply have to be in place before the screen opens and asks for the goal. The
  // wait for 'ready' matters as well: the screen resets its draft when the load status changes,
  // which would wipe out any step made earlier.
  signInActivityUser(distance);
  server.route('GET', '/activity/weekly-goal', activityData({current: saved}));
  const toasts = await openActivityScreen('GoalSetup', {GoalSetup});
  await waitInAct(() => store.getState().activityTracking.weeklyGoal.status === 'ready');
  return toasts;
}

const field = () => screen.getByTestId('goal-value-input');
/**
 * Reads what the screen renders in the field: the text being typed or, without any, the formatted
 * draft.
 */
const shown = () => field().props.value as string;
const draft = () => store.getState().activityTracking;
const plus = () => screen.getByLabelText('Increase');
const minus = () => screen.getByLabelText('Decrease');
const isDisabled = (button: ReturnType<typeof plus>) =>
  button.props.accessibilityState?.disabled === true;

/**
 * Focus comes first, as with a real tap, because onFocus puts the shown text into the typing state
 * before changeText replaces it.
 */
function type(text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
}

describe('the stepper', () => {
  // Distance steps land on multiples of 5 instead of adding 5: 12.5 goes up to 15 or down to 10,
  // and 1 goes up to 5, not 6. Activity counts move by 1.
  it.each([
    ['12.5 km, plus', goal('DISTANCE', 12500), 'Increase', '15.00'],
    ['12.5 km, minus', goal('DISTANCE', 12500), 'Decrease', '10.00'],
    ['15 km, plus', goal('DISTANCE', 15000), 'Increase', '20.00'],
    ['15 km, minus', goal('DISTANCE', 15000), 'Decrease', '10.00'],
    ['1 km, plus', goal('DISTANCE', 1000), 'Increase', '5.00'],
    ['4 activities, minus', goal('ACTIVITY_COUNT', 4), 'Decrease', '3'],
  ])('%s gives %3$s', async (_case, saved, button, expected) => {
    await openGoalSetup(saved);
    fireEvent.press(screen.getByLabelText(button));
    expect(shown()).toBe(expected);
  });

  it.each([
    ['1 km: minus disabled and stays', goal('DISTANCE', 1000), 'Decrease', '1.00', true, false],
    ['14 activities: plus disabled', goal('ACTIVITY_COUNT', 14), 'Increase', '14', false, true],
  ])('%s', async (_case, saved, button, expected, minusOff, plusOff) => {
    await openGoalSetup(saved);
    // Only the button at its limit is off, 1 km being the minimum and 14 activities the maximum.
    // The press that follows must then leave the value alone.
    expect([isDisabled(minus()), isDisabled(plus())]).toEqual([minusOff, plusOff]);
    fireEvent.press(screen.getByLabelText(button));
    expect(shown()).toBe(expected);
  });

  it('holds from 14 down to 1: a step after 350 ms, then one every 90 ms, stopping by itself', async () => {
    await openGoalSetup(goal('ACTIVITY_COUNT', 14));
    // The spies let the end of the test check that a single interval was started and that the very
    // same one was cleared.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    fireEvent(minus(), 'pressIn');
    act(() => jest.advanceTimersByTime(349));
    expect(shown()).toBe('14');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('13');
    // The first step already gave 13, so eleven intervals of 90 ms bring it down to 2.
    act(() => jest.advanceTimersByTime(90 * 11));
    expect(shown()).toBe('2');
    act(() => jest.advanceTimersByTime(90));
    expect(shown()).toBe('1');
    expect(isDisabled(minus())).toBe(true);
    // Reaching the minimum does not clear the interval yet; the tick after it does.
    expect(cleared).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(90));
    expect(started).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0]?.value);

    // A quick tap is one step, however it is released.
    fireEvent(plus(), 'pressIn');
    fireEvent(plus(), 'pressOut');
    fireEvent.press(plus());
    expect(shown()).toBe('2');
  });

  it('stops a hold on release, and when the screen closes', async () => {
    await openGoalSetup(goal('ACTIVITY_COUNT', 4));
    fireEvent(plus(), 'pressIn');
    // One step at 350 ms and another 90 ms later: 4, 5, 6.
    act(() => jest.advanceTimersByTime(350 + 90));
    expect(shown()).toBe('6');
    // The release after a hold adds no step of its own.
    fireEvent(plus(), 'pressOut');
    fireEvent.press(plus());
    // 900 ms leaves room for ten more steps, so an interval still running would show up.
    act(() => jest.advanceTimersByTime(900));
    expect(shown()).toBe('6');

    fireEvent(plus(), 'pressIn');
    act(() => jest.advanceTimersByTime(350));
    // The screen goes while the button is still held, with no pressOut to end the hold. The step
    // at 350 ms made 7 of 6, and the draft has to stay there; it is read from the store because
    // the field is gone.
    act(() => goBack());
    act(() => jest.advanceTimersByTime(900));
    expect(focusedRoute()).toBe('ActivityHome');
    expect(draft().draftGoalTarget).toBe(7);
  });
});

describe('the saved goal', () => {
  it('falls back to the defaults, quietly, when it cannot be loaded', async () => {
    signInActivityUser();
    // This draft differs from the defaults, so the test can tell a reset draft from one left as it
    // was.
    store.dispatch(setDraftGoal({draftGoalMode: 'distance', draftGoalTarget: 9}));
    server.route(
      'GET',
      '/activity/weekly-goal',
      activityFailure(503, {code: 'ACTIVITY_UNAVAILABLE', message: 'down'}),
    );
    // Opened directly, because openGoalSetup waits for 'ready' and this load ends in 'error'.
    const toasts = await openActivityScreen('GoalSetup', {GoalSetup});
    await waitInAct(() => store.getState().activityTracking.weeklyGoal.status === 'error');
    expect(draft()).toMatchObject({
      draftGoalMode: 'activities',
      draftGoalTarget: 4,
      draftGoalDistance: 20,
    });
    expect(shown()).toBe('4');
    expect(screen.getByText('Starts this week')).toBeTruthy();
    expect(toasts.getToasts()).toEqual([]);
  });
});

describe('typing', () => {
  // After the unit come the typed text, the text shown meanwhile and the value committed on blur.
  // A comma is read as the decimal point and a third decimal is cut, not rounded, so 3,756 gives
  // 3.75. The limit of 124 miles applies on commit, not while typing, and a lone point leaves the
  // default of 20.
  it.each([
    ['3,756 km', 'km' as const, '3,756', '3.75', 3.75],
    ['150 mi, clamped to the range', 'mi' as const, '150', '150', 124],
    ['a lone point, which commits nothing', 'km' as const, '.', '.', 20],
  ])('%s', async (_case, unit, typed, whileTyping, committed) => {
    await openGoalSetup(null, unit);
    // Without a saved goal the screen starts in activities mode, so distance has to be chosen
    // first.
    fireEvent.press(screen.getByText('By distance'));
    type(typed);
    expect(shown()).toBe(whileTyping);
    fireEvent(field(), 'blur');
    expect(draft().draftGoalDistance).toBe(committed);
    expect(shown()).toBe(committed.toFixed(2));
  });

  it('steps from the typed number, not from the draft', async () => {
    await openGoalSetup(null);
    // The default draft is 4, and a step from it would give 5; the 8 below shows that the typed 7
    // was used.
    type('7');
    fireEvent.press(plus());
    expect(shown()).toBe('8');
  });

  it('keeps both values across a mode switch, the typed one included', async () => {
    await openGoalSetup(null);
    type('7');
    // No blur happens before this press, so the switch itself has to commit the typed 7, and to
    // the mode being left.
    fireEvent.press(screen.getByText('By distance'));
    expect(draft()).toMatchObject({draftGoalMode: 'distance', draftGoalTarget: 7});
    expect(shown()).toBe('20.00');
    type('12');
    fireEvent.press(screen.getByText('By activities'));
    expect(shown()).toBe('7');
    fireEvent.press(screen.getByText('By distance'));
    expect(shown()).toBe('12.00');
  });

  it('drops the typed text for a quick pick, which then shows as selected', async () => {
    await openGoalSetup(null);
    // The 9 is still uncommitted when the pick is pressed. A chip is checked only while nothing is
    // being typed, so the checked state below also proves that the text was dropped.
    type('9');
    const pick = screen.getByText('3\u00d7');
    fireEvent.press(pick);
    expect(shown()).toBe('3');
    expect(screen.getByRole('radio', {name: '3\u00d7'}).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('radio', {name: '4\u00d7'}).props.accessibilityState).toEqual({
      checked: false,
    });
  });
});

describe('saving', () => {
  // Builds the reply to a save. Its current goal can still be the old one when the new goal starts
  // in a later week, as in the first case below.
  const saved = (effectiveWeekStart: string | null, current: WeeklyGoal) =>
    activityData({current, effectiveWeekStart});

  it('sends the typed number, returns home, then tells from when the goal counts', async () => {
    const toasts = await openGoalSetup(goal('ACTIVITY_COUNT', 4));
    expect(screen.getByText('Updates this week\u2019s target')).toBeTruthy();
    // Holding the reply keeps the save in flight, so the button's busy title can be seen before
    // the screen closes.
    const reply = heldReply();
    server.route('PUT', '/activity/weekly-goal', reply.handler);
    type('9');
    fireEvent.press(screen.getByText('Save goal'));
    expect(screen.getByText('Saving\u2026')).toBeTruthy();
    await server.waitForRequests(1, request => request.method === 'PUT');
    reply.release(saved('2026-12-28', goal('ACTIVITY_COUNT', 4)));
    await waitInAct(() => focusedRoute() === 'ActivityHome');

    const put = server.requests.find(request => request.method === 'PUT');
    expect(put?.body).toEqual({
      metricType: 'ACTIVITY_COUNT',
      activityType: null,
      targetValue: 9,
      timezone: 'UTC',
    });
    // 28 December is the Monday after the current week, so the toast names the day. The pattern
    // accepts both orders of day and month, as these differ between locales.
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([
      ['info', expect.stringMatching(/^Goal saved \u2014 it starts (Dec 28|28 Dec)$/)],
    ]);
    expect(store.getState().activityTracking.dashboard.status).toBe('idle');
  });

  // 21 December is the Monday of the current week, hence "now"; a null start drops the day from
  // the message.
  it.each([
    ['this week', '2026-12-21', 'Goal saved \u2014 it starts now'],
    ['no start day', null, 'Weekly goal saved'],
  ])('toasts a goal starting %s', async (_case, start, message) => {
    const toasts = await openGoalSetup(null);
    expect(screen.getByText('Starts this week')).toBeTruthy();
    server.route('PUT', '/activity/weekly-goal', saved(start, goal('ACTIVITY_COUNT', 4)));
    fireEvent.press(screen.getByText('Save goal'));
    await waitInAct(() => focusedRoute() === 'ActivityHome');
    expect(toasts.getToasts().map(t => t.message)).toEqual([message]);
  });

  it('sends an unchanged distance goal back with its saved metres', async () => {
    // 32190 m reads 20.00 mi; 20.00 mi would be 32187 m.
    await openGoalSetup(goal('DISTANCE', 32190), 'mi');
    expect(shown()).toBe('20.00');
    server.route('PUT', '/activity/weekly-goal', saved('2026-12-21', goal('DISTANCE', 32190)));
    fireEvent.press(screen.getByText('Save goal'));
    await waitInAct(() => focusedRoute() === 'ActivityHome');
    const put = server.requests.find(request => request.method === 'PUT');
    // Metres recomputed from the shown miles would come out 3 short here.
    expect(put?.body).toMatchObject({metricType: 'DISTANCE', targetValue: 32190});
  });

  it('stays with the draft and says why when the save fails', async () => {
    const toasts = await openGoalSetup(null);
    type('6');
    fireEvent(field(), 'blur');
    server.route(
      'PUT',
      '/activity/weekly-goal',
      activityFailure(503, {code: 'ACTIVITY_UNAVAILABLE', message: 'down'}),
    );
    fireEvent.press(screen.getByText('Save goal'));
    await waitInAct(() => toasts.getToasts().length > 0);
    // The text comes from the rejected result's payload, not from the server's "down" nor from the
    // screen's own fallback message.
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([
      ['danger', 'Could not load your activity data.'],
    ]);
    expect(focusedRoute()).toBe('GoalSetup');
    expect(shown()).toBe('6');
    // The title has changed back from its busy form, so the save can be tried again.
    expect(screen.getByText('Save goal')).toBeTruthy();
  });
});
