/*
 * Renders the sheet with fixed props and checks its input widths, fonts, editing mode, texts and
 * error line. renderSheet fills in the form and returns the mock behind the action button; widthOf
 * reads the width an input ends up with. The setters do nothing, so the values stay as given and
 * the tests look at how the sheet reacts to focus, blur and presses. Fake timers run in each test
 * because editing ends a short time after a blur.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {inputsWithoutTypeFace} from '../../../../../test/typeFaces';
import {NO_FOOD_ERRORS} from '../foodValidation';
import {HeroSheetContent, type HeroSheetContentProps} from '.';

function renderSheet(props: Partial<HeroSheetContentProps> = {}) {
  const onTrackPress = jest.fn();
  const noop = () => undefined;
  // props is spread last, so a case can replace any default. The width test relies on the default
  // macros being empty, two and six characters long.
  render(
    <HeroSheetContent
      foodName=""
      setFoodName={noop}
      servingSize=""
      setServingSize={noop}
      quantity="1"
      setQuantity={noop}
      protein=""
      setProtein={noop}
      carbs="12"
      setCarbs={noop}
      fat="123456"
      setFat={noop}
      totalCalories="0.00"
      errors={NO_FOOD_ERRORS}
      isLoading={false}
      isLoadingBarcode={false}
      onTrackPress={onTrackPress}
      {...props}
    />,
  );
  return onTrackPress;
}

const widthOf = (label: string) => {
  // A style can be one object or nested arrays; wrapping and flattening gives a single list, in
  // which a later width replaces an earlier one, as in React Native. Falsy entries are skipped.
  const style = [screen.getByLabelText(label).props.style].flat(3);
  return style.reduce(
    (width: unknown, part) => (part && 'width' in part ? part.width : width),
    undefined,
  );
};

describe('HeroSheetContent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sizes the macro inputs to their text: 16 empty, 30 for two characters, at most 88', () => {
    renderSheet();
    expect([widthOf('PROTEIN'), widthOf('CARBS'), widthOf('FATS')]).toEqual([16, 30, 88]);
  });

  it('draws the name, macro and serving fields in faces of the type scale', () => {
    renderSheet();
    expect(inputsWithoutTypeFace(screen)).toEqual([]);
  });

  it('keeps editing while the focus moves between inputs and lets go 100 ms after a blur', () => {
    renderSheet();
    fireEvent(screen.getByLabelText('PROTEIN'), 'focus');
    fireEvent(screen.getByLabelText('PROTEIN'), 'blur');
    // This focus comes before the 100 ms after the blur are over, so editing is still on 200 ms
    // later.
    fireEvent(screen.getByLabelText('CARBS'), 'focus');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Tap check to finish')).toBeTruthy();
    expect(screen.getByLabelText('Done editing')).toBeTruthy();

    fireEvent(screen.getByLabelText('CARBS'), 'blur');
    // 99 ms is just short of the delay and the next 1 ms reaches it, which pins the limit at
    // exactly 100.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByText('Tap check to finish')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Tap to edit')).toBeTruthy();
  });

  it('ends editing at once with the edit button', () => {
    renderSheet();
    fireEvent(screen.getByLabelText('FATS'), 'focus');
    fireEvent.press(screen.getByLabelText('Done editing'));
    // No timer is advanced here, so the press itself has to end editing.
    expect(screen.getByText('Tap to edit')).toBeTruthy();
    expect(screen.getByLabelText('Edit meal name')).toBeTruthy();
  });

  it.each<[string, Partial<HeroSheetContentProps>, string | null, string]>([
    ['a free serving field without options', {}, 'e.g. 480g', 'Track This Meal'],
    ['the serving as text, "-" when empty', {servingSizeEditable: false}, null, 'Track This Meal'],
    ['"Updating..." while a request runs', {isLoading: true}, 'e.g. 480g', 'Updating...'],
  ])('shows %s', (_case, props, placeholder, action) => {
    const onTrackPress = renderSheet(props);
    // A null placeholder marks the case without a text field, where the empty serving reads "-".
    if (placeholder) expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    else expect(screen.getByText('-')).toBeTruthy();
    fireEvent.press(screen.getByText(action));
    expect(onTrackPress).toHaveBeenCalledTimes(props.isLoading ? 0 : 1);
  });

  it('shows the first error and the insight', () => {
    renderSheet({
      errors: {
        ...NO_FOOD_ERRORS,
        foodName: 'Food name is required.',
        quantity: 'Enter a valid quantity.',
      },
      insightText: 'High in protein',
    });
    expect(screen.getByText('Food name is required.')).toBeTruthy();
    // Both fields have an error, but one line is shown and the food name goes before the quantity.
    expect(screen.queryByText('Enter a valid quantity.')).toBeNull();
    expect(screen.getByText('Nutrition Insight')).toBeTruthy();
  });
});
