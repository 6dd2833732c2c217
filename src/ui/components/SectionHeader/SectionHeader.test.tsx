/*
 * Covers both header variants and what stands to the right of the title: an accessory if there is
 * one, otherwise a button if `onPress` is given, otherwise nothing. Icons are looked up by
 * component type, since they carry no text.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import {ChevronUp, DiagonalArrow} from '../../icons';
import SectionHeader from '.';

/**
 * The query form returns null instead of throwing, so it serves both the tests that expect a
 * chevron and those that expect none.
 */
const chevron = () => screen.UNSAFE_queryByType(ChevronUp);

describe('SectionHeader', () => {
  it('default: the title and a link with a chevron that calls onPress', () => {
    const onPress = jest.fn();
    render(<SectionHeader title="Meals today" subtitle="See all" onPress={onPress} />);
    expect(screen.getByText('Meals today')).toBeTruthy();
    expect(chevron()).not.toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('onPress without subtitle: an empty touchable, no chevron', () => {
    // The touchable depends on `onPress` alone, while the text and chevron inside it need a
    // subtitle.
    render(<SectionHeader title="Meals" onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toBeTruthy();
    expect(chevron()).toBeNull();
  });

  it('an icon hides the chevron and is not drawn itself', () => {
    render(
      <SectionHeader title="Meals" subtitle="All" onPress={jest.fn()} icon={<Text>icon</Text>} />,
    );
    expect(screen.getByText('All')).toBeTruthy();
    expect(chevron()).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
  });

  it.each(['default', 'dashboard'] as const)('%s: rightAccessory replaces the button', variant => {
    render(
      <SectionHeader
        variant={variant}
        title="T"
        subtitle="All"
        onPress={jest.fn()}
        rightAccessory={<Text>extra</Text>}
      />,
    );
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The subtitle is part of the link, so it disappears together with the button.
    expect(screen.queryByText('All')).toBeNull();
  });

  it('dashboard: a diagonal arrow button, or a bare title without onPress', () => {
    const onPress = jest.fn();
    const {rerender} = render(
      <SectionHeader variant="dashboard" title="Activity" onPress={onPress} />,
    );
    expect(screen.UNSAFE_queryByType(DiagonalArrow)).not.toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same header loses its button once `onPress` is no longer passed.
    rerender(<SectionHeader variant="dashboard" title="Activity" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
