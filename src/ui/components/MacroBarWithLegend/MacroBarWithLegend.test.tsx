/*
 * Checks the macro bar from its share arithmetic and gram texts up to its animated widths, and
 * that a meal summary draws only for a meal with foods. No real layout happens in these tests, so
 * they fire the track's layout event by hand before expecting a width. Fake timers then move the
 * growth forward, and the recorded timings are counted to tell a replay from an unchanged bar.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';

import {MealMacroSummary} from '../MealMacroSummary';
import {MacroBarWithLegend, formatGrams} from './MacroBarWithLegend';
import {macroShares} from './macroShares';
import {watchAnimations} from '../../../../test/animationSpy';

describe('macro bar', () => {
  // Some tests switch to fake timers; going back after each one keeps them from leaking into the
  // next.
  afterEach(() => jest.useRealTimers());

  // In the last row -5 and NaN both count as 0, so the total is 10 and fat alone holds the whole
  // bar with a share of 1.
  it.each([
    [
      {protein: 30, carbs: 60, fat: 10},
      [
        ['protein', 0.3],
        ['carbs', 0.6],
        ['fat', 0.1],
      ],
    ],
    [
      {protein: 0, carbs: 20, fat: 20},
      [
        ['carbs', 0.5],
        ['fat', 0.5],
      ],
    ],
    [{protein: 0, carbs: 0, fat: 0}, []],
    [{protein: -5, carbs: Number.NaN, fat: 10}, [['fat', 1]]],
  ])('shares of %p', (macros, expected) => {
    expect(macroShares(macros).map(({key, share}) => [key, share])).toEqual(expected);
  });

  // 1.25 and 12.25 are exact halves at one decimal and must round up, to 1.3 and 12.3.
  it.each([
    [12.5, '12.5g'],
    [0, '0.0g'],
    [1.25, '1.3g'],
    [7.04, '7.0g'],
    [12.25, '12.3g'],
    [0.04, '0.0g'],
  ])('prints %p grams as %p', (grams, text) => {
    expect(formatGrams(grams)).toBe(text);
  });

  it('grows each segment to its share of the measured track and lists the grams', () => {
    jest.useFakeTimers();
    render(<MacroBarWithLegend macros={{protein: 25, carbs: 75, fat: 0}} />);
    fireEvent(screen.getByTestId('macro-bar-track'), 'layout', {
      nativeEvent: {layout: {width: 200, height: 8, x: 0, y: 0}},
    });
    // 500 ms is past the 450 ms growth, so the widths are final: 25 of 100 grams on a 200 wide
    // track is 50, and 75 of 100 is 150.
    act(() => jest.advanceTimersByTime(500));

    const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    expect(widthOf('macro-bar-protein')).toBeCloseTo(50);
    expect(widthOf('macro-bar-carbs')).toBeCloseTo(150);
    expect(screen.queryByTestId('macro-bar-fat')).toBeNull();
    // Fat has no segment at 0 grams, yet the legend still lists it.
    for (const text of ['Protein 25.0g', 'Carbs 75.0g', 'Fats 0.0g']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  describe('growth', () => {
    let animations: ReturnType<typeof watchAnimations>;
    beforeEach(() => {
      jest.useFakeTimers();
      animations = watchAnimations();
    });
    afterEach(() => animations.restore());

    const layout = (width: number) =>
      fireEvent(screen.getByTestId('macro-bar-track'), 'layout', {
        nativeEvent: {layout: {width, height: 6, x: 0, y: 0}},
      });
    const proteinWidth = () =>
      StyleSheet.flatten(screen.getByTestId('macro-bar-protein').props.style).width;
    // The end value and duration together single out the bar's own growth among the recorded
    // timings.
    const growths = () => animations.timings.filter(t => t.toValue === 1 && t.duration === 450);

    it('waits for the measured width, then grows once from empty', () => {
      render(<MacroBarWithLegend macros={{protein: 10, carbs: 10, fat: 0}} />);
      expect(growths()).toHaveLength(0);
      layout(100);
      // The second event repeats the same width, so it must not start another growth.
      layout(100);
      expect(growths()).toHaveLength(1);
      // Halfway through the time the width is only bounded, not exact, because the easing is not
      // linear.
      act(() => jest.advanceTimersByTime(225));
      expect(proteinWidth()).toBeGreaterThan(0);
      expect(proteinWidth()).toBeLessThan(50);
      act(() => jest.advanceTimersByTime(300));
      expect(proteinWidth()).toBeCloseTo(50);
    });

    // The last column counts the extra growths. The final widths are 20 / 30 * 100, about 66.7,
    // then 10 / 20 * 200 = 100, then 50 as before.
    it.each([
      ['new grams', {protein: 20, carbs: 10, fat: 0}, 100, 1],
      ['a new width', {protein: 10, carbs: 10, fat: 0}, 200, 1],
      ['the same grams', {protein: 10, carbs: 10, fat: 0}, 100, 0],
    ])('replays from empty for %s', (_case, next, width, replays) => {
      const {rerender} = render(<MacroBarWithLegend macros={{protein: 10, carbs: 10, fat: 0}} />);
      layout(100);
      act(() => jest.advanceTimersByTime(500));
      expect(proteinWidth()).toBeCloseTo(50);

      // The spread makes a new object each time, so the 'same grams' row proves that equal values,
      // not the same object, prevent a replay.
      rerender(<MacroBarWithLegend macros={{...next}} />);
      layout(width);
      expect(growths()).toHaveLength(1 + replays);
      // The effect has reset the bar and no time has passed since, so the width is exactly 0.
      if (replays) expect(proteinWidth()).toBe(0);
      act(() => jest.advanceTimersByTime(500));
      const total = next.protein + next.carbs + next.fat;
      expect(proteinWidth()).toBeCloseTo((next.protein / total) * width);
    });
  });

  it('draws an empty track when there are no grams', () => {
    render(<MacroBarWithLegend macros={{protein: 0, carbs: 0, fat: 0}} />);
    expect(screen.getByTestId('macro-bar-track').children).toHaveLength(0);
  });

  // Both renders have the same totals; only the list of items decides whether anything is drawn.
  it('summarises a meal with foods and draws nothing for an empty one', () => {
    const totalMacros = {protein: 12.5, carbs: 0, fat: 3};
    const {rerender} = render(<MealMacroSummary meal={{items: [], totalMacros}} />);
    expect(screen.toJSON()).toBeNull();

    const item = {id: '1', name: 'Eggs', portion: '2', calories: 140, macros: totalMacros};
    rerender(<MealMacroSummary meal={{items: [item], totalMacros}} />);
    expect(screen.getByText('12.5g')).toBeTruthy();
  });
});
