/*
 * Checks the macro bar from its arithmetic up to what is drawn: the shares, the gram texts, the
 * animated widths and the summary that a meal shows.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';

import {MealMacroSummary} from '../MealMacroSummary';
import {MacroBarWithLegend, formatGrams} from './MacroBarWithLegend';
import {macroShares} from './macroShares';

describe('macro bar', () => {
  // One case installs fake timers; restoring them here keeps the others on the real clock.
  afterEach(() => jest.useRealTimers());

  // With 30, 60 and 10 grams the total is 100, giving 0.3, 0.6 and 0.1. Zero, negative and NaN
  // grams count for nothing and get no entry, so in the last row fat is 10 of 10.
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

  it.each([
    [12.5, '12.5g'],
    [0, '0.0g'],
    [1.25, '1.3g'],
    [7.04, '7.0g'],
  ])('prints %p grams as %p', (grams, text) => {
    expect(formatGrams(grams)).toBe(text);
  });

  it('grows each segment to its share of the measured track and lists the grams', () => {
    jest.useFakeTimers();
    render(<MacroBarWithLegend macros={{protein: 25, carbs: 75, fat: 0}} />);
    // No real layout happens in the test, so the event supplies the track width of 200 that the
    // growth waits for.
    fireEvent(screen.getByTestId('macro-bar-track'), 'layout', {
      nativeEvent: {layout: {width: 200, height: 8, x: 0, y: 0}},
    });
    // Longer than the 450 ms growth, so the widths are final: 25 of 100 grams on 200 makes 50.
    act(() => jest.advanceTimersByTime(500));

    const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    expect(widthOf('macro-bar-protein')).toBeCloseTo(50);
    expect(widthOf('macro-bar-carbs')).toBeCloseTo(150);
    // Fat has no segment, yet the legend below still lists it with "0.0g".
    expect(screen.queryByTestId('macro-bar-fat')).toBeNull();
    for (const text of ['Protein', 'Carbs', 'Fats', '25.0g', '75.0g', '0.0g']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('draws an empty track when there are no grams', () => {
    render(<MacroBarWithLegend macros={{protein: 0, carbs: 0, fat: 0}} />);
    expect(screen.getByTestId('macro-bar-track').children).toHaveLength(0);
  });

  it('summarises a meal with foods and draws nothing for an empty one', () => {
    const totalMacros = {protein: 12.5, carbs: 0, fat: 3};
    const {rerender} = render(<MealMacroSummary meal={{items: [], totalMacros}} />);
    // The totals are not zero here; it is the empty food list that hides the summary.
    expect(screen.toJSON()).toBeNull();

    const item = {id: '1', name: 'Eggs', portion: '2', calories: 140, macros: totalMacros};
    rerender(<MealMacroSummary meal={{items: [item], totalMacros}} />);
    expect(screen.getByText('12.5g')).toBeTruthy();
  });
});
