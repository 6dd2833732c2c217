/*
 * Drives the weight picker through its rendered controls and checks what it shows and what Done
 * reports. The tests render it, move the wheel, the typed field or the unit radios, and then read
 * the field's text, the wheel's selectedValue prop or the onConfirm mock. The central rule checked
 * is that a pick stays in the unit it was made in, so a switch changes only what is shown. The
 * second group covers what starts a new pick and the defaults for absent props.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Modal, StyleSheet} from 'react-native';

import {settleWheel} from '../../../../test/wheelGestures';
import WheelColumn from '../WheelColumn';
import WheelPickerModal, {
  WEIGHT_UNIT_OPTIONS,
  convertWeightOnUnitSwitch,
  type WheelPickerModalProps,
} from '.';
import {fakeUiClock} from '../../../../test/fakeUiClock';

fakeUiClock();

const WHEEL = 'wheel-picker-wheel';

/**
 * The overrides are spread last, so an explicit undefined removes a default, as the test without a
 * converter needs. The returned props let a rerender change one prop and keep the others by
 * reference.
 */
function renderWeightPicker(props: Partial<WheelPickerModalProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all: WheelPickerModalProps = {
    visible: true,
    onClose,
    onConfirm,
    unitOptions: WEIGHT_UNIT_OPTIONS,
    convertOnUnitChange: convertWeightOnUnitSwitch,
    allowTypedWeight: true,
    ...props,
  };
  const view = render(<WheelPickerModal {...all} />);
  return {onConfirm, onClose, view, props: all};
}

const switchTo = (unit: string) => fireEvent.press(screen.getByRole('radio', {name: unit}));
const pressDone = () => fireEvent.press(screen.getByRole('button', {name: 'Done'}));
/**
 * The column gets the clamped whole number, which can differ from the field: 61.23 there goes with
 * 61 here.
 */
const wheelValue = () => screen.UNSAFE_getByType(WheelColumn).props.selectedValue;
/**
 * The pattern leaves the unit open, so the same query works before and after a switch.
 */
const fieldText = () => screen.getByLabelText(/^Weight in/).props.value;

describe('WheelPickerModal with the weight units', () => {
  it('opened at 135 lbs and switched to kg shows 61.23 on the 61 wheel item; Done reports it', () => {
    const {onConfirm, onClose} = renderWeightPicker({initialValue: 135, initialUnit: 'lbs'});
    switchTo('kg');
    // 135 lbs is 61.23496995 kg; clampMeasurement makes it 61.23, and clampToWheel rounds that to
    // 61.
    expect(fieldText()).toBe('61.23');
    expect(wheelValue()).toBe(61);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(61.23, 'kg');
    // Jest numbers calls across all mocks, so this checks that the value is reported before the
    // picker closes.
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0]!,
    );
  });

  // If a switch stored the converted figure, 135 lbs would become 61.23 kg and come back as
  // 134.99.
  it.each([
    [135, 'lbs', 'kg'],
    [61.23, 'kg', 'lbs'],
    [72.55, 'kg', 'lbs'],
    [899, 'lbs', 'kg'],
  ])('%p %s switched to %s and back is %p exactly', (value, unit, other) => {
    const {onConfirm} = renderWeightPicker({initialValue: value, initialUnit: unit});
    switchTo(other);
    switchTo(unit);
    switchTo(other);
    switchTo(unit);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(value, unit);
  });

  it('a pick of 62 kg shows as 136.69 lbs on the 137 item', () => {
    const {onConfirm} = renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    // The wheel is settled by item index: the kg wheel starts at 30, so 62 is item 32.
    settleWheel(WHEEL, 62 - 30);
    switchTo('lbs');
    expect(fieldText()).toBe('136.69');
    // 62 kg is about 136.687 lbs, shown as 136.69 and rounded to 137 for the wheel. The pick is
    // still held as 62 kg, so the way back converts nothing.
    expect(wheelValue()).toBe(137);
    switchTo('kg');
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(62, 'kg');
  });

  // 408 kg is about 899.49 lbs and is cut to 899; 65 lbs is about 29.48 kg and is raised to 30.
  // The other two land inside the range and are only rounded.
  it.each([
    [408, 'kg', 'lbs', 899],
    [30, 'kg', 'lbs', 66.14],
    [65, 'lbs', 'kg', 30],
    [899, 'lbs', 'kg', 407.78],
  ])('%p %s is shown in %s as %p, inside its range', (value, unit, other, shown) => {
    const {onConfirm} = renderWeightPicker({initialValue: value, initialUnit: unit});
    switchTo(other);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(shown, other);
  });

  it('a value outside the range stays as it is until converted: the wheel stands on 30', () => {
    const {onConfirm} = renderWeightPicker({initialValue: 20, initialUnit: 'kg'});
    // Clamping for the wheel leaves the held value alone, so Done still reports 20.
    expect(wheelValue()).toBe(30);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(20, 'kg');
  });

  it('a typed value is held in the unit it was typed in', () => {
    const {onConfirm} = renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    const field = screen.getByLabelText('Weight in kg');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '81.5');
    fireEvent(field, 'blur');
    switchTo('lbs');
    // 81.5 kg is about 179.677 lbs. That figure is only displayed, and the switch back finds 81.5
    // still held.
    expect(fieldText()).toBe('179.68');
    switchTo('kg');
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(81.5, 'kg');
  });

  it('covers the picker with a keyboard-closing layer only while typing', () => {
    renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    // The query form returns null for an absent layer, where the get form would throw.
    expect(screen.queryByTestId('wheel-picker-dismiss-keyboard')).toBeNull();
    const field = screen.getByLabelText('Weight in kg');
    fireEvent(field, 'focus');
    expect(screen.getByTestId('wheel-picker-dismiss-keyboard')).toBeTruthy();
    fireEvent(field, 'blur');
    expect(screen.queryByTestId('wheel-picker-dismiss-keyboard')).toBeNull();
  });

  it('lists the range of the current unit on its wheel', () => {
    renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    const items = () => screen.UNSAFE_getByType(WheelColumn).props.items;
    // Both bounds are included, so there are 408 - 30 + 1 = 379 items, and 899 - 65 + 1 = 835 in
    // pounds.
    expect([items()[0], items().at(-1), items().length]).toEqual([
      {label: '30', value: 30},
      {label: '408', value: 408},
      379,
    ]);
    switchTo('lbs');
    expect([items()[0], items().at(-1), items().length]).toEqual([
      {label: '65', value: 65},
      {label: '899', value: 899},
      835,
    ]);
  });

  it('draws the current unit brighter than the others', () => {
    renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    // Flattening merges nested style arrays so that the final colour can be read. The last two hex
    // digits are the opacity: 80 is about half, 1A about a tenth.
    const colour = (unit: string) =>
      StyleSheet.flatten(
        within(screen.getByRole('radio', {name: unit})).getByText(unit).props.style,
      ).color;
    expect([colour('kg'), colour('lbs')]).toEqual(['#FFFFFF80', '#FFFFFF1A']);
  });
});

