/*
 * Runs the progress page in its navigation stack against a test HTTP server and checks both what
 * is drawn and which GET requests were sent. The fixtures feed two separate answers, the range
 * summary and the weekly overview, and the order and number of their requests show what a user
 * action reloads. Some tests hold the range answer back, so that the page can be examined before
 * it arrives. The clock is pinned because the weekly and monthly ranges are counted from today.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {envelope, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {holdRoute} from '../../../../../test/heldReplies';
import {renderRootRoute} from '../../../../../test/progressScreens';
import {storeWithUser} from '../../../../../test/storeFixture';
import {expectInAct, findInAct} from '../../../../../test/inActQueries';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {memoryBackKey} from '../../../../platform/backKey';
import {memoryDeviceTimeZone} from '../../../../platform/timeZone';
import type {ToastStore} from '../../../../ui/toast';
import {FilledLineChart} from '../../components/LineChartComponent';
import {ProgressStack} from '../../ProgressStack';
import type {ProgressPhoto} from '../../progressTypes';

const server = setUpHttpTestServer();
let toastHost: ToastStore | null = null;
// A Wednesday; the week runs from Sunday 1 March.
const NOW = new Date('2026-03-04T15:00:00.000Z');

beforeEach(() => {
  // The date and the timers are faked, but these three stay real, so work queued through them
  // still runs without the test advancing the clock.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // A fixed device zone keeps day boundaries independent of the machine that runs the tests.
  memoryDeviceTimeZone.pinned = 'UTC';
});
afterEach(() => {
  toastHost?.hideAll();
  jest.useRealTimers();
});

/**
 * Builds workout n, started on day n of March, so a higher number is a newer workout. Workout 1
 * alone carries a volume, and it is 0, which lets a test tell a given zero from an absent value. n
 * must be a single digit from 1 up, or the date text is not valid.
 */
const recent = (n: number) => ({
  sessionId: n,
  workoutName: `Workout ${n}`,
  startedAt: `2026-03-0${n}T18:05:00.000Z`,
  durationMinutes: 40 + n,
  volume: n === 1 ? 0 : undefined,
  exercises: [
    {
      exerciseId: 11,
      exerciseName: 'Bench Press',
      sets: [
        {setNumber: 1, reps: 8, weight: 60},
        {setNumber: 2, reps: 8, weight: 70},
      ],
    },
  ],
});
/**
 * Index 2 gives Tuesday 3 March two workouts and the other days none. The history runs newest
 * first, 5 down to 1, an order the screens are expected to keep. The unit is kg while the user's
 * own is lbs, so a test can see which of the two is shown.
 */
const OVERVIEW = {
  thisWeek: ['01', '02', '03', '04', '05', '06', '07'].map((d, i) => ({
    date: `2026-03-${d}`,
    count: i === 2 ? 2 : 0,
  })),
  thisWeekByDayMinutes: [
    {day: 'Tue', minutes: 30},
    {day: 'Wed', minutes: 45},
  ],
  recentHistory: [5, 4, 3, 2, 1].map(recent),
  weightUnit: 'kg',
};
const photo: ProgressPhoto = {
  id: 'p1',
  file_url: 'http://files.test/p1.jpg',
  uploaded_date: '2026-03-02T10:00:00.000Z',
};
/**
 * Derives the summary from the weights: [82, 79.7] gives start 82, end 79.7, a change of about
 * -2.3 and 2 days, and an empty list gives zeros. The index becomes the last digit of a date from
 * 20 February on, so at most nine weights keep the dates real.
 */
const progressOf = (weights: number[], photos: ProgressPhoto[] = []) =>
  envelope({
    photos,
    weight_unit: 'kg',
    starting_weight: weights[0] ?? 0,
    end_weight: weights.at(-1) ?? 0,
    total_change: (weights.at(-1) ?? 0) - (weights[0] ?? 0),
    total_days: weights.length,
    entries: weights.map((weight, i) => ({weight, weigh_in_at: `2026-02-2${i}T08:00:00.000Z`})),
  });

