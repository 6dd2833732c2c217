/*
 * Drives the picker through its unit radios, its wheels and "Done", and checks both what the
 * wheels are told to show and what the caller receives. The height tests cover conversion, the
 * return to an earlier pick and the touched flag; the duration tests cover a single unit with two
 * columns. The callbacks are mocks, so the picker stays visible until a test rerenders it hidden.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Modal, StyleSheet} from 'react-native';

import {settleWheel} from '../../../../test/wheelGestures';
import {
  HEIGHT_UNIT_OPTIONS,
  convertHeightOnUnitSwitch,
  type WheelUnitOption,
} from '../WheelPickerModal';
import {TwoColumnWheelPicker, type TwoColumnWheelPickerProps} from '.';
import {fakeUiClock} from '../../../../test/fakeUiClock';

fakeUiClock();

/**
 * The unit code "min" is also the label of the second column. The code goes to onConfirm as the
 * unit, while the labels become the keys of the pick.
 */
const DURATION_OPTIONS: readonly WheelUnitOption[] = [
  {
    label: 'Duration',
    value: 'min',
    isTwoColumn: true,
    firstRange: {min: 0, max: 5, label: 'hr'},
    secondRange: {min: 0, max: 59, label: 'min'},
  },
];

/**
 * The overrides are spread last, so an explicit undefined removes a default such as the converter.
 * The full props are returned so that a test can rerender with one of them changed.
 */
function renderPicker(props: Partial<TwoColumnWheelPickerProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all: TwoColumnWheelPickerProps = {
    visible: true,
    onClose,
    onConfirm,
    unitOptions: HEIGHT_UNIT_OPTIONS,
    convertOnUnitChange: convertHeightOnUnitSwitch,
    ...props,
  };
  const view = render(<TwoColumnWheelPicker {...all} />);
  return {onConfirm, onClose, view, props: all};
}

const wheel = (testID: string) => screen.getByTestId(testID);
/**
 * Several nodes can carry the same testID; the one with selectedValue is the wheel component. This
 * reads the value the picker hands down, not a scroll position.
 */
const standsOn = (testID: string) =>
  screen.UNSAFE_getAllByProps({testID}).find(node => 'selectedValue' in node.props)!.props
    .selectedValue;
/**
 * The presence of the single wheel tells which layout is drawn, and so which keys the result has.
 */
const shown = () =>
  screen.queryByTestId('wheel-single')
    ? {cm: standsOn('wheel-single')}
    : {ft: standsOn('wheel-first'), in: standsOn('wheel-second')};
const switchTo = (label: string) => fireEvent.press(screen.getByRole('radio', {name: label}));
const pressDone = () => fireEvent.press(screen.getByRole('button', {name: 'Done'}));

