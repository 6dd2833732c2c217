/*
 * Renders the button in its variants and states and checks the drawn tree: gradient layers, arrow,
 * label, merged style and press handling. Three small helpers read the tree at the moment they are
 * called, so they also give fresh results after a rerender. Gradients and the arrow are looked up
 * by component type, the button itself by its role.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {ActivityIndicator, StyleSheet, Text} from 'react-native';

import {ArrowIcon} from '../../icons';
import {relativeHeight} from '../../theme';
import CustomText from '../CustomText';
import LinearGradient from '../LinearGradient';
import Button from './Button';

/**
 * The query form returns null when nothing matches instead of throwing, so the tests can assert
 * that the arrow is absent.
 */
const arrow = () => screen.UNSAFE_queryByType(ArrowIcon);
const gradients = () => screen.UNSAFE_queryAllByType(LinearGradient);
/**
 * The button's style is built as a list that can hold `false` and the caller's style; flattening
 * merges it, later entries winning.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('primary: the gold pill with its label and an arrow, pressed through', () => {
    const onPress = jest.fn();
    render(<Button title="Continue" onPress={onPress} />);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(arrow()).not.toBeNull();
    // The pill is two nested gradients; in tree order index 0 is the outer layer and index 1 the
    // inner.
    expect(gradients()).toHaveLength(2);
    expect(gradients()[0]!.props.colors).toEqual(['#FEE185', '#E9B71D']);
    fireEvent.press(screen.getByRole('button', {name: 'Continue'}));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('secondary: white, no gradient, no arrow', () => {
    render(<Button title="Close" variant="secondary" />);
    expect(arrow()).toBeNull();
    expect(gradients()).toHaveLength(0);
    expect(buttonStyle().backgroundColor).toBe('#FFFFFF');
  });

  it('success: the success colour with a white label, no gradient', () => {
    render(<Button title="Finish" variant="success" showArrow={false} />);
    expect(gradients()).toHaveLength(0);
    expect(buttonStyle()).toMatchObject({backgroundColor: '#43B75D', height: relativeHeight(6)});
    expect(StyleSheet.flatten(screen.getByText('Finish').props.style).color).toBe('#FFFFFF');
  });

  it('any other variant draws the primary pill; showArrow false drops the arrow', () => {
    const {rerender} = render(<Button title="Go" variant="tertiary" />);
    expect(gradients()).toHaveLength(2);
    expect(arrow()).not.toBeNull();
    // This rerender passes no variant, so the default "primary" applies and only `showArrow` can
    // remove the arrow.
    rerender(<Button title="Go" showArrow={false} />);
    expect(arrow()).toBeNull();
  });

  it('draws the icon before the label, and no label for an empty title', () => {
    render(<Button title="" icon={<Text>icon</Text>} variant="secondary" />);
    expect(screen.getByText('icon')).toBeTruthy();
    // The icon here is a plain Text, so a count of zero proves that the label was left out.
    expect(screen.UNSAFE_queryAllByType(CustomText)).toHaveLength(0);
  });

  it.each([
    ['primary', '#FFFFFF', 0.75],
    ['secondary', '#E9B71D', 0.5],
  ])(
    '%s while loading: a spinner in %s, no content, presses ignored, dimmed',
    (variant, color, opacity) => {
      const onPress = jest.fn();
      render(
        <Button
          title="Save"
          variant={variant}
          icon={<Text>icon</Text>}
          loading
          onPress={onPress}
        />,
      );
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
      expect(screen.queryByText('Save')).toBeNull();
      expect(screen.queryByText('icon')).toBeNull();
      expect(arrow()).toBeNull();
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).not.toHaveBeenCalled();
      // The two dimming values come from separate styles: 0.75 for the gold pill, 0.5 for the
      // white button.
      expect(buttonStyle().opacity).toBe(opacity);
    },
  );

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<Button title="Save" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("a height in the caller's style makes both gold layers fill it; else 6% of the window", () => {
    const {rerender} = render(<Button title="Go" style={{height: 40}} />);
    // The outer layer has no height of its own and the inner one has 6% of the window; the
    // caller's 40 overrides both.
    expect(gradients().map(g => StyleSheet.flatten(g.props.style).height)).toEqual([40, 40]);
    rerender(<Button title="Go" />);
    expect(StyleSheet.flatten(gradients()[1]!.props.style).height).toBe(relativeHeight(6));
  });
});
