/*
 * Checks the weekly card from summary to screen: the mapping done by last7DaysDataOf, the drawn
 * header, bars and footer, the column widths, the wording of the difference, and the states that
 * replace the chart. One shared summary feeds the cases, and each overrides only the props it is
 * about. Fake timers let the bar animation be run to its end.
 */
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Dimensions, StyleSheet} from 'react-native';
import {Stop} from 'react-native-svg';

import {SPACING} from '../../../ui/theme';
import type {WeeklyMacroSummary} from '../macrosTypes';
import {Last7Days, type Last7DaysProps} from './Last7Days';
import {last7DaysDataOf} from './last7DaysView';

/**
 * Values picked for their edges: 66.5 and 1834.5 lie exactly on a rounding half, 140 exceeds the
 * chart, 0 tests the smallest bar, and today is also on target, which shows which status wins.
 */
const summary: WeeklyMacroSummary = {
  days: [
    {weekday_initial: 'T', bar_percentage: 0, is_today: false, is_on_target: false},
    {weekday_initial: 'F', bar_percentage: 95, is_today: false, is_on_target: true},
    {weekday_initial: 'S', bar_percentage: 140, is_today: false, is_on_target: false},
    {weekday_initial: 'S', bar_percentage: 50, is_today: false, is_on_target: false},
    {weekday_initial: 'M', bar_percentage: 100, is_today: false, is_on_target: true},
    {weekday_initial: 'T', bar_percentage: 30, is_today: false, is_on_target: false},
    {weekday_initial: 'W', bar_percentage: 104, is_today: true, is_on_target: true},
  ],
  days_on_target: 3,
  total_days: 7,
  adherence_percentage: 66.5,
  average_calories: 1834.5,
  average_difference: {signed_value: -12.6},
};

/**
 * Overrides come after the mapped data, so a case can replace one prop and keep the rest.
 */
const renderCard = (props: Partial<Last7DaysProps> = {}) =>
  render(<Last7Days {...last7DaysDataOf(summary)} {...props} />);

/**
 * Flattens the style array into one object, so a single property can be read whichever entry set
 * it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Last7Days', () => {
  it('reads the weekly summary, with the fallbacks of a missing one', () => {
    const data = last7DaysDataOf(summary);
    // A day over the target without the on-target flag, here 140, counts as missed, just like one
    // below it. The last day is today, and that status replaces its on-target one.
    expect(data.days.map(day => day.status)).toEqual([
      'missed',
      'onTarget',
      'missed',
      'missed',
      'onTarget',
      'missed',
      'today',
    ]);
    expect(data).toMatchObject({onTargetCount: 3, totalDays: 7, deltaFromTarget: -12.6});
    // A null summary still gives a total of 7 and a null difference; null means no target is
    // known, which reads differently from a difference of 0.
    expect(last7DaysDataOf(null)).toEqual({
      days: [],
      onTargetCount: 0,
      totalDays: 7,
      adherencePercent: 0,
      averageKcal: 0,
      deltaFromTarget: null,
    });
    const withoutTotal = {...summary, total_days: undefined};
    expect(
      last7DaysDataOf({...withoutTotal, average_difference: undefined as never}),
    ).toMatchObject({totalDays: 7, deltaFromTarget: null});
  });

  it('draws the header, one bar per day in its status colour, and the footer', () => {
    renderCard();
    // The bars grow from 0 over 800 ms, so their final heights can be read only after that time
    // has passed.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('LAST 7 DAYS')).toBeTruthy();
    expect(screen.getByText('On target 3 of 7 days')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('Average 1,835 kcal · 13 below your target')).toBeTruthy();

    // Bottom-aligned on a 0 to 100 scale in a 129 high chart; a day at 0 keeps 1 %.
    expect(styleOf('week-bar-0')).toMatchObject({height: 1.29, backgroundColor: '#FFFFFF59'});
    expect(styleOf('week-bar-1')).toMatchObject({backgroundColor: '#43B75D'});
    // 95 % of 129 is 122.55, compared loosely because the product is a floating-point number.
    expect(styleOf('week-bar-1').height).toBeCloseTo(122.55);
    // 140 % gives 180.6, taller than the chart: the bar's own height is not capped, its container
    // cuts off the top.
    expect(styleOf('week-bar-2').height).toBeCloseTo(180.6);
    // Today wins over being on target: the gold gradient.
    expect(styleOf('week-bar-6').backgroundColor).toBeUndefined();
    expect(
      screen
        .getByTestId('week-bar-6')
        .findAllByType(Stop)
        .map(stop => stop.props.stopColor),
    ).toEqual(['#FEE185', '#E9B71D']);
  });

  it.each([7, 5])('splits the content width into %i equal columns', count => {
    const {width} = Dimensions.get('window');
    // Repeats the component's sum, the window less two insets on both sides, so a change to either
    // inset there must be made here too.
    const chartWidth = width - 2 * SPACING.sm_8 - 2 * SPACING.lg_16;
    renderCard({days: last7DaysDataOf(summary).days.slice(0, count)});
    for (let index = 0; index < count; index += 1) {
      expect(styleOf(`week-column-${index}`).width).toBeCloseTo(chartWidth / count);
      expect(styleOf(`week-column-${index}`).alignItems).toBe('center');
    }
    expect(screen.queryByTestId(`week-column-${count}`)).toBeNull();
  });

  // The direction comes from the unrounded difference and the figure from the rounded one, so 0.3
  // reads as 0 above, and only an exact 0 is on target.
  it.each([
    [null, 'Average 1,835 kcal · No calorie target set'],
    [0, 'Average 1,835 kcal · on your target'],
    [0.3, 'Average 1,835 kcal · 0 above your target'],
    [-12.6, 'Average 1,835 kcal · 13 below your target'],
    [1234.5, 'Average 1,835 kcal · 1,235 above your target'],
  ])('reads a difference of %p as %p', (deltaFromTarget, text) => {
    renderCard({deltaFromTarget});
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The first case keeps its days to show that loading hides figures already known; the last shows
  // the error taking the place of the default empty text.
  it.each([
    ['loading, with older days known', {loading: true}, 'Loading weekly summary…'],
    ['without days', {days: []}, 'No macro data is available for the last 7 days.'],
    [
      'failed',
      {days: [], error: 'Failed to load the weekly macro summary'},
      'Failed to load the weekly macro summary',
    ],
  ])('shows only the title and its text when %s', (_case, props, text) => {
    renderCard(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('LAST 7 DAYS')).toBeTruthy();
    expect(screen.queryByText(/On target/)).toBeNull();
    expect(screen.queryByText('67%')).toBeNull();
    expect(screen.queryByTestId('week-bar-0')).toBeNull();
  });
});