describe('TwoColumnWheelPicker for a height', () => {
  it('opens on feet and inches with the wheels on the initial value, each item labelled', () => {
    renderPicker({initialValue: {ft: 5, in: 11}, initialUnit: 'in'});
    expect(shown()).toEqual({ft: 5, in: 11});
    expect(within(wheel('wheel-first')).getByText('5  ft')).toBeTruthy();
    expect(within(wheel('wheel-second')).getByText('11  in')).toBeTruthy();
  });

  it('opens on centimetres with a number, on one unlabelled wheel', () => {
    renderPicker({initialValue: 170, initialUnit: 'cm'});
    expect(shown()).toEqual({cm: 170});
    expect(within(wheel('wheel-single')).getByText('170')).toBeTruthy();
  });

  it('hands an initial value outside the range to the wheel unchanged', () => {
    // Only a unit switch clamps values; an opening passes 9 feet on as given.
    renderPicker({initialValue: {ft: 9, in: 2}, initialUnit: 'in'});
    expect(shown()).toEqual({ft: 9, in: 2});
  });

  // 5 ft 10 in is 70 inches, or 177.8 cm, shown as 178. 8 ft 11 in is 271.78 cm, which would round
  // to 272 but is held at 271. Back the other way, 170 cm is 66.9 inches, so 67, which is 5 ft 7
  // in.
  it.each([
    [{ft: 5, in: 10}, 'cm', {cm: 178}],
    [{ft: 4, in: 0}, 'cm', {cm: 122}],
    [{ft: 8, in: 11}, 'cm', {cm: 271}],
    [{cm: 170}, 'ft', {ft: 5, in: 7}],
    [{cm: 271}, 'ft', {ft: 8, in: 11}],
    [{cm: 122}, 'ft', {ft: 4, in: 0}],
  ])('%j switched to %s shows %j, held inside the range', (start, toLabel, converted) => {
    // The feet and inches option has the unit code "in" but the radio label "ft", so the two
    // cannot be used for each other.
    const initialUnit = 'cm' in start ? 'cm' : 'in';
    renderPicker({initialValue: start, initialUnit});
    switchTo(toLabel);
    expect(shown()).toEqual(converted);
  });

  it.each([
    [{cm: 171}, 'cm', 'ft'],
    [{cm: 183}, 'cm', 'ft'],
    [{cm: 122}, 'cm', 'ft'],
    [{ft: 5, in: 10}, 'in', 'cm'],
    [{ft: 6, in: 1}, 'in', 'cm'],
  ])('%j switched away and back shows the pick itself, without drift', (start, unit, other) => {
    const {onConfirm} = renderPicker({initialValue: start, initialUnit: unit});
    const back = unit === 'cm' ? 'cm' : 'ft';
    // Two round trips would expose rounding drift: 171 cm is 67.3 inches, so 67, which converts
    // back to 170 cm. The picker avoids this by restoring the stored pick.
    switchTo(other);
    switchTo(back);
    switchTo(other);
    switchTo(back);
    expect(shown()).toEqual(start);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(start, unit, false);
  });

  it('a wheel moved after a switch becomes the pick that later switches return to', () => {
    const {onConfirm} = renderPicker({initialValue: {ft: 5, in: 10}, initialUnit: 'in'});
    switchTo('cm');
    // The gesture takes a row index, not a value: row 59 of a wheel that starts at 122 is 181.
    settleWheel('wheel-single', 181 - 122);
    switchTo('ft');
    // 181 cm is 71.26 inches, so 71, which is 5 ft 11 in. Converting that back would give 180, so
    // the 181 expected below proves that the moved wheel replaced the original pick.
    expect(shown()).toEqual({ft: 5, in: 11});
    switchTo('cm');
    expect(shown()).toEqual({cm: 181});
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith({cm: 181}, 'cm', true);
  });

  it("without a converter a switch puts the new unit's wheels on their minimums", () => {
    renderPicker({initialValue: 170, initialUnit: 'cm', convertOnUnitChange: undefined});
    // With no converter both new values are missing, and clamping a missing value gives the
    // minimum of its range.
    switchTo('ft');
    expect(shown()).toEqual({ft: 4, in: 0});
  });

  it('pressing the current unit changes nothing', () => {
    const convert = jest.fn(convertHeightOnUnitSwitch);
    renderPicker({initialValue: 170, initialUnit: 'cm', convertOnUnitChange: convert});
    switchTo('cm');
    // The converter must not run either, since even a conversion within one unit could alter the
    // pick.
    expect(convert).not.toHaveBeenCalled();
    expect(shown()).toEqual({cm: 170});
  });

  it('"Done" reports whether a wheel moved: moved and moved back still counts', () => {
    const {onConfirm, view, props} = renderPicker({
      initialValue: {ft: 5, in: 11},
      initialUnit: 'in',
    });
    pressDone();
    expect(onConfirm).toHaveBeenLastCalledWith({ft: 5, in: 11}, 'in', false);
    // Hiding and showing the picker makes a new opening, so the moves below start from a cleared
    // flag.
    view.rerender(
      <TwoColumnWheelPicker {...props} initialValue={{ft: 5, in: 11}} visible={false} />,
    );
    view.rerender(<TwoColumnWheelPicker {...props} initialValue={{ft: 5, in: 11}} visible />);
    // The wheel goes from 11 to 3 and back to 11. The flag records that a move happened and is not
    // worked out by comparing values.
    settleWheel('wheel-second', 3);
    settleWheel('wheel-second', 11);
    pressDone();
    expect(onConfirm).toHaveBeenLastCalledWith({ft: 5, in: 11}, 'in', true);
  });

  it('a switch alone does not count as touched', () => {
    const {onConfirm} = renderPicker({initialValue: {ft: 5, in: 10}, initialUnit: 'in'});
    switchTo('cm');
    pressDone();
    // The value differs from the initial one, yet the flag stays false, because the conversion and
    // not the user's wheel produced it.
    expect(onConfirm).toHaveBeenCalledWith({cm: 178}, 'cm', false);
  });

  it("each opening clears the touched flag and reloads the opening unit's wheels only", () => {
    const {onConfirm, view, props} = renderPicker({initialValue: 170, initialUnit: 'cm'});
    settleWheel('wheel-single', 60);
    view.rerender(<TwoColumnWheelPicker {...props} visible={false} />);
    // The second opening comes in the other unit, so it must load feet and inches and drop the
    // flag left by the move on the centimetre wheel.
    view.rerender(
      <TwoColumnWheelPicker {...props} visible initialValue={{ft: 6, in: 0}} initialUnit="in" />,
    );
    expect(shown()).toEqual({ft: 6, in: 0});
    pressDone();
    expect(onConfirm).toHaveBeenLastCalledWith({ft: 6, in: 0}, 'in', false);
  });

  it("a caller's new record with the same fields is not a new opening", () => {
    const {view, props, onConfirm} = renderPicker({
      initialValue: {ft: 5, in: 11},
      initialUnit: 'in',
    });
    settleWheel('wheel-second', 2);
    // The record is a new object with equal fields. Compared by identity, it would reload 11
    // inches and lose the 2 just picked.
    view.rerender(<TwoColumnWheelPicker {...props} initialValue={{ft: 5, in: 11}} />);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith({ft: 5, in: 2}, 'in', true);
  });

  it('the back action closes without confirming; the wheels go when hidden', () => {
    const {onConfirm, onClose, view, props} = renderPicker({initialValue: 170, initialUnit: 'cm'});
    // This event is what the Android back button raises on a Modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    view.rerender(<TwoColumnWheelPicker {...props} visible={false} />);
    expect(screen.queryByTestId('wheel-single')).toBeNull();
  });
});

