/*
 * Renders the dropdown against a small fixed option list and checks what a user would see: the
 * shown label, the text colours as literal hex values, and whether the list box is mounted. The
 * change handlers here are plain mocks that never feed a new value back. The tests can therefore
 * tell the open state, which the component keeps, from the selected value, which stays with the
 * caller. Tests that change props use `rerender`, so the same instance and its state live on.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet} from 'react-native';

import Dropdown, {type DropdownOption} from './Dropdown';

/**
 * The values differ from both the ids and the labels, so a mix-up of the three would show in the
 * tests.
 */
const UNITS: DropdownOption<string>[] = [
  {id: 1, value: 'g', label: 'Grams'},
  {id: 2, value: 'oz', label: 'Ounces'},
  {id: 3, value: 'cup', label: 'Cups'},
];

/**
 * `getByText` throws when a text occurs twice. While the list is open the selected label is both
 * on the button and in its row, so this works only for labels shown once.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Rows in the list have the role "menuitem", so they are not among the buttons found here.
 */
const openButton = () => screen.getAllByRole('button')[0]!;

describe('Dropdown', () => {
  // "tbsp" is the value of no unit, so nothing is selected. Passing `undefined` as the placeholder
  // makes the component's default text apply.
  it.each([
    ['no match, with a placeholder', 'tbsp', 'Choose a unit', 'Choose a unit'],
    ['no match, without a placeholder', 'tbsp', undefined, 'Select an option'],
  ])('%s shows the placeholder in white 50', (_l, value, placeholder, shown) => {
    render(
      <Dropdown
        data={UNITS}
        onChange={jest.fn()}
        dropDownvalue={value}
        placeholder={placeholder}
      />,
    );
    // The last two hex digits are the opacity: 80 is 128 of 255, about 50%.
    expect(colorOf(shown)).toBe('#FFFFFF80');
  });

  // The option holds the string '2' and the caller passes the number 2. A loose comparison would
  // show "Two".
  it('compares values strictly', () => {
    render(
      <Dropdown
        data={[{id: 'a', value: '2', label: 'Two'}]}
        onChange={jest.fn()}
        dropDownvalue={2}
      />,
    );
    expect(screen.getByText('Select an option')).toBeTruthy();
  });

  it('opens its list, marks the selected option, and reports a choice and closes', () => {
    const onChange = jest.fn();
    render(<Dropdown data={UNITS} onChange={onChange} dropDownvalue="oz" />);
    // The colour is read before opening, while "Ounces" is still on screen once.
    expect(colorOf('Ounces')).toBe('#FFFFFF');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();

    fireEvent.press(openButton());
    expect(screen.getByTestId('dropdown-list')).toBeTruthy();
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    // BF is 191 of 255, about 75%, the colour of a row that is not selected.
    expect(colorOf('Grams')).toBe('#FFFFFFBF');
    expect(colorOf('Cups')).toBe('#FFFFFFBF');

    fireEvent.press(screen.getByText('Cups'));
    expect(onChange).toHaveBeenCalledWith('cup');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    // The label follows the caller's value, which has not changed yet.
    expect(screen.getByText('Ounces')).toBeTruthy();
  });

  it('a second press on the button closes the list', () => {
    render(<Dropdown data={UNITS} onChange={jest.fn()} />);
    fireEvent.press(openButton());
    fireEvent.press(openButton());
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
  });

  it('opens an empty list box for empty data', () => {
    render(<Dropdown data={[]} onChange={jest.fn()} />);
    fireEvent.press(openButton());
    expect(screen.getByTestId('dropdown-list')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  // Duplicate values are allowed: the button takes the first match, while the rows are compared
  // one by one, so both count as selected.
  it('with two options of one value shows the first label, both in white 100', () => {
    const data = [
      {id: 1, value: 5, label: 'Five'},
      {id: 2, value: 5, label: 'Also five'},
    ];
    render(<Dropdown data={data} onChange={jest.fn()} dropDownvalue={5} />);
    fireEvent.press(openButton());
    // One "Five" is the button's label and the other is its row.
    expect(screen.getAllByText('Five')).toHaveLength(2);
    expect(colorOf('Also five')).toBe('#FFFFFF');
  });

  it('closes at once when disabled while open, and stays inert until enabled', () => {
    const {rerender} = render(<Dropdown data={UNITS} onChange={jest.fn()} dropDownvalue="g" />);
    fireEvent.press(openButton());
    // Same instance, now disabled with its list still open.
    rerender(<Dropdown data={UNITS} onChange={jest.fn()} dropDownvalue="g" disabled />);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(colorOf('Grams')).toBe('#FFFFFF40');
    // A press while disabled must not be remembered and open the list later.
    fireEvent.press(openButton());
    expect(screen.queryByTestId('dropdown-list')).toBeNull();

    rerender(<Dropdown data={UNITS} onChange={jest.fn()} dropDownvalue="g" />);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    // One press is enough to open it. Had the open flag survived behind the disabled state, this
    // press would have closed the list instead.
    fireEvent.press(openButton());
    expect(screen.getByTestId('dropdown-list')).toBeTruthy();
  });
});
