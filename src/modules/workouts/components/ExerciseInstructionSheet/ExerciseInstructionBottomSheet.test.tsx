/*
 * Runs the exercise sheet against the app store and a test HTTP server, with in-memory links,
 * video views and web views to inspect. Workouts enter the store through a hand-dispatched action,
 * while the history arrives as the reply to a request that opening the sheet starts. The store and
 * the record of opened links are shared between tests, so both are reset before each one. Two
 * tables check the media and axis rules without rendering.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';

import type {Id} from '../../../../core/account';
import {envelope, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {heldReply} from '../../../../../test/heldReply';
import {waitInAct} from '../../../../../test/waitInAct';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryLinking} from '../../../../platform/linking';
import {memoryVideoViews} from '../../../../platform/videoView';
import {memoryWebViews} from '../../../../platform/webView';
import {setAccessToken} from '../../../auth/authSlice';
import {fetchWorkoutById} from '../../workoutsSlice';
import type {WorkoutExercise} from '../../workoutsTypes';
import {chartAxisTop, mediaItemsOf} from './sheetRules';
import {ExerciseInstructionBottomSheet} from './ExerciseInstructionBottomSheet';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const server = setUpHttpTestServer();

/**
 * The defaults hold 3 sets of 50 x 10, which is where the expected volume of 1500 and the 30 reps
 * come from. They have no media fields, so a test that adds none gets the placeholder.
 */
const exercise = (fields: Partial<WorkoutExercise> = {}): WorkoutExercise => ({
  id: 5,
  name: 'Bench Press',
  muscle_group: 'Chest',
  instructions: '<p>Press</p>',
  sets: [1, 2, 3].map(id => ({id, weight: 50, reps: 10, weight_unit: 'kg' as const})),
  ...fields,
});

/**
 * Puts the workout in the store as if its fetch had succeeded, with no request made. A call while
 * the sheet is mounted re-renders it, hence the act around the later calls.
 */
function loadWorkout(exercises: WorkoutExercise[]) {
  store.dispatch({
    type: fetchWorkoutById.fulfilled.type,
    payload: {id: 1, name: 'Push', routine_id: 3, exercises},
  });
}

/**
 * The chart entries run latest first, the reverse of the order in which the chart shows them. The
 * three figures differ, so a text match points to one of them.
 */
const history = {
  exercise_name: 'Bench Press',
  weight_unit: 'kg',
  best_one_rm: 126.67,
  max_weight: 110,
  max_volume: 1130,
  chart: [
    {date: '2026-03-09T10:00:00Z', volume: 40},
    {date: '2026-03-07T10:00:00Z', volume: 10},
  ],
  history: [
    {
      session_id: 9,
      started_at: '2026-03-09T10:00:00Z',
      sets: [{set_number: 1, reps: 5, weight: 100}],
    },
  ],
};

/**
 * The cast widens the type of exerciseId beyond number, so that a test can also pass a text id
 * such as 'abc'.
 */
function Sheet({visible = true, exerciseId = 5 as Id | undefined, onClose = () => undefined}) {
  return (
    <Provider store={store}>
      <ExerciseInstructionBottomSheet visible={visible} exerciseId={exerciseId} onClose={onClose} />
    </Provider>
  );
}

const historyRequests = () => server().requests.filter(r => r.path.endsWith('/history'));

beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  memoryLinking.reset();
  // The default answer for exercise 5; a test that needs another one sets the route again before
  // the opening that should receive it.
  server().route('GET', '/workouts/exercises/5/history', envelope(history));
});

