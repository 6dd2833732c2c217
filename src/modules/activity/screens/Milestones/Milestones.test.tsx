/*
 * Opens the Milestones screen with the app's store and a test HTTP server, and checks what is
 * drawn before and after the progress response. Each test routes its own reply, opens the screen
 * and waits until the store marks the progress as ready before it reads loaded values. One shared
 * fixture supplies the totals, the milestones and the records, some of them without a value.
 */
import {fireEvent, screen, within} from '@testing-library/react-native';

import {
  focusedRoute,
  openActivityScreen,
  signInActivityUser,
} from '../../../../../test/activityScreens';
import {heldReply} from '../../../../../test/heldReply';
import {
  activityData,
  setUpHttpTestServer,
  type HttpTestServer,
} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {COLORS} from '../../../../ui/theme';
import type {ActivityProgress} from '../../engine/api/activityRecords';
import {Milestones} from './Milestones';

const testServer = setUpHttpTestServer();
let server: HttpTestServer;

beforeEach(() => {
  // These three stay real, so asynchronous work scheduled through them goes on without the fake
  // clock being advanced.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  server = testServer();
  // The store outlives each test, so it is reset before the sign-in and not after it.
  store.dispatch(resetAppState());
  signInActivityUser();
});

afterEach(() => jest.useRealTimers());

/**
 * The percentage is not capped: 7 of 1 gives 700, while 12500 of 50000 gives 25. Whether a
 * milestone is earned is set by the caller and not worked out from the numbers.
 */
const milestone = (key: string, unit: string, current: number, target: number, earned = false) => ({
  key,
  title: key,
  unit,
  currentValue: current,
  targetValue: target,
  percent: Math.round((current / target) * 100),
  earned,
});

/**
 * Seven milestones leave the last line of the grid short. Run has one record with a value and one
 * without, while Cycling has only an empty one, so both a dimmed record and a dropped group can be
 * tested. The casts put null where the type asks for a number.
 */
const PROGRESS: ActivityProgress = {
  lifetime: {eligibleActivityCount: 7, distanceM: 12500},
  milestones: [
    milestone('FIRST_ACTIVITY', 'COUNT', 7, 1, true),
    milestone('ACTIVITY_COUNT_10', 'COUNT', 7, 10),
    milestone('ACTIVITY_COUNT_25', 'COUNT', 7, 25),
    milestone('ACTIVITY_COUNT_50', 'COUNT', 7, 50),
    milestone('LIFETIME_DISTANCE_50K', 'METER', 12500, 50000),
    milestone('LIFETIME_DISTANCE_100K', 'METER', 12500, 100000),
    milestone('LIFETIME_DISTANCE_500K', 'METER', 12500, 500000),
  ],
  personalRecords: [
    {key: 'RUN_LONGEST', title: 'Longest Run', activityType: 'RUN', value: 5000, unit: 'METER'},
    {
      key: 'RUN_PACE',
      title: 'Fastest Run Pace',
      activityType: 'RUN',
      value: null as unknown as number,
      unit: 'SECOND',
    },
    {
      key: 'CYCLE_LONGEST',
      title: 'Longest Cycling',
      activityType: 'CYCLE',
      value: null as unknown as number,
      unit: 'METER',
    },
  ],
  streak: {currentWeeks: 3, bestWeeks: 5, lastEightWeeks: []},
};

async function openMilestones() {
  await openActivityScreen('Milestones', {Milestones});
}

const progressLoaded = () => store.getState().activityTracking.progress.status === 'ready';

describe('Milestones', () => {
  it('shows zeros, no records and no grid until the progress arrives', async () => {
    // Holding the reply keeps the request open, so the screen can be read in its state before any
    // data.
    const reply = heldReply();
    server.route('GET', '/activity/progress', reply.handler);
    await openMilestones();
    expect(screen.getByText('0 of 0 milestones unlocked')).toBeTruthy();
    // The activity count and, with no dashboard either, the streak.
    expect(screen.getAllByText('0')).toHaveLength(2);
    // The lifetime distance is drawn as a dash while it is unknown, unlike the two counts, which
    // fall back to zero.
    expect(screen.getByText('\u2014')).toBeTruthy();
    expect(screen.getByText('Finish an activity to start building your records.')).toBeTruthy();
    expect(screen.queryAllByTestId('milestones-row')).toHaveLength(0);
    // The reply is released and awaited so that the request ends inside this test and no store
    // update lands after it.
    reply.release(activityData(PROGRESS));
    await waitInAct(progressLoaded);
  });

  it('lays seven milestones in lines of three, three and one, with their captions', async () => {
    server.route('GET', '/activity/progress', activityData(PROGRESS));
    await openMilestones();
    await waitInAct(progressLoaded);
    expect(screen.getByText('1 of 7 milestones unlocked')).toBeTruthy();
    const lines = screen.getAllByTestId('milestones-row');
    // The pattern needs a hyphen right after "milestone", so it matches the tiles but not the test
    // ID "milestones-row" of the line itself.
    expect(lines.map(line => within(line).getAllByTestId(/^milestone-/).length)).toEqual([3, 3, 1]);
    // Takes the last text drawn in a tile as its caption, so new text below the caption would
    // break this helper.
    const caption = (key: string) =>
      within(screen.getByTestId(`milestone-${key}`))
        .getAllByText(/./)
        .map(text => text.props.children)
        .at(-1);
    expect(caption('FIRST_ACTIVITY')).toBe('Unlocked');
    expect(caption('ACTIVITY_COUNT_10')).toBe('7 / 10');
    // 12500 m and 50000 m are shown in kilometres with two decimals and no unit.
    expect(caption('LIFETIME_DISTANCE_50K')).toBe('12.50 / 50.00');
  });

  it('leaves out a group whose records are all missing, and dims a missing record', async () => {
    server.route('GET', '/activity/progress', activityData(PROGRESS));
    await openMilestones();
    await waitInAct(progressLoaded);
    expect(screen.getByText('Run')).toBeTruthy();
    // The only Cycling record is null, so its heading is not drawn. Run keeps its heading because
    // one of its two records has a value.
    expect(screen.queryByText('Cycling')).toBeNull();
    const longest = within(screen.getByTestId('record-RUN_LONGEST'));
    expect(longest.getByText('Longest Distance')).toBeTruthy();
    expect(longest.getByText('5.00 km')).toHaveStyle({color: COLORS.primary[100]});
    const pace = within(screen.getByTestId('record-RUN_PACE'));
    expect(pace.getByText('Fastest Pace')).toBeTruthy();
    // Within a group that is shown, a missing record stays in place as a dash in a fainter colour.
    expect(pace.getByText('\u2014')).toHaveStyle({color: COLORS.white[35]});
  });

  it('opens the streak from the week streak tile only', async () => {
    server.route('GET', '/activity/progress', activityData(PROGRESS));
    await openMilestones();
    await waitInAct(progressLoaded);
    // Neither of these tiles reacts to a press, so the route has to stay the same until the streak
    // tile is pressed.
    fireEvent.press(screen.getByText('ACTIVITIES'));
    fireEvent.press(screen.getByText('LIFETIME'));
    expect(focusedRoute()).toBe('Milestones');
    expect(screen.getByText('12.50 km')).toBeTruthy();
    fireEvent.press(screen.getByText('WEEK STREAK'));
    expect(focusedRoute()).toBe('Streak');
  });
});
