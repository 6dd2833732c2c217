/*
 * Checks the text field's prop forwarding, its error display and the show/hide toggle of a secret
 * field. The helpers look up elements by component type and position, so they depend on the order
 * in which the field nests its views. The toggle tests read `secureTextEntry` on the inner
 * TextInput, which combines the caller's prop with the field's own state.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, TextInput, View} from 'react-native';

import {EyeClose, EyeOpen} from '../../icons';
import InputField from './InputField';

const input = () => screen.UNSAFE_getByType(TextInput);
/**
 * Index 0 is the outer column and index 1 the bordered row, so a new wrapping View would shift the
 * index. Flattening lets the error colour, later in the style array, win over the base border.
 */
const rowBorder = () =>
  StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[1]!.props.style).borderColor;

describe('InputField', () => {
  it('passes text-input props on and reports changes', () => {
    const onChangeText = jest.fn();
    render(
      <InputField
        value="coach@fitvane.test"
        placeholder="Email"
        keyboardType="email-address"
        onChangeText={onChangeText}
        placeholderTextColor="#00000033"
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'new');
    expect(onChangeText).toHaveBeenCalledWith('new');
    expect(input().props.keyboardType).toBe('email-address');
    // The field's own placeholder colour is set after the caller's.
    expect(input().props.placeholderTextColor).toBe('#00000040');
    // With `secureTextEntry` left out the default is false, so the text is readable and no eye
    // button exists.
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An empty string counts as no error, so it must keep the normal border as well as hide the
  // line.
  it.each([
    ['no error', undefined, '#FFFFFF80', false],
    ['an empty error', '', '#FFFFFF80', false],
    ['an error', 'Email is required', '#EE443F', true],
  ])('with %s: border %s, error line shown: %s', (_l, error, border, isShown) => {
    render(<InputField error={error} />);
    expect(rowBorder()).toBe(border);
    expect(screen.queryByText('Email is required') !== null).toBe(isShown);
  });

  it('a secret field starts hidden; the eye toggles it both ways', () => {
    render(<InputField secureTextEntry placeholder="Password" />);
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_queryByType(EyeClose)).not.toBeNull();

    fireEvent.press(screen.getByRole('button', {name: 'Show password'}));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_queryByType(EyeOpen)).not.toBeNull();

    fireEvent.press(screen.getByRole('button', {name: 'Hide password'}));
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_queryByType(EyeClose)).not.toBeNull();
  });

  it('keeps the shown state when secureTextEntry changes later', () => {
    const {rerender} = render(<InputField secureTextEntry />);
    fireEvent.press(screen.getByRole('button', {name: 'Show password'}));
    // Turning the prop off removes the eye but not the state behind it. After the press `isHidden`
    // is false, so when the prop returns the input gets `true && false`, which is false.
    rerender(<InputField secureTextEntry={false} />);
    rerender(<InputField secureTextEntry />);
    expect(input().props.secureTextEntry).toBe(false);
  });
});
