/*
 * Exercises the slider's tick rules as plain functions and then the component under fake timers.
 * Ruler events are made by hand and the slider's own scrolls are read back from a recorder; tick i
 * stands for the offset i * TICK_PITCH and the weight min + i. Tests that drag or type go through
 * Caller, which feeds reported weights back, so an echo that moved the ruler again would show.
 * Tests of a weight changed from outside render the slider directly and rerender it.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {useState} from 'react';
import {StyleSheet} from 'react-native';

import {clearProgrammaticScrolls, programmaticScrolls} from '../../../../test/wheelGestures';
import WeightSlider, {
  TICK_PITCH,
  figureScale,
  nearestTickIndex,
  numberRow,
  type WeightSliderProps,
  type WeightUnitCode,
} from '.';

// The slider's delays, written out: a change to the component's own values must show here.
const FIRST_POSITION_DELAY_MS = 80;
/**
 * Counted from the end of the momentum, or from the change when the caller moves the weight.
 */
const LOADING_OFF_DELAY_MS = 220;
/**
 * For this long after a scroll of its own, the slider must not take scroll events for the user's.
 */
const MUTE_AFTER_PROGRAMMATIC_SCROLL_MS = 250;

const KG = {min: 30, max: 408};
const LBS = {min: 65, max: 899};

/**
 * Offset and velocity are what the tests vary; a velocity of 0 at release stands for a drag that
 * no momentum follows.
 */
const rulerEvent = (x: number, velocityX = 0) => ({
  nativeEvent: {
    contentOffset: {x, y: 0},
    velocity: {x: velocityX, y: 0},
    layoutMeasurement: {width: 390, height: 84},
    contentSize: {width: 11_000, height: 84},
  },
});
const ruler = () => screen.getByTestId('weight-ruler');
const beginDrag = () => fireEvent(ruler(), 'scrollBeginDrag', rulerEvent(0));
const scrollTo = (x: number) => fireEvent(ruler(), 'scroll', rulerEvent(x));
const release = (x: number, velocityX = 0) =>
  fireEvent(ruler(), 'scrollEndDrag', rulerEvent(x, velocityX));
const endMomentum = (x: number) => fireEvent(ruler(), 'momentumScrollEnd', rulerEvent(x));
/**
 * Wrapped in act, so state set by a timer is rendered before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A caller that keeps the weight and feeds each reported value back, as screens do. */
function Caller({
  initial,
  unit,
  onWeight,
  onLoading,
}: {
  initial: number;
  unit?: WeightUnitCode;
  onWeight: jest.Mock;
  onLoading: jest.Mock;
}) {
  const [weight, setWeightState] = useState(initial);
  return (
    <WeightSlider
      unit={unit}
      weight={weight}
      setWeight={value => {
        // The mock records the value first, then the state change sends it back in as the weight
        // prop.
        onWeight(value);
        setWeightState(value);
      }}
      setLoading={onLoading}
    />
  );
}

function renderCaller(initial: number, unit?: WeightUnitCode) {
  const onWeight = jest.fn();
  const onLoading = jest.fn();
  const view = render(
    <Caller initial={initial} unit={unit} onWeight={onWeight} onLoading={onLoading} />,
  );
  return {onWeight, onLoading, view};
}

/** Rendered and past its first positioning and the mute that follows it. */
function renderPositioned(initial: number, unit?: WeightUnitCode) {
  const rendered = renderCaller(initial, unit);
  // 80 ms to the first scroll plus 250 ms of mute; without the second part a test's first drag
  // events would be ignored. The positioning scroll is then cleared, so that tests see just the
  // scrolls they cause.
  wait(FIRST_POSITION_DELAY_MS + MUTE_AFTER_PROGRAMMATIC_SCROLL_MS);
  clearProgrammaticScrolls();
  return rendered;
}

/**
 * Finds a cell's host Text by its string type; a cell without one reads as null, which is how a
 * blank number shows.
 */
const rowTexts = () =>
  screen
    .getByTestId('weight-number-row')
    .children.map(cell =>
      typeof cell === 'string'
        ? cell
        : (cell.findAll(n => (n.type as unknown) === 'Text')[0]?.props.children ?? null),
    );
/**
 * Gives the opacity of every tick in order, filled or not: ticks are picked out by their height of
 * 84, and a style without opacity counts as 1.
 */
const filledTicks = () =>
  screen
    .getByTestId('weight-ruler')
    .findAll(n => (n.type as unknown) === 'View' && n.props.style !== undefined)
    .filter(n => StyleSheet.flatten(n.props.style).height === 84)
    .map(n => StyleSheet.flatten(n.props.style).opacity ?? 1);
