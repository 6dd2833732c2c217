/*
 * Renders the weight card from one set of props, overriding single fields per test. It covers the
 * arrow and colour of each direction, the two-decimal numbers, the values passed on to the
 * sparkline, and the card's behaviour with and without a press handler.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {COLORS, SPACING} from '../../../../ui/theme';
import {WeightProgressCard, type WeightProgressCardProps} from './WeightProgressCard';
import {WeightSparkline} from './WeightSparkline';

const props: WeightProgressCardProps = {
  currentWeight: 80.456,
  unit: 'kg',
  loggedLabel: 'Logged today',
  periodLabel: '30 DAYS',
  changeAmount: 1.2,
  trendDirection: 'decrease',
  statusLabel: 'Down',
  chartData: [{value: 81.6}, {value: 80.456}],
};

/**
 * Flattens the style first, because a text's style may be a nested array in which a later entry
 * overrides an earlier colour.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

describe('WeightProgressCard', () => {
  // A rise and a fall expect the same primary colour; only no_change is dimmed. The amount is the
  // same 1.2 in each row, so the arrow alone tells the direction.
  it.each([
    ['increase', 'Up', '↑ 1.20 kg', COLORS.primary[100]],
    ['decrease', 'Down', '↓ 1.20 kg', COLORS.primary[100]],
    ['no_change', 'No change', '→ 1.20 kg', COLORS.white[50]],
  ])('a %s trend reads %s in its colour', (direction, status, change, color) => {
    render(<WeightProgressCard {...props} trendDirection={direction} statusLabel={status} />);
    expect(screen.getByText(change)).toBeOnTheScreen();
    expect(colorOf('weight-change')).toBe(color);
    expect(colorOf('weight-status')).toBe(color);
  });

  it('shows the weight with two decimals, and 0 as 0.00', () => {
    const {rerender} = render(<WeightProgressCard {...props} />);
    expect(screen.getByText('80.46 kg')).toBeOnTheScreen();
    // 0 is a real value here and must not be treated as missing.
    rerender(<WeightProgressCard {...props} currentWeight={0} changeAmount={0} />);
    expect(screen.getByText('0.00 kg')).toBeOnTheScreen();
  });

  it('draws the sparkline with its settings, and none without entries', () => {
    const {rerender} = render(<WeightProgressCard {...props} chartData={[{value: 80}]} />);
    // The sparkline is looked up by component type so that its props can be compared directly. A
    // single 80 has no spread, so the margin is the minimum 0.6: the axis starts at 79.4 and spans
    // 1.2. The span is compared loosely because of floating-point rounding.
    expect(screen.UNSAFE_getByType(WeightSparkline).props).toEqual({
      values: [80],
      width: SPACING.xl8_112,
      height: SPACING.xl4_48,
      spacing: SPACING.sm_10,
      color: COLORS.primary[100],
      thickness: 2,
      dotRadius: 4,
      yAxisStart: 79.4,
      yAxisSpan: expect.closeTo(1.2, 10),
    });
    rerender(<WeightProgressCard {...props} chartData={[]} />);
    expect(screen.UNSAFE_queryByType(WeightSparkline)).toBeNull();
  });

  it('opens the history when pressable, and ignores taps without a handler', () => {
    const onPress = jest.fn();
    const {rerender} = render(<WeightProgressCard {...props} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('View weight history'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<WeightProgressCard {...props} />);
    expect(screen.queryByLabelText('View weight history')).toBeNull();
    // Without a handler the role is gone as well as the label, so a screen reader does not
    // announce a button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
