/*
 * Checks both sides of the meal-picker context: a consumer inside the provider reaches the very
 * function it was given, and one outside it fails while rendering.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Pressable, Text} from 'react-native';

import {MealPickerProvider, useMealPicker} from './MealPickerContext';

function ScanButton() {
  const {openMealPicker} = useMealPicker();
  return (
    <Pressable onPress={() => openMealPicker('scan-meal')}>
      <Text>Scan</Text>
    </Pressable>
  );
}

describe('the meal-picker context', () => {
  it('gives screens inside the provider its picker', () => {
    const openMealPicker = jest.fn();
    render(
      <MealPickerProvider value={{openMealPicker}}>
        <ScanButton />
      </MealPickerProvider>,
    );
    fireEvent.press(screen.getByText('Scan'));
    expect(openMealPicker).toHaveBeenCalledWith('scan-meal');
  });

  it('refuses to be used outside the provider', () => {
    // The render sits in an arrow function because the hook throws during it, and expect must make
    // the call itself to catch that.
    expect(() => render(<ScanButton />)).toThrow(
      'useMealPicker must be used within MealPickerProvider',
    );
  });
});
