/*
 * Exercises the wheel through simulated scrolls, presses, accessibility actions and caller
 * updates, checking both what it reports and where it scrolls itself. Most cases start from 33 in
 * a list of 30 to 40 with rows 50 high, so an item's index is its value minus 30 and its offset is
 * 50 times that. Fake timers control the pause after which a scroll counts as settled. The last
 * group covers use without dragging and checks the key table directly.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {
  clearProgrammaticScrolls,
  programmaticScrolls,
  releaseWheelAt,
  scrollWheelTo,
  settleWheel,
} from '../../../../test/wheelGestures';
import {
  WHEEL_SETTLE_DELAY_MS,
  WheelColumn,
  buildWheelItems,
  wheelKeyRows,
  type WheelColumnProps,
} from '.';

const ITEMS = buildWheelItems(30, 40);

/**
 * Returns the merged props too, so a test can rerender with one prop changed and the same `items`
 * array and callback.
 */
function renderWheel(props: Partial<WheelColumnProps> = {}) {
  const onValueChange = jest.fn();
  const all: WheelColumnProps = {
    testID: 'wheel',
    items: ITEMS,
    selectedValue: 33,
    onValueChange,
    textColor: '#FFFFFF',
    selectedTextColor: '#FFFFFF',
    fontSize: 20,
    backgroundColor: '#111010',
    ...props,
  };
  const view = render(<WheelColumn {...all} />);
  return {onValueChange, view, props: all};
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops scrolls recorded earlier, since the tests compare the whole list.
  clearProgrammaticScrolls();
});
afterEach(() => jest.useRealTimers());

describe('buildWheelItems', () => {
  it('lists every whole number of the range in rising order, with its label', () => {
    expect(buildWheelItems(4, 6, value => `${value}  ft`)).toEqual([
      {label: '4  ft', value: 4},
      {label: '5  ft', value: 5},
      {label: '6  ft', value: 6},
    ]);
    // Both ends are included: 899 - 65 + 1 = 835.
    expect(buildWheelItems(65, 899)).toHaveLength(835);
  });
});

describe('WheelColumn', () => {
  it('opens on the selected item and is tall enough for seven items', () => {
    renderWheel();
    const list = screen.getByTestId('wheel');
    expect(list.props.style).toEqual(
      expect.arrayContaining([{height: 350, backgroundColor: '#111010'}]),
    );
    expect(screen.getByText('33')).toBeTruthy();
  });

  it('reports the item the user settles on, once', () => {
    const {onValueChange} = renderWheel();
    settleWheel('wheel', 5);
    expect(onValueChange).toHaveBeenCalledWith(35);
    // The wheel already stands on index 5, so settling there again reports nothing.
    settleWheel('wheel', 5);
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  it("settling back on the caller's value reports nothing", () => {
    const {onValueChange} = renderWheel();
    settleWheel('wheel', 3);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('a release without speed between two items settles on the nearer and snaps onto it', () => {
    const {onValueChange} = renderWheel();
    // Offset 370 is 7.4 rows, which rounds to index 7, value 37. It lies 20 points from 350, hence
    // the animated correction.
    releaseWheelAt('wheel', 7 * 50 + 20);
    expect(onValueChange).toHaveBeenCalledWith(37);
    expect(programmaticScrolls()).toEqual([[350, true]]);
  });

  it('holds an offset beyond either end on the first or the last item', () => {
    const {onValueChange} = renderWheel();
    // 2000 / 50 is row 40, held at index 10; -80 rounds to row -2, held at index 0.
    releaseWheelAt('wheel', 40 * 50);
    releaseWheelAt('wheel', -80);
    expect(onValueChange.mock.calls).toEqual([[40], [30]]);
  });

  it('settles after a pause in the scroll when no end event comes (the browser)', () => {
    const {onValueChange} = renderWheel();
    scrollWheelTo('wheel', 100);
    // The second scroll restarts the pause and its offset replaces the first: 250 / 50 is index 5,
    // value 35.
    scrollWheelTo('wheel', 250);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_DELAY_MS - 1));
    expect(onValueChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onValueChange).toHaveBeenCalledWith(35);
  });

  it('does not settle while a finger holds the wheel still', () => {
    const {onValueChange} = renderWheel();
    fireEvent(screen.getByTestId('wheel'), 'scrollBeginDrag', {
      nativeEvent: {contentOffset: {x: 0, y: 150}},
    });
    scrollWheelTo('wheel', 250);
    // No settle timer is started during a drag, so even four full pauses report nothing; the
    // release settles instead.
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_DELAY_MS * 4));
    expect(onValueChange).not.toHaveBeenCalled();
    releaseWheelAt('wheel', 250);
    expect(onValueChange).toHaveBeenCalledWith(35);
  });

  it('moves to a new value from the caller without reporting it', () => {
    const {onValueChange, view, props} = renderWheel();
    view.rerender(<WheelColumn {...props} selectedValue={38} />);
    expect(programmaticScrolls()).toEqual([[400, false]]);
    // Plays back the scroll the wheel made itself. It settles on index 8, where the wheel already
    // stands, so the caller hears nothing.
    scrollWheelTo('wheel', 400);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_DELAY_MS));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('stands on the nearest item for a value outside its items, without reporting', () => {
    const {onValueChange, view, props} = renderWheel();
    // 30 is the item closest to 20, so the wheel goes to offset 0.
    view.rerender(<WheelColumn {...props} selectedValue={20} />);
    expect(programmaticScrolls()).toEqual([[0, false]]);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when removed mid-scroll', () => {
    const {onValueChange, view} = renderWheel();
    scrollWheelTo('wheel', 250);
    // Proves a timer was pending; otherwise the silence after unmounting would show nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('WheelColumn without a finger', () => {
  const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
  // Looked up on each call, so it reads the props of the latest render.
  const wheel = () => screen.getByRole('adjustable', {name: 'Age'});

  it('takes a clicked row, turns to it and draws it as chosen', () => {
    const {onValueChange} = renderWheel({
      accessibilityLabel: 'Age',
      textColor: '#777777',
      selectedTextColor: '#FFFFFF',
    });
    fireEvent.press(screen.getByText('36'));
    expect(onValueChange).toHaveBeenCalledWith(36);
    expect(programmaticScrolls().at(-1)).toEqual([6 * 50, true]);
    // The mock callback leaves `selectedValue` at 33, so the new colours come from the wheel's own
    // record of the chosen row.
    expect([colorOf('36'), colorOf('33')]).toEqual(['#FFFFFF', '#777777']);
    expect(wheel().props.accessibilityValue).toEqual({text: '36'});
  });

  it.each([
    ['increment', 34],
    ['decrement', 32],
  ])("moves a row on the screen reader's %s", (actionName, value) => {
    const {onValueChange} = renderWheel({accessibilityLabel: 'Age'});
    fireEvent(wheel(), 'accessibilityAction', {nativeEvent: {actionName}});
    expect(onValueChange).toHaveBeenCalledWith(value);
  });

  // Enter has no entry in the table, and the undefined result makes the key handler leave the
  // event alone.
  it.each([
    ['ArrowDown', 1],
    ['ArrowUp', -1],
    ['PageDown', 5],
    ['PageUp', -5],
    ['Enter', undefined],
  ])('%s moves the wheel by %p rows', (key, rows) => {
    expect(wheelKeyRows(key)).toBe(rows);
  });
});
