/*
 * Renders the search bar and checks its defaults, that typing reaches the caller, and which props
 * a caller can change. Colours are compared as literal hex values, so a change in the theme's
 * palette makes these tests fail.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, TextInput, View} from 'react-native';

import {SearchIcon} from '../../icons';
import SearchInput from './SearchInput';

describe('SearchInput', () => {
  it('shows the default placeholder and the magnifier in the secondary text colour', () => {
    render(<SearchInput />);
    expect(screen.getByPlaceholderText('Search for any food')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SearchIcon).props).toMatchObject({
      fontSize: 20,
      color: '#CCCCCC',
    });
  });

  it('reports typing, and callers change the bar only through style and placeholder', () => {
    const onChangeText = jest.fn();
    render(
      <SearchInput
        placeholder="Search time zones"
        value="Eur"
        onChangeText={onChangeText}
        placeholderTextColor="red"
        style={{marginTop: 4}}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Search time zones'), 'Europe');
    expect(onChangeText).toHaveBeenCalledWith('Europe');
    // The red passed above has no effect, because the component sets this prop after spreading the
    // caller's.
    expect(screen.UNSAFE_getByType(TextInput).props.placeholderTextColor).toBe('#CCCCCC');
    // The first `View` in the tree is the bar, which is where `style` goes rather than to the text
    // field.
    const bar = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0]!.props.style);
    expect(bar).toMatchObject({marginTop: 4, backgroundColor: '#FFFFFF', minHeight: 44});
  });

  it('draws typed text in full black in the type scale, unlike the grey placeholder', () => {
    render(<SearchInput value="Oats" />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      color: '#000000',
      fontFamily: 'Outfit-Regular',
    });
  });
});