describe('TwoColumnWheelPicker for a duration', () => {
  it('reads hr and min, and "Done" reports them with the unit code "min"', () => {
    const {onConfirm, onClose} = renderPicker({
      unitOptions: DURATION_OPTIONS,
      convertOnUnitChange: undefined,
      initialValue: {hr: 1, min: 30},
      initialUnit: 'min',
    });
    // The pick starts from the record's hr and min, matched to the first and second wheel.
    expect([standsOn('wheel-first'), standsOn('wheel-second')]).toEqual([1, 30]);
    settleWheel('wheel-second', 45);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith({hr: 1, min: 45}, 'min', true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows its one unit label as the current one', () => {
    // Without an initialUnit an opening takes the code of the first option, here "min".
    renderPicker({unitOptions: DURATION_OPTIONS, initialValue: 0});
    const label = within(screen.getByRole('radio', {name: 'Duration'})).getByText('Duration');
    expect(StyleSheet.flatten(label.props.style).color).toBe('#FFFFFF80');
  });

  it('opens at 0 hr 0 min without an initial value', () => {
    // The zeros come from how a missing initial value is read; an opening does not clamp to the
    // ranges.
    renderPicker({unitOptions: DURATION_OPTIONS});
    expect([standsOn('wheel-first'), standsOn('wheel-second')]).toEqual([0, 0]);
  });
});