const figure = () =>
  StyleSheet.flatten(screen.getByTestId('weight-figure').props.style).transform?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  clearProgrammaticScrolls();
});
afterEach(() => jest.useRealTimers());

describe('ruler rules', () => {
  it.each([
    [70.4, KG, 40],
    [70.5, KG, 40],
    [70.51, KG, 41],
    [80.5, KG, 50],
    [50, LBS, 0],
    [1000, LBS, 834],
    [408, KG, 378],
    [Number.NaN, KG, 0],
  ])('weight %p on %j selects tick %i', (weight, range, index) => {
    // The index is the distance from the minimum, with halves going down: 70.5 - 30 = 40.5 gives
    // 40, while 70.51 gives 41. Weights outside the range stop at an end, so 1000 lbs gives 899 -
    // 65 = 834, and NaN falls to 0.
    expect(nearestTickIndex(weight, range)).toBe(index);
  });

  it.each([
    [70.4, KG, [67, 68, 69, 70, 71, 72, 73]],
    [50, LBS, [null, null, null, null, null, null, null]],
    [408, KG, [405, 406, 407, 408, null, null, null]],
    [31.5, KG, [null, 30, 31, 32, 33, 34, 35]],
  ])('number row of %p on %j', (weight, range, row) => {
    // Three numbers on each side of the rounded weight, null where they leave the range. Halves go
    // up here: 31.5 centres on 32, so the row starts at 29, which is blank. The centre is not
    // clamped: 50 lbs spans 47 to 53, all under 65.
    expect(numberRow(weight, range)).toEqual(row);
  });

  it.each([
    [30, KG, 0.7],
    [408, KG, 1.3],
    [219, KG, 1.0],
    [50, LBS, 0.7],
    [2000, LBS, 1.3],
  ])('figure scale of %p on %j is %p', (weight, range, scale) => {
    // Linear from 0.7 to 1.3 and held at both ends: 219 kg is 189 of 378 above the minimum, half
    // way, hence 1.0. Floating-point rounding rules out an exact comparison.
    expect(figureScale(weight, range)).toBeCloseTo(scale);
  });
});

describe('WeightSlider drawing', () => {
  it('70.4 kg fills the ruler up to 70, centres the numbers on 70 and shows 70.40', () => {
    renderCaller(70.4);
    const ticks = filledTicks();
    // One tick per whole kilogram with both ends included: 408 - 30 + 1.
    expect(ticks).toHaveLength(379);
    // Ticks 0 to 40 are full, the selected one included; tick 41 is the first faint one.
    expect(ticks.filter(opacity => opacity === 1)).toHaveLength(41);
    expect(ticks[40]).toBe(1);
    expect(ticks[41]).toBe(0.22);
    expect(rowTexts()).toEqual(['67', '68', '69', '70', '71', '72', '73']);
    expect(screen.getByLabelText('Weight in kg').props.value).toBe('70.40');
  });

  it('50 lbs selects the first tick, leaves every number blank and draws the smallest figure', () => {
    renderCaller(50, 'lbs');
    const ticks = filledTicks();
    expect(ticks).toHaveLength(835);
    expect(ticks.filter(opacity => opacity === 1)).toHaveLength(1);
    // The row follows the weight itself and not the held tick, so the first tick is selected while
    // its number, 65, is not shown.
    expect(rowTexts()).toEqual([null, null, null, null, null, null, null]);
    expect(figure()).toEqual({scale: 0.7});
    expect(screen.getByText('Tap to type any weight, 65–899 lbs')).toBeTruthy();
  });

  it('at 408 kg the three numbers right of the middle are blank', () => {
    renderCaller(408);
    expect(rowTexts()).toEqual(['405', '406', '407', '408', null, null, null]);
    expect(figure()?.scale).toBeCloseTo(1.3);
  });
});

