/*
 * Checks the card box and the gradient it is drawn with. The box is tested for its choice of
 * colours and its order of styles, read from the props it hands to the gradient component. The
 * gradient is tested for where it places its colour stops and for staying behind its children.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import Svg, {Stop} from 'react-native-svg';

import LinearGradient from '../LinearGradient';
import GradientBox from './GradientBox';

/**
 * Pairs of offset and colour in drawing order, read from the rendered SVG stops.
 */
const stops = () => screen.UNSAFE_getAllByType(Stop).map(s => [s.props.offset, s.props.stopColor]);

describe('GradientBox', () => {
  // "other" lies outside the declared type and shows that any variant but "primary" gets the dark
  // fill.
  it.each([
    [
      'primary',
      [
        [0, '#FEE185'],
        [1, '#E9B71D'],
      ],
    ],
    [
      'secondary',
      [
        [0, '#171717'],
        [1, '#000000'],
      ],
    ],
    [
      'other',
      [
        [0, '#171717'],
        [1, '#000000'],
      ],
    ],
  ])('%s paints its gradient top to bottom', (variant, expected) => {
    render(<GradientBox variant={variant as 'primary'} />);
    expect(stops()).toEqual(expected);
    // The box passes no direction, so top to bottom is left to the gradient component's default.
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient.start).toBeUndefined();
    expect(gradient.end).toBeUndefined();
  });

  it('draws its children centred, the caller style last', () => {
    render(
      <GradientBox style={{borderRadius: 16, borderWidth: 0}}>
        <Text>inside</Text>
      </GradientBox>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    // The caller overrides the radius and the border width; the border colour and the centring it
    // did not mention must survive from the box's own style.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style)).toMatchObject({
      borderRadius: 16,
      borderWidth: 0,
      borderColor: '#252525',
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});

describe('LinearGradient', () => {
  it('spreads stops evenly, or at the given locations', () => {
    const {rerender} = render(<LinearGradient colors={['#000', '#111', '#222']} />);
    // With three colours the offsets are 0/2, 1/2 and 2/2.
    expect(stops().map(([offset]) => offset)).toEqual([0, 0.5, 1]);
    // Given locations are used as they are, so the stops need not reach 0 or 1.
    rerender(<LinearGradient colors={['#00000000', '#000000FF']} locations={[0.2, 0.5]} />);
    expect(stops()).toEqual([
      [0.2, '#00000000'],
      [0.5, '#000000FF'],
    ]);
  });

  // An icon placed directly in the gradient is an Svg as well, like the gradient layer itself, so
  // their stacking is compared explicitly.
  it('paints its gradient behind its children, also behind an icon placed straight in it', () => {
    render(
      <LinearGradient colors={['#000', '#222']}>
        <Svg testID="icon" width={20} height={20} />
        <Text>Label</Text>
      </LinearGradient>,
    );
    // The first Svg in the tree is the gradient's own layer, as it is rendered before the
    // children.
    const [layer] = screen.UNSAFE_getAllByType(Svg);
    const layerStyle = StyleSheet.flatten(layer!.props.style);
    expect(layerStyle).toMatchObject({position: 'absolute', top: 0, left: 0, right: 0, bottom: 0});
    // An icon without a `zIndex` counts as 0, so the layer needs a negative one to pass.
    const iconZ = StyleSheet.flatten(screen.getByTestId('icon').props.style)?.zIndex ?? 0;
    expect(layerStyle.zIndex).toBeLessThan(iconZ);
  });
});
