/*
 * Tests the stopwatch hook and its formatter on a fake clock. Time moves in two ways: advance
 * fires the timers that fall due, while skipAhead only shifts the wall clock, as when ticks are
 * held back. The difference shows that elapsed time comes from a start instant and not from
 * counting ticks.
 */
import {act, renderHook} from '@testing-library/react-native';

import {formatTime, useWorkoutTimer} from './useWorkoutTimer';

const START = Date.parse('2026-03-01T10:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

function renderTimer(initialPaused = false, initialSeconds = 0) {
  return renderHook(() => useWorkoutTimer(initialPaused, initialSeconds));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Moves the wall clock without firing any timer, as time passes while ticks are held back. */
const skipAhead = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('useWorkoutTimer', () => {
  it('created running with 125 s shows 125, then 126 a second later', () => {
    const {result} = renderTimer(false, 125);
    expect(result.current.timeElapsed).toBe(125);
    advance(1000);
    expect(result.current.timeElapsed).toBe(126);
  });

  it('a pause at 10.9 s keeps the 10 shown, and resuming continues from 10', () => {
    const {result} = renderTimer();
    // The last tick was at 10 s, so the pause stores 10 and the remaining 0.9 s is dropped.
    advance(10900);
    act(() => result.current.togglePause());
    expect(result.current).toMatchObject({timeElapsed: 10, isPaused: true});
    advance(5000);
    expect(result.current.getCurrentTime()).toBe(10);

    act(() => result.current.togglePause());
    advance(1000);
    expect(result.current.timeElapsed).toBe(11);
  });

  it('getCurrentTime reads the wall clock between ticks', () => {
    const {result} = renderTimer();
    advance(41400);
    expect(result.current.timeElapsed).toBe(41);
    // 41.4 s and 0.7 s make 42.1 s, floored to 42.
    act(() => jest.advanceTimersByTime(700));
    expect(result.current.getCurrentTime()).toBe(42);
  });

  it('counts time in the background, also after it is reported', () => {
    const {result} = renderTimer(false, 30);
    advance(1000);
    skipAhead(600_000);
    // The running clock has already counted the gap: 30 + 1 + 600 = 631. Adding the reported 600
    // as well would give 1231.
    act(() => result.current.updateTimeFromBackground(600));
    expect(result.current.getCurrentTime()).toBe(631);
    advance(1000);
    expect(result.current.timeElapsed).toBe(632);
  });

  it('loses no time to skipped ticks', () => {
    const {result} = renderTimer();
    skipAhead(5500);
    // A single tick after 6.5 s of wall time brings the display straight to 6.
    advance(1000);
    expect(result.current.timeElapsed).toBe(6);
  });

  it('reports time away only while running without a start, never while paused', () => {
    const {result} = renderTimer(true, 20);
    act(() => result.current.updateTimeFromBackground(600));
    expect(result.current.getCurrentTime()).toBe(20);
  });

  it('setTime while paused shows the value and resumes from it; reset and start count from 0', () => {
    const {result} = renderTimer(true);
    act(() => result.current.setTime(300));
    advance(3000);
    expect(result.current.timeElapsed).toBe(300);
    act(() => result.current.togglePause());
    advance(1000);
    expect(result.current.timeElapsed).toBe(301);

    // Both calls fall in one batch, so the paused flag ends as it was, running, and no effect on
    // it fires. The start instant comes from startTimer itself, with the base at 0.
    act(() => {
      result.current.resetTimer();
      result.current.startTimer();
    });
    advance(2000);
    expect(result.current.timeElapsed).toBe(2);
  });

  it('a pause in the same event as setTime holds the value just set, and resumes from it', () => {
    const {result} = renderTimer();
    advance(52000);
    // No render happens between the two calls, so the rendered time is still 52. The pause has to
    // take 10 from the ref that setTime wrote.
    act(() => {
      result.current.setTime(10);
      result.current.togglePause();
    });
    expect(result.current).toMatchObject({timeElapsed: 10, isPaused: true});
    expect(result.current.getCurrentTime()).toBe(10);

    act(() => result.current.togglePause());
    advance(1000);
    expect(result.current.timeElapsed).toBe(11);
  });

  it('setTime while running continues counting from the value', () => {
    const {result} = renderTimer();
    advance(5000);
    // The start instant moves to 90 s before now, so the next tick reads 91.
    act(() => result.current.setTime(90));
    advance(1000);
    expect(result.current.timeElapsed).toBe(91);
  });

  it('stops ticking when its owner goes away', () => {
    const {unmount} = renderTimer();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Minutes run past the hour: 3725 is 62 × 60 + 5. The last two rows cross from two minute digits
  // to three.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3725, '62:05'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('formats %d as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
