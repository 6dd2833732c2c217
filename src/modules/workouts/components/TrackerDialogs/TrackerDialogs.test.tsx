/*
 * Drives the rest, finish and pause dialogs as a user would and checks what reaches their
 * callbacks. Time is faked, so the countdown moves only when a test advances it. The callbacks are
 * plain mocks that never set `visible` to false, so a dialog stays mounted after closing, which
 * lets the tests look for late or repeated calls.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import React from 'react';

import {renderWithStore, storeWithUser} from '../../../../../test/storeFixture';
import {RestTimeModal} from './RestTimeModal';
import {WorkoutFinishModal} from './WorkoutFinishModal';
import {WorkoutPauseModal} from './WorkoutPauseModal';

// The fake clock must be in place before a dialog renders, as its interval is created on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens the dialog with fresh mocks and returns them for the assertions.
 */
function openRest() {
  const onComplete = jest.fn();
  const onClose = jest.fn();
  renderWithStore(
    <RestTimeModal visible onClose={onClose} onComplete={onComplete} exerciseName="Bench" />,
    storeWithUser(null),
  );
  return {onComplete, onClose};
}

/**
 * Wrapped in act so that the state changes made by the ticks are rendered before the next
 * assertion.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));
const remaining = () => screen.getByTestId('rest-remaining');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('the rest countdown', () => {
  it('reports an untouched rest of 60 after sixty ticks and then closes', () => {
    const {onComplete, onClose} = openRest();
    expect(screen.getByText('Bench Rest')).toBeTruthy();
    expect(remaining()).toHaveTextContent('01:00');
    seconds(59);
    expect(remaining()).toHaveTextContent('00:01');
    seconds(1);
    expect(remaining()).toHaveTextContent('00:00');
    // Zero has been reached, but the report is still waiting for its 100 ms delay.
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onComplete).toHaveBeenCalledWith(60);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Mock call numbers start at 1, so the fallback of 0 makes the comparison fail if onClose was
    // never called.
    expect(onComplete.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0] ?? 0,
    );
  });

  // Each "+" adds 5 seconds: 60 + 2 × 5 = 70. In the second row 40 seconds are left after 20, "+"
  // makes that 45, and 20 + 45 = 65 is reported.
  it.each([
    ['two "+" at the start', 70, 0, 2],
    ['"+" after 20 s', 65, 20, 1],
  ])('%s: reports %p', (_name, reported, wait, pluses) => {
    const {onComplete} = openRest();
    seconds(wait);
    // The counter has a trailing underscore so that it does not hide the `press` helper called in
    // the same loop.
    for (let press_ = 0; press_ < pluses; press_ += 1) press('Lengthen rest');
    seconds(reported - wait);
    act(() => jest.advanceTimersByTime(100));
    expect(onComplete).toHaveBeenCalledWith(reported);
  });

  it('steps "-" down to 5, then closes without a report', () => {
    const {onComplete, onClose} = openRest();
    // Eleven presses without any time passing, from 55 down to 5; the twelfth press below closes.
    for (let left = 55; left >= 5; left -= 5) {
      press('Shorten rest');
      expect(remaining()).toHaveTextContent(`00:${String(left).padStart(2, '0')}`);
    }
    press('Shorten rest');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog is still visible to React here, so a countdown left running would reach zero in
    // these ten seconds and report.
    seconds(10);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('never goes below 5 and disables "-" for the last four seconds', () => {
    openRest();
    // 60 - 53 leaves 7; taking off 5 would give 2, so the count is held at 5 instead.
    seconds(53);
    expect(remaining()).toHaveTextContent('00:07');
    press('Shorten rest');
    expect(remaining()).toHaveTextContent('00:05');
    // Brings the count to 4, the first value below the minimum; the button stays disabled down to
    // 1.
    seconds(1);
    expect(screen.getByLabelText('Shorten rest')).toBeDisabled();
    seconds(3);
    expect(remaining()).toHaveTextContent('00:01');
    expect(screen.getByLabelText('Shorten rest')).toBeDisabled();
  });

  it('"Skip" reports none and closes', () => {
    const {onComplete, onClose} = openRest();
    seconds(10);
    fireEvent.press(screen.getByText('Skip'));
    expect(onComplete).toHaveBeenCalledWith(undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Long enough for the remaining 50 seconds to run out, proving that a skipped rest does not
    // report a second time.
    seconds(60);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('the finish dialog', () => {
  // The user's weight unit is the default, lbs.
  const finish = (workoutName?: string, totalVolume = 0) => {
    const onFinish = jest.fn();
    const onClose = jest.fn();
    renderWithStore(
      <WorkoutFinishModal
        visible
        onClose={onClose}
        onFinish={onFinish}
        workoutName={workoutName}
        completeSets={0}
        incompleteSets={4}
        totalReps={0}
        totalVolume={totalVolume}
      />,
      storeWithUser(null),
    );
    return {onFinish, onClose};
  };

  it.each([
    [undefined, 'Workout Finished?'],
    ['Push', 'Push Finished?'],
  ])('with the name %p reads %p', (name, title) => {
    finish(name);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the volume with two decimals and the unit; "Finished" reports, then closes', () => {
    const {onFinish, onClose} = finish('Push', 62.5);
    // The expected text carries the same figure as the prop: the volume is formatted, not
    // converted.
    expect(screen.getByText(/62\.50/)).toHaveTextContent('62.50 lbs');
    fireEvent.press(screen.getByText('Finished'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('shows zeros without a completed set; "Cancel" only closes', () => {
    const {onFinish, onClose} = finish();
    expect(screen.getByText(/0\.00/)).toHaveTextContent('0.00 lbs');
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Cancelling must leave the workout unfinished, so onFinish has to stay untouched.
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('the pause dialog', () => {
  // Each row pairs a button with the handler it must call; `as const` keeps the names literal so
  // that they can index the handlers object.
  it.each([
    ['Away for a while', 'onAwayForAWhile'],
    ['Restart', 'onRestart'],
    ['Quit', 'onQuit'],
  ] as const)('"%s" calls %s, then closes', (label, handler) => {
    // The handlers are created anew for each row, so the call counts start at 0.
    const handlers = {onAwayForAWhile: jest.fn(), onRestart: jest.fn(), onQuit: jest.fn()};
    const onClose = jest.fn();
    renderWithStore(
      <WorkoutPauseModal
        visible
        onClose={onClose}
        currentTime={754}
        formatTime={value => `t${value}`}
        {...handlers}
      />,
      storeWithUser(null),
    );
    // The stub formatter only puts a "t" in front, which shows that the dialog hands over the raw
    // 754 and prints what it gets back.
    expect(screen.getByText('t754')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The wrapper's own close adds a second onClose call, on top of the one made by the chosen
    // button.
    fireEvent.press(screen.getByText('close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
