/*
 * Renders texts and compares their final flattened style, checking the order in which variant,
 * weight, colour and the caller's style override one another. Expected sizes come from
 * `TYPOGRAPHY` where the test is about merging rather than about a certain number.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import {TYPOGRAPHY, type TextVariant} from '../../theme';
import CustomText from './CustomText';

/**
 * Flattening merges the style array with later entries winning, as the platform does when drawing.
 */
function drawnStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('CustomText', () => {
  it('draws bodyRegular in white by default, with system font scaling off', () => {
    render(<CustomText>Hello</CustomText>);
    // `toEqual` on the whole style also fails if an extra property slips in.
    expect(drawnStyle('Hello')).toEqual({...TYPOGRAPHY.bodyRegular, color: '#FFFFFF'});
    expect(screen.getByText('Hello').props.allowFontScaling).toBe(false);
  });

  it('an unknown variant adds no family or size, and stays white and unscaled', () => {
    // The cast gets past the type check, as a name from untyped data would.
    render(<CustomText variant={'huge' as TextVariant}>Odd</CustomText>);
    expect(drawnStyle('Odd')).toEqual({color: '#FFFFFF'});
    expect(screen.getByText('Odd').props.allowFontScaling).toBe(false);
  });

  it('an empty colour draws white; a given one wins', () => {
    render(
      <>
        <CustomText color="">Empty</CustomText>
        <CustomText color="#E9B71D">Gold</CustomText>
      </>,
    );
    expect(drawnStyle('Empty').color).toBe('#FFFFFF');
    expect(drawnStyle('Gold').color).toBe('#E9B71D');
  });

  it('weight swaps only the family of the variant', () => {
    render(
      <>
        <CustomText weight="bold">Bold</CustomText>
        <CustomText variant="h2" weight="medium">
          Medium
        </CustomText>
      </>,
    );
    expect(drawnStyle('Bold')).toMatchObject({
      fontFamily: 'Gilroy-Bold',
      fontSize: TYPOGRAPHY.bodyRegular.fontSize,
    });
    // The family follows the variant: `bodyRegular` is set in Gilroy and `h2` in Outfit, so
    // "medium" has to pick the medium cut of Outfit and leave size and line height alone.
    expect(drawnStyle('Medium')).toMatchObject({
      fontFamily: 'Outfit-Medium',
      fontSize: TYPOGRAPHY.h2.fontSize,
      lineHeight: 42,
    });
  });

  it("the caller's style wins over the variant and the colour prop, and text props pass on", () => {
    render(
      <CustomText
        variant="h1"
        color="#43B75D"
        style={{fontSize: 9, color: '#123456'}}
        numberOfLines={2}>
        Mine
      </CustomText>,
    );
    // The line height of 50 still comes from `h1`: the caller's style replaces only the keys it
    // names.
    expect(drawnStyle('Mine')).toMatchObject({fontSize: 9, color: '#123456', lineHeight: 50});
    expect(screen.getByText('Mine').props.numberOfLines).toBe(2);
  });
});