describe('WheelPickerModal opening and closing', () => {
  it('the back action closes without confirming', () => {
    const {onConfirm, onClose} = renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    // The frame passes onClose straight to the modal's onRequestClose, so this path never reaches
    // confirm.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('each opening starts a new pick from the initial value and unit', () => {
    const {onConfirm, view, props} = renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    // Item 10 is 40 kg, so both value and unit differ from the initial ones before the picker
    // closes.
    settleWheel(WHEEL, 10);
    switchTo('lbs');
    view.rerender(<WheelPickerModal {...props} visible={false} />);
    // The frame drops its children while hidden, but the picker itself stays mounted with its
    // state; the reopening is what resets it.
    expect(screen.queryByTestId(WHEEL)).toBeNull();
    view.rerender(<WheelPickerModal {...props} visible />);
    expect(wheelValue()).toBe(70);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(70, 'kg');
  });

  it('a new initial value while open starts a new pick too', () => {
    const {onConfirm, view, props} = renderWeightPicker({initialValue: 70, initialUnit: 'kg'});
    settleWheel(WHEEL, 10);
    // The picker stays visible here, so the change from 70 to 90 alone must discard the 40 kg
    // pick.
    view.rerender(<WheelPickerModal {...props} initialValue={90} />);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(90, 'kg');
  });

  it('without an initial unit opens on the first option', () => {
    // An empty initialUnit falls back to the first option's code, and 100 is taken to be in that
    // unit.
    const {onConfirm} = renderWeightPicker({initialValue: 100});
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(100, 'kg');
  });

  it("without a converter a switch shows the new unit's minimum", () => {
    const {onConfirm} = renderWeightPicker({
      initialValue: 70,
      initialUnit: 'kg',
      convertOnUnitChange: undefined,
    });
    switchTo('lbs');
    // With no way to express 70 kg in pounds, the picker shows range.min, and Done reports that
    // 65.
    expect(wheelValue()).toBe(65);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(65, 'lbs');
  });

  it('without options is one unnamed wheel from 0 to 100', () => {
    const onConfirm = jest.fn();
    render(<WheelPickerModal visible onClose={jest.fn()} onConfirm={onConfirm} initialValue={4} />);
    const wheel = screen.UNSAFE_getByType(WheelColumn);
    // 0 to 100 with both ends is 101 items. The range starts at 0, so item index 7 is also the
    // value 7.
    expect(wheel.props.items).toHaveLength(101);
    expect(screen.queryByLabelText(/^Weight in/)).toBeNull();
    settleWheel(WHEEL, 7);
    pressDone();
    expect(onConfirm).toHaveBeenCalledWith(7, '');
  });
});
