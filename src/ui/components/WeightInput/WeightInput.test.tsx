/*
 * Drives the typed-weight field with focus, text, submit and blur events and checks what it shows
 * and what it hands to its two callbacks. The callbacks are mocks that feed nothing back, so the
 * weight prop stays at its first value and the field returns to it once typing ends. A typed value
 * inside the range is reported at once; one outside it waits for the commit and is clamped.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import WeightInput, {type WeightInputProps} from '.';

const KG = {min: 30, max: 408};

/**
 * The given props are spread last, so they win over the defaults; the label lookup repeats the kg
 * default because the label contains the unit actually drawn.
 */
function renderField(props: Partial<WeightInputProps> = {}) {
  const onChangeWeight = jest.fn();
  const onTypingChange = jest.fn();
  render(
    <WeightInput
      weight={70.4}
      unit="kg"
      range={KG}
      onChangeWeight={onChangeWeight}
      onTypingChange={onTypingChange}
      {...props}
    />,
  );
  const field = screen.getByLabelText(`Weight in ${props.unit ?? 'kg'}`);
  return {field, onChangeWeight, onTypingChange};
}

/**
 * Looks the field up anew at each call, since focus changes its style; flattening lets the later
 * typing style win over the resting border colour.
 */
const lineColour = () =>
  StyleSheet.flatten(screen.getByLabelText(/^Weight in/).props.style).borderBottomColor;

describe('WeightInput', () => {
  it('shows the weight with two decimals, its range and what it is for', () => {
    const {field} = renderField();
    expect(field.props.value).toBe('70.40');
    expect(field.props.accessibilityHint).toBe('Type any weight from 30 to 408');
    // The three digits of 408, plus three for the point and two decimals.
    expect(field.props.maxLength).toBe(6);
    expect(field.props.keyboardType).toBe('decimal-pad');
    expect(screen.getByText('Tap to type any weight, 30–408 kg')).toBeTruthy();
  });

  it('takes the width of the text it shows, measured out of the layout', () => {
    const {field} = renderField();
    const sizer = screen.getByTestId('weight-input-sizer', {includeHiddenElements: true});
    expect(sizer.props.children).toBe('70.40');
    expect(StyleSheet.flatten(sizer.props.style)).toMatchObject({position: 'absolute', opacity: 0});
    fireEvent(sizer, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 96.3, height: 50}}});
    // 96.3 is rounded up to 97, then 2 is added for the cursor.
    expect(StyleSheet.flatten(field.props.style).width).toBe(99);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '123.4');
    expect(sizer.props.children).toBe('123.4');
  });

  it('tells when typing starts and lights its line while typing', () => {
    const {field, onTypingChange} = renderField();
    expect(lineColour()).toBe('#FFFFFF40');
    fireEvent(field, 'focus');
    expect(onTypingChange).toHaveBeenCalledWith(true);
    expect(lineColour()).toBe('#E9B71D');
  });

  it('typing 12,5 shows 12.5 and hands nothing on below the range; leaving commits 30', () => {
    const {field, onChangeWeight, onTypingChange} = renderField();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '12,5');
    expect(field.props.value).toBe('12.5');
    // 12.5 lies below 30 but may be the start of a longer number, so it waits for the blur.
    expect(onChangeWeight).not.toHaveBeenCalled();
    fireEvent(field, 'blur');
    expect(onChangeWeight).toHaveBeenCalledWith(30);
    expect(onTypingChange).toHaveBeenLastCalledWith(false);
  });

  it('typing 72.555 shows 72.55 and hands 72.55 on at once', () => {
    const {field, onChangeWeight} = renderField();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '72.555');
    expect(field.props.value).toBe('72.55');
    expect(onChangeWeight).toHaveBeenCalledWith(72.55);
  });

  it('holds a typed value above the range at the top when committed by "done"', () => {
    const {field, onChangeWeight} = renderField();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '500');
    expect(onChangeWeight).not.toHaveBeenCalled();
    fireEvent(field, 'submitEditing');
    // Submitting has already cleared the draft, so the blur that follows finds nothing to commit
    // and 408 is reported once.
    fireEvent(field, 'blur');
    expect(onChangeWeight.mock.calls).toEqual([[408]]);
  });

  it('an emptied field changes nothing when left, but typing still ends', () => {
    const {field, onChangeWeight, onTypingChange} = renderField();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '');
    fireEvent(field, 'blur');
    expect(onChangeWeight).not.toHaveBeenCalled();
    expect(onTypingChange.mock.calls).toEqual([[true], [false]]);
    // An empty text parses to NaN, which is not committed, and the cleared draft brings the weight
    // prop back into view.
    expect(field.props.value).toBe('70.40');
  });

  it('leaving without having typed commits nothing', () => {
    const {field, onChangeWeight, onTypingChange} = renderField();
    // No focus came first, so the draft is still null and the commit returns before either
    // callback.
    fireEvent(field, 'blur');
    expect(onChangeWeight).not.toHaveBeenCalled();
    expect(onTypingChange).not.toHaveBeenCalled();
  });

  it('in pounds allows 65 to 899', () => {
    const {field, onChangeWeight} = renderField({unit: 'lbs', range: {min: 65, max: 899}});
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '64');
    fireEvent.changeText(field, '650');
    expect(onChangeWeight.mock.calls).toEqual([[650]]);
    expect(screen.getByText('Tap to type any weight, 65–899 lbs')).toBeTruthy();
  });
});