describe('WeightSlider positioning', () => {
  it('puts the ruler on the selected tick 80 ms after it appears, without animation', () => {
    renderCaller(70);
    wait(FIRST_POSITION_DELAY_MS - 1);
    expect(programmaticScrolls('x')).toEqual([]);
    wait(1);
    expect(programmaticScrolls('x')).toEqual([[40 * TICK_PITCH, false]]);
  });

  it('restarts the wait when the weight changes before it', () => {
    const props: WeightSliderProps = {weight: 70, setWeight: jest.fn()};
    const view = render(<WeightSlider {...props} />);
    wait(50);
    view.rerender(<WeightSlider {...props} weight={75} />);
    wait(50);
    // 100 ms have passed since the mount but 50 since the change, so a wait that had not restarted
    // would have scrolled by now.
    expect(programmaticScrolls('x')).toEqual([]);
    wait(30);
    expect(programmaticScrolls('x')).toEqual([[45 * TICK_PITCH, false]]);
  });

  it('leaving before the first positioning cancels it', () => {
    const {view} = renderCaller(70);
    view.unmount();
    wait(1000);
    expect(programmaticScrolls('x')).toEqual([]);
  });

  it('a weight changed by the caller moves the ruler, animated, and reports loading meanwhile', () => {
    const setLoading = jest.fn();
    const props: WeightSliderProps = {weight: 70, setWeight: jest.fn(), setLoading};
    const view = render(<WeightSlider {...props} />);
    wait(FIRST_POSITION_DELAY_MS);
    clearProgrammaticScrolls();
    view.rerender(<WeightSlider {...props} weight={80} />);
    expect(setLoading.mock.calls).toEqual([[true]]);
    expect(programmaticScrolls('x')).toEqual([[50 * TICK_PITCH, true]]);
    wait(LOADING_OFF_DELAY_MS - 1);
    expect(setLoading.mock.calls).toEqual([[true]]);
    wait(1);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    // The weight came from the caller, so it must not be reported back.
    expect(props.setWeight).not.toHaveBeenCalled();
  });

  it('switching unit moves the ruler to the tick of the weight now given, converting nothing', () => {
    const setWeight = jest.fn();
    const view = render(<WeightSlider unit="kg" weight={70} setWeight={setWeight} />);
    wait(FIRST_POSITION_DELAY_MS);
    clearProgrammaticScrolls();
    view.rerender(<WeightSlider unit="lbs" weight={154.32} setWeight={setWeight} />);
    // 154.32 lies nearest to 154, which is tick 89 counted from 65.
    expect(programmaticScrolls('x')).toEqual([[(154 - 65) * TICK_PITCH, true]]);
    expect(screen.getByLabelText('Weight in lbs').props.value).toBe('154.32');
    expect(setWeight).not.toHaveBeenCalled();
  });

  it('sends no loading report after leaving', () => {
    const setLoading = jest.fn();
    const props: WeightSliderProps = {weight: 70, setWeight: jest.fn(), setLoading};
    const view = render(<WeightSlider {...props} />);
    wait(FIRST_POSITION_DELAY_MS);
    view.rerender(<WeightSlider {...props} weight={90} />);
    view.unmount();
    wait(1000);
    expect(setLoading.mock.calls).toEqual([[true]]);
    // The pending loading-off timer must be cleared on unmount, not merely ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('WeightSlider dragging', () => {
  it('reports loading as it starts, each new tick, and settles 220 ms after the momentum', () => {
    const {onWeight, onLoading} = renderPositioned(70);
    beginDrag();
    // 3 past tick 40 is still nearest to it, so nothing is reported; the later jump from 41 to 43
    // reports 73 without 72.
    scrollTo(40 * TICK_PITCH + 3);
    scrollTo(41 * TICK_PITCH - 2);
    scrollTo(43 * TICK_PITCH + 1);
    expect(onLoading.mock.calls).toEqual([[true]]);
    expect(onWeight.mock.calls).toEqual([[71], [73]]);
    release(44 * TICK_PITCH, -2);
    // The two waits of 200 ms make 400 since the release, yet loading stays on: the 220 ms count
    // from the momentum's end.
    wait(LOADING_OFF_DELAY_MS - 20);
    scrollTo(46 * TICK_PITCH);
    wait(LOADING_OFF_DELAY_MS - 20);
    endMomentum(46 * TICK_PITCH);
    expect(onWeight.mock.calls).toEqual([[71], [73], [74], [76]]);
    // The fed-back weights match the tick already under the middle, so they must not scroll the
    // ruler during the drag.
    expect(programmaticScrolls('x')).toEqual([]);
    wait(LOADING_OFF_DELAY_MS - 1);
    expect(onLoading.mock.calls).toEqual([[true]]);
    wait(1);
    expect(onLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('a release without momentum between two ticks keeps the tick under the middle and snaps onto it', () => {
    const {onWeight} = renderPositioned(70);
    beginDrag();
    scrollTo(41 * TICK_PITCH);
    scrollTo(42 * TICK_PITCH + 5);
    release(42 * TICK_PITCH + 5);
    // The scroll has already reported 72; the release on the same tick must not repeat it.
    expect(onWeight.mock.calls).toEqual([[71], [72]]);
    expect(programmaticScrolls('x')).toEqual([[42 * TICK_PITCH, true]]);
    expect(screen.getByLabelText('Weight in kg').props.value).toBe('72.00');
  });

  it('momentum that ends off a tick is brought exactly onto it', () => {
    const {onWeight} = renderPositioned(70);
    beginDrag();
    scrollTo(44 * TICK_PITCH);
    release(44 * TICK_PITCH, 1.5);
    endMomentum(47 * TICK_PITCH + 4);
    expect(onWeight.mock.calls).toEqual([[74], [77]]);
    expect(programmaticScrolls('x')).toEqual([[47 * TICK_PITCH, true]]);
  });

  it('momentum that ends back on the starting tick only settles', () => {
    const {onWeight, onLoading} = renderPositioned(70);
    beginDrag();
    release(40 * TICK_PITCH + 1, 0.5);
    endMomentum(40 * TICK_PITCH + 1);
    expect(onWeight).not.toHaveBeenCalled();
    // Resting 1 off the tick brings no correcting scroll, unlike the 4 and 5 in the two tests
    // above.
    expect(programmaticScrolls('x')).toEqual([]);
    wait(LOADING_OFF_DELAY_MS);
    // No scroll event came between, so loading was never reported as on, but settling still
    // reports false.
    expect(onLoading.mock.calls).toEqual([[false]]);
  });

  it('ignores scroll events without a drag and while its own scroll is under way', () => {
    const {onWeight, onLoading} = renderCaller(70);
    scrollTo(60 * TICK_PITCH);
    wait(FIRST_POSITION_DELAY_MS);
    beginDrag();
    // The first positioning has just happened, so this scroll and the momentum end fall within its
    // 250 ms mute.
    scrollTo(61 * TICK_PITCH);
    endMomentum(61 * TICK_PITCH);
    expect(onWeight).not.toHaveBeenCalled();
    wait(MUTE_AFTER_PROGRAMMATIC_SCROLL_MS);
    // The muted momentum end did not end the drag: this scroll counts without a new beginDrag, and
    // tick 62 gives 30 + 62 = 92.
    scrollTo(62 * TICK_PITCH);
    expect(onWeight.mock.calls).toEqual([[92]]);
    expect(onLoading.mock.calls).toEqual([[true]]);
  });

  it('holds a drag past either end on the first or the last tick', () => {
    const {onWeight} = renderPositioned(70);
    beginDrag();
    scrollTo(-60);
    // Tick 500 would be 530 kg; the last tick is 378, so 408 is reported.
    scrollTo(500 * TICK_PITCH);
    expect(onWeight.mock.calls).toEqual([[30], [408]]);
  });
});

describe('WeightSlider typing', () => {
  it('typing 80.5 reports 80.5 at once and jumps the ruler to the lower tick, 80', () => {
    const {onWeight, onLoading} = renderPositioned(70);
    const field = screen.getByLabelText('Weight in kg');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '80.5');
    expect(onWeight.mock.calls).toEqual([[80.5]]);
    // 80.5 - 30 = 50.5 goes down to tick 50. The jump is not animated, unlike one for a weight
    // changed by the caller, and the typed 80.5 is not replaced by the tick's 80.
    expect(programmaticScrolls('x')).toEqual([[50 * TICK_PITCH, false]]);
    wait(1000);
    expect(onLoading).not.toHaveBeenCalled();
    expect(filledTicks().filter(opacity => opacity === 1)).toHaveLength(51);
  });

  it('leaving the field commits the typed weight held inside the range', () => {
    const {onWeight} = renderPositioned(70, 'lbs');
    const field = screen.getByLabelText('Weight in lbs');
    fireEvent(field, 'focus');
    // 1200 is above 899, so nothing is reported until the blur commits it; 899 - 65 then gives
    // tick 834.
    fireEvent.changeText(field, '1200');
    fireEvent(field, 'blur');
    expect(onWeight.mock.calls).toEqual([[899]]);
    expect(programmaticScrolls('x')).toEqual([[834 * TICK_PITCH, false]]);
  });

  it('while typing a layer over the row and the ruler closes the keyboard', () => {
    renderPositioned(70);
    const field = screen.getByLabelText('Weight in kg');
    expect(screen.queryByTestId('weight-dismiss-keyboard')).toBeNull();
    fireEvent(field, 'focus');
    expect(screen.getByTestId('weight-dismiss-keyboard')).toBeTruthy();
    fireEvent(field, 'blur');
    expect(screen.queryByTestId('weight-dismiss-keyboard')).toBeNull();
  });
});