describe('media list', () => {
  it.each([
    [
      'items without an address are skipped',
      {
        media_assets: [
          {id: 1, file_url: ''},
          {id: 2, file_url: 'https://a/2.png'},
          {id: 3, file_url: 'https://a/3.png'},
        ],
      },
      ['2', '3'],
    ],
    [
      'a single item without id is keyed "legacy"',
      {media_asset: {file_url: 'https://a/1.png'} as never},
      ['legacy'],
    ],
    ['neither', {}, []],
  ])('%s', (_label, fields, keys) => {
    expect(mediaItemsOf(exercise(fields)).map(item => item.key)).toEqual(keys);
  });

  it('draws a dot per slide from two slides on, and the placeholder without media', async () => {
    loadWorkout([
      exercise({
        media_assets: [
          {id: 1, file_url: ''},
          {id: 2, file_url: 'https://a/2.png'},
          {id: 3, file_url: 'https://a/3.png'},
        ],
      }),
    ]);
    const view = render(<Sheet />);
    expect(screen.getAllByTestId('media-slide')).toHaveLength(2);
    expect(screen.getAllByTestId('media-dot')).toHaveLength(2);
    // Without media_assets the single media_asset is used: one slide, and no dots, since those
    // need more than one item.
    act(() => loadWorkout([exercise({media_asset: {file_url: 'https://a/1.png'} as never})]));
    expect(screen.getAllByTestId('media-slide')).toHaveLength(1);
    expect(screen.queryAllByTestId('media-dot')).toHaveLength(0);
    act(() => loadWorkout([exercise()]));
    expect(screen.getByTestId('media-placeholder')).toBeTruthy();
    // Mounting the open sheet sends a history request; waiting for it keeps the test from ending
    // before it went out.
    await waitInAct(() => historyRequests().length > 0);
    view.unmount();
  });

  it('plays only the video of the slide in view', async () => {
    loadWorkout([
      exercise({
        media_assets: [
          {id: 1, file_url: 'https://a/clip?contenttype=video'},
          {id: 2, file_url: 'https://a/intro.mp4'},
        ],
      }),
    ]);
    render(<Sheet />);
    expect(memoryVideoViews.byUri('https://a/clip?contenttype=video')?.paused).toBe(false);
    expect(memoryVideoViews.byUri('https://a/intro.mp4')?.paused).toBe(true);
    // The test renderer measures no layout, so the width has to be given before the scroll: with
    // slides 300 wide, an offset of 310 settles on the second one, index 1.
    fireEvent(screen.getByTestId('media-area'), 'layout', {
      nativeEvent: {layout: {width: 300, height: 250}},
    });
    const strip = screen.UNSAFE_getByProps({pagingEnabled: true});
    fireEvent(strip, 'momentumScrollEnd', {nativeEvent: {contentOffset: {x: 310, y: 0}}});
    expect(memoryVideoViews.byUri('https://a/clip?contenttype=video')?.paused).toBe(true);
    expect(memoryVideoViews.byUri('https://a/intro.mp4')?.paused).toBe(false);
    expect(screen.getAllByTestId('video-veil')).toHaveLength(1);
    await waitInAct(() => historyRequests().length > 0);
  });

  it('shows no player for a clip that cannot be loaded', async () => {
    loadWorkout([exercise({media_assets: [{id: 1, file_url: 'https://a/gone.mp4'}]})]);
    render(<Sheet />);
    const player = memoryVideoViews.byUri('https://a/gone.mp4');
    expect(player).toBeDefined();
    // Calls the error handler as a failing player would. The player then disappears, but its slide
    // stays and shows the image view instead.
    act(() => player?.onError?.());
    expect(memoryVideoViews.byUri('https://a/gone.mp4')).toBeUndefined();
    expect(screen.getAllByTestId('media-slide')).toHaveLength(1);
    await waitInAct(() => historyRequests().length > 0);
  });
});

describe('instructions tab', () => {
  it('shows the planned volume and reps', async () => {
    loadWorkout([exercise()]);
    render(<Sheet />);
    expect(screen.getByText(/^1500\.00/)).toBeTruthy();
    expect(screen.getByText(/^30 /)).toBeTruthy();
    await waitInAct(() => historyRequests().length > 0);
  });

  it('resizes the page only on changes of more than 2, and opens only https links outside', async () => {
    loadWorkout([exercise()]);
    render(<Sheet />);
    const page = () => screen.getByTestId('instructions-page');
    // Flattens the nested style arrays and lets the last height win, as React Native does; 0 means
    // that no style sets one.
    const heightOf = () => [page().props.style].flat(3).reduce((h, s) => s?.height ?? h, 0);
    expect(heightOf()).toBe(1);
    act(() => memoryWebViews.postMessage('{"height": 400}'));
    // 402 is 2 away from 400 and is ignored. The 403 that follows is compared with the height
    // kept, 400, not with the last one reported, so its difference of 3 counts.
    act(() => memoryWebViews.postMessage('{"height": 402}'));
    expect(heightOf()).toBe(400);
    act(() => memoryWebViews.postMessage('{"height": 403}'));
    expect(heightOf()).toBe(403);
    act(() => memoryWebViews.postMessage('<script>'));
    expect(heightOf()).toBe(403);

    // true lets the web view load the address itself, false stops it. Three addresses are stopped,
    // but only the https one ends up in the opened list.
    expect(memoryWebViews.navigate('about:blank')).toBe(true);
    expect(memoryWebViews.navigate('https://guide.test/bench')).toBe(false);
    expect(memoryWebViews.navigate('javascript:alert(1)')).toBe(false);
    expect(memoryWebViews.navigate('http://guide.test/')).toBe(false);
    await waitInAct(() => memoryLinking.opened.length > 0);
    expect(memoryLinking.opened).toEqual(['https://guide.test/bench']);
  });
});