/**
 * The user's unit is lbs, unlike the kg of the answers. The toast host is kept so that afterEach
 * can hide leftover toasts before the real timers return.
 */
function renderScreen() {
  const view = renderRootRoute(
    'Progress',
    ProgressStack,
    storeWithUser({
      time_zone: 'UTC',
      created_at: '2026-01-01T00:00:00.000Z',
      units: {weight: 'lbs'},
    }),
  );
  toastHost = view.toastHost;
  return view;
}
/**
 * Keeps the query string and the order of arrival, so one comparison covers the ranges asked for
 * and their sequence.
 */
const reads = () =>
  server()
    .requests.filter(r => r.method === 'GET')
    .map(r => r.path);
/**
 * Takes the numbers from the chart's props instead of from drawn text. The query throws when no
 * chart is mounted, so an expectation on it also fails while the skeleton stands in its place.
 */
const chartValues = () =>
  screen.UNSAFE_getByType(FilledLineChart).props.data.map((p: {value: number}) => p.value);

describe('ProgressScreen', () => {
  it('loads the range and the overview on focus and draws every block', async () => {
    server().route('GET', '/progress', progressOf([82, 79.7]));
    server().route('GET', '/progress/overview', {status: 200, body: OVERVIEW});
    renderScreen();
    expect(await findInAct(() => screen.queryByText('Workout 5'))).toBeTruthy();
    // Sorted, so the check holds whichever of the two reads arrives first.
    expect(reads().sort()).toEqual(['/progress/overview', '/progress?start_date=&end_date=']);

    expect(screen.getByText('Workouts This Week')).toBeTruthy();
    expect(screen.getByText('Wednesday (Min)')).toBeTruthy();
    expect(screen.getByText('45')).toBeTruthy();
    // (30 + 45) / 2 rounded up.
    expect(screen.getByText('38')).toBeTruthy();
    expect(screen.getByText('Workout 4')).toBeTruthy();
    // The page shows the first two of the five workouts; the third must not appear.
    expect(screen.queryByText('Workout 3')).toBeNull();
    await expectInAct(() => expect(chartValues()).toEqual([82, 79.7]));
    // 79.7 - 82 is -2.3, printed with two decimals and in the answer's kg, not the user's lbs.
    expect(screen.getByText('Total Change: -2.30 kg')).toBeTruthy();
    expect(screen.getByText('Total Days: 2 Days')).toBeTruthy();
    expect(screen.getByText('82.00 kg')).toBeTruthy();
  });

  it('before any answer shows zeros in the user unit and "No Recent Workouts" after a failed overview', async () => {
    const progress = holdRoute(server(), 'GET', '/progress');
    renderScreen();
    // The request has reached the server but has no answer yet, so the page is drawn without range
    // data.
    await progress.arrived(1);
    expect(screen.getByText('Total Change: 0.00 lbs')).toBeTruthy();
    expect(screen.getByText('Total Days: 0 Days')).toBeTruthy();
    // A string query matches a whole text, so the "Total Change: 0.00 lbs" line is not among these
    // two.
    expect(screen.getAllByText('0.00 lbs')).toHaveLength(2);
    // The overview route is missing, so its read fails without a word.
    expect(await findInAct(() => screen.queryByText('No Recent Workouts'))).toBeTruthy();
    // Answers the held request so that it is not left open when the test ends.
    act(() => progress.answer(0, progressOf([])));
  });

  it('a tab change reads its range and the overview again, with the placeholder meanwhile', async () => {
    const progress = holdRoute(server(), 'GET', '/progress');
    server().route('GET', '/progress/overview', {status: 200, body: OVERVIEW});
    renderScreen();
    await progress.arrived(1);
    act(() => progress.answer(0, progressOf([82, 81])));
    await expectInAct(() => expect(chartValues()).toEqual([82, 81]));

    fireEvent.press(screen.getByText('Weekly'));
    await progress.arrived(2);
    // Four reads in all: two from the first focus and two from the tab change.
    await expectInAct(() => expect(reads()).toHaveLength(4));
    expect(screen.getByTestId('weight-graph-skeleton')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(FilledLineChart)).toHaveLength(0);
    // The weekly range starts seven days before the pinned 4 March, on 25 February.
    expect(reads()).toEqual([
      '/progress?start_date=&end_date=',
      '/progress/overview',
      '/progress?start_date=2026-02-25&end_date=2026-03-04',
      '/progress/overview',
    ]);
    act(() => progress.answer(1, progressOf([80])));
    await expectInAct(() => expect(chartValues()).toEqual([80]));

    fireEvent.press(screen.getByText('Monthly'));
    await progress.arrived(3);
    await expectInAct(() => expect(reads()).toHaveLength(6));
    // The overview read follows the range read, so the monthly range is the last but one.
    expect(reads().at(-2)).toBe('/progress?start_date=2026-02-04&end_date=2026-03-04');
    act(() => progress.answer(2, progressOf([])));
  });

  it('a photo change reads the progress again, not the overview', async () => {
    // The route below is a function, so a read returns this list as it stands at that moment; once
    // DELETE has emptied it, the reload gets no photos.
    let photos = [photo];
    server().route('GET', '/progress', () => progressOf([80], photos));
    server().route('GET', '/progress/overview', {status: 200, body: OVERVIEW});
    server().route('DELETE', '/progress/photos/p1', () => {
      photos = [];
      return envelope(null, 'Deleted');
    });
    renderScreen();
    fireEvent.press(await findInAct(() => screen.queryByRole('button', {name: 'Compare'})));
    fireEvent.press(await findInAct(() => screen.queryByRole('button', {name: 'Delete photo'})));
    fireEvent.press(screen.getAllByRole('button', {name: 'Delete'}).at(-1)!);
    await expectInAct(() => expect(reads()).toHaveLength(3));
    // The third read is the range alone: the reload after a photo change goes through reloadRange,
    // which leaves the overview out.
    expect(reads()).toEqual([
      '/progress?start_date=&end_date=',
      '/progress/overview',
      '/progress?start_date=&end_date=',
    ]);
  });

  it('"View all" lists all five in order, a card opens its detail, and back keys walk home', async () => {
    server().route('GET', '/progress', progressOf([80]));
    server().route('GET', '/progress/overview', {status: 200, body: OVERVIEW});
    renderScreen();
    await findInAct(() => screen.queryByText('Workout 5'));
    fireEvent.press(screen.getByText('View all'));
    expect(await findInAct(() => screen.queryByText('Workout History'))).toBeTruthy();
    // The anchors and the single digit keep headings such as "Workout History" out, so the matches
    // are the card titles in tree order.
    const names = screen.getAllByText(/^Workout \d$/).map(node => node.props.children);
    expect(names).toEqual(['Workout 5', 'Workout 4', 'Workout 3', 'Workout 2', 'Workout 1']);

    fireEvent.press(screen.getByText('Workout 1'));
    expect(await findInAct(() => screen.queryByText('Workout Detail'))).toBeTruthy();
    // The given volume of 0 stays 0, in the overview's unit.
    expect(screen.getByText('0.00 kg')).toBeTruthy();
    expect(screen.getByText('Bench Press')).toBeTruthy();
    // Both sets have 8 reps, at 60 and 70, and just one of them may be marked.
    expect(screen.getAllByText('Best')).toHaveLength(1);

    let handled = false;
    // The result of the press is carried out of the act callback through a variable; true means
    // that the app took the key.
    act(() => {
      handled = memoryBackKey.press();
    });
    expect(handled).toBe(true);
    expect(await findInAct(() => screen.queryByText('Workout History'))).toBeTruthy();
    act(() => {
      memoryBackKey.press();
    });
    await findInAct(() => screen.queryByText('Workouts This Week'));
    // Two back presses, from detail to history to page, must end on the route the test began with.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProgressScreen');
  });
});
