/*
 * Renders the stat tile in its two variants and checks the text, its colour, the variant handed to
 * the box and when the icon gets a badge.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';

import GradientBox from '../GradientBox';
import OverviewCard from '.';

describe('OverviewCard', () => {
  it('shows title, value, a blank and the unit, in white on the dark box', () => {
    render(<OverviewCard title="Calories" value={1850} unitSuffix="kcal" />);
    expect(screen.getByText('Calories')).toBeTruthy();
    expect(screen.getByText('1850 kcal')).toBeTruthy();
    // The unit is a text element of its own inside the figure's text, so its colour is checked
    // separately.
    expect(StyleSheet.flatten(screen.getByText('kcal').props.style).color).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByType(GradientBox).props.variant).toBe('secondary');
  });

  it('with an empty unit shows the value followed by a blank only', () => {
    render(<OverviewCard title="Workouts" value={3} unitSuffix="" />);
    // The default normalizer trims text, so an identity function is passed to keep the trailing
    // blank in the comparison.
    expect(screen.getByText('3 ', {exact: true, normalizer: s => s})).toBeTruthy();
  });

  it('primary: gold box, black text, the icon on a badge unless small', () => {
    // The badge has no text or role to query, so it is found by its fill; the final 80 is an alpha
    // of about one half.
    const hasGoldBadge = () =>
      screen
        .UNSAFE_queryAllByType(View)
        .some(view => StyleSheet.flatten(view.props.style)?.backgroundColor === '#E9B71D80');
    const icon = <Text>i</Text>;
    const {rerender} = render(
      <OverviewCard title="Streak" value="5" variant="primary" icon={icon} />,
    );
    expect(screen.UNSAFE_getByType(GradientBox).props.variant).toBe('primary');
    expect(StyleSheet.flatten(screen.getByText('Streak').props.style).color).toBe('#000000');
    expect(hasGoldBadge()).toBe(true);
    rerender(<OverviewCard title="Streak" value="5" variant="primary" icon={icon} small />);
    expect(hasGoldBadge()).toBe(false);
    expect(screen.getByText('i')).toBeTruthy();
  });
});