describe('records and the history request', () => {
  it('shows the figures, chart and history once they arrive', async () => {
    loadWorkout([exercise()]);
    render(<Sheet />);
    fireEvent.press(screen.getByText('Records'));
    expect(screen.getByText('Loading chart...')).toBeTruthy();
    // Until the reply arrives, the three figures fall back to 0; the space in the pattern requires
    // something, the unit, after the number.
    expect(screen.getAllByText(/^0\.00 /)).toHaveLength(3);
    await waitInAct(() => screen.queryByText(/^126\.67/) !== null);
    expect(screen.getByText(/^1130\.00/)).toBeTruthy();
    expect(screen.getByTestId('line-chart')).toBeTruthy();
    expect(screen.getAllByText('Best 1RM', {exact: true})).toHaveLength(2);
    expect(screen.getByText('HISTORY')).toBeTruthy();
  });

  it('shows the fallback while the request for a missing exercise still runs', async () => {
    const held = heldReply();
    server().route('GET', '/workouts/exercises/77/history', held.handler);
    loadWorkout([exercise()]);
    // The loaded workout has no exercise 77, so there is nothing to show, yet the request goes out
    // by id all the same.
    render(<Sheet exerciseId={77} />);
    expect(screen.getByText('Exercise data not available')).toBeTruthy();
    await waitInAct(() => historyRequests().length === 1);
    held.release(envelope(history));
  });

  it('refuses an id without digits without asking', () => {
    loadWorkout([exercise({id: 'abc'})]);
    render(<Sheet exerciseId="abc" />);
    fireEvent.press(screen.getByText('Records'));
    // Text without leading digits gives null in exerciseIdNumber. The failure text then fills both
    // the chart box and the place of the history list, hence 2.
    expect(screen.getAllByText('Invalid exercise ID')).toHaveLength(2);
    expect(historyRequests()).toHaveLength(0);
  });

  it('starts each opening on Instructions with a new request, dropping an earlier answer', async () => {
    loadWorkout([exercise()]);
    const held = heldReply();
    server().route('GET', '/workouts/exercises/5/history', held.handler);
    const onClose = jest.fn();
    const view = render(<Sheet onClose={onClose} />);
    fireEvent.press(screen.getByText('Records'));
    fireEvent.press(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalled();
    view.rerender(<Sheet visible={false} onClose={onClose} />);
    // Changed while the sheet is closed, so the second opening is answered with 99 while the first
    // request still waits for its reply.
    server().route('GET', '/workouts/exercises/5/history', envelope({...history, best_one_rm: 99}));
    view.rerender(<Sheet onClose={onClose} />);
    expect(screen.getByText(/^1500\.00/)).toBeTruthy();
    await waitInAct(() => historyRequests().length === 2);
    // Released once the second request has reached the server: the late 11 belongs to the earlier
    // opening and must not replace 99.
    held.release(envelope({...history, best_one_rm: 11}));
    fireEvent.press(screen.getByText('Records'));
    await waitInAct(() => screen.queryByText(/^99\.00/) !== null);
    expect(screen.queryByText(/^11\.00/)).toBeNull();
  });
});

describe('chartAxisTop', () => {
  it.each([
    [[10], 50],
    [[50], 50],
    [[50.01], 100],
    [[120], 150],
    [[151], 200],
    [[40, 10, 0], 50],
    [[0], 150],
    [[], 150],
  ])('%j gives %s', (values, top) => {
    // 50.01 needs a second step of 50 and gives 100, and 151 gives 200. A highest value of 0,
    // which is also what an empty list yields, gives the fixed 150.
    expect(chartAxisTop(values.map(value => ({label: '', value})))).toBe(top);
  });
});
