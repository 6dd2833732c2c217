/*
 * Checks the tab strip as a controlled component: a press only reports a key, and the highlight
 * follows the activeTab prop. Selection is checked both through the accessibility state and
 * through the colours.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {COLORS} from '../../theme';
import Tabs from '.';

const TABS = [
  {key: 'instructions', label: 'Instructions'},
  {key: 'records', label: 'Records'},
];

/**
 * The tab role sits on the touchable, which carries the background, while the label's colour sits
 * on the text inside it; hence two helpers.
 */
const styleOf = (name: string) => StyleSheet.flatten(screen.getByRole('tab', {name}).props.style);
const labelColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

describe('Tabs', () => {
  it('highlights the active tab and reports every press, the active one too', () => {
    const onTabChange = jest.fn();
    render(<Tabs tabs={TABS} activeTab="records" onTabChange={onTabChange} />);
    expect(screen.getByRole('tab', {name: 'Records'})).toBeSelected();
    expect(styleOf('Records').backgroundColor).toBe(COLORS.primary[100]);
    expect(labelColor('Records')).toBe(COLORS.black[75]);
    expect(styleOf('Instructions').backgroundColor).toBe('transparent');
    expect(labelColor('Instructions')).toBe(COLORS.white[90]);

    fireEvent.press(screen.getByRole('tab', {name: 'Instructions'}));
    fireEvent.press(screen.getByRole('tab', {name: 'Records'}));
    // No press moved the highlight here, since activeTab stayed "records"; both keys are still
    // reported, in press order.
    expect(onTabChange.mock.calls).toEqual([['instructions'], ['records']]);
  });

  it('with an unknown active key highlights none; the caller moves the highlight', () => {
    const {rerender} = render(<Tabs tabs={TABS} activeTab="nope" onTabChange={jest.fn()} />);
    expect(screen.getAllByRole('tab').filter(tab => tab.props.accessibilityState.selected)).toEqual(
      [],
    );
    // Only the changed prop selects a tab, as the strip keeps no selection of its own.
    rerender(<Tabs tabs={TABS} activeTab="instructions" onTabChange={jest.fn()} />);
    expect(screen.getByRole('tab', {name: 'Instructions'})).toBeSelected();
  });

  it('gives each tab an equal share; one tab spans the strip', () => {
    render(<Tabs tabs={[TABS[0]!]} activeTab="instructions" onTabChange={jest.fn()} />);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    // With flex 1 a lone tab takes the whole row, and several tabs split it evenly.
    expect(styleOf('Instructions').flex).toBe(1);
  });
});
