import {render} from '@testing-library/react-native';

import {formatCalories, formatMealSummary, getMealDefinition} from './mealDefinitions';
import {getMealIcon} from './mealIcons';

describe('getMealDefinition', () => {
  it.each<[unknown, string | undefined]>([
    ['breakfast', 'breakfast'],
    ['  Snacks ', 'snack'],
    ['snack', 'snack'],
    ['SNACKS', 'snack'],
    [3, 'snack'],
    ['4', 'dinner'],
    [1, 'breakfast'],
    ['Lunch', 'lunch'],
    ['DINNER', 'dinner'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['brunch', undefined],
    [5, undefined],
  ])('%p resolves to %p', (value, key) => {
    expect(getMealDefinition(value)?.key).toBe(key);
  });
});

describe('getMealIcon', () => {
  it.each([
    ['lunch', 'BurgerIcon'],
    ['Dinner', 'BowlSecondaryIcon'],
    ['snacks', 'CupIcon'],
    ['Breakfast', 'EggIcon'],
    ['brunch', 'EggIcon'],
  ])('draws %s as %s in the given fill', (value, iconName) => {
    const icon = getMealIcon(value, '#123456');
    expect((icon.type as {displayName?: string}).displayName).toBe(iconName);
    expect(icon.props).toMatchObject({fill: '#123456'});
    expect(() => render(icon)).not.toThrow();
  });
});

describe('meal numbers', () => {
  it.each([
    [1499.5, '1,500'],
    [999.4, '999'],
    [0, '0'],
    [2.5, '3'],
    [-2.5, '-2'],
    [1234567.49, '1,234,567'],
  ])('formatCalories(%p) is %p', (kcal, text) => {
    expect(formatCalories(kcal)).toBe(text);
  });

  it.each([
    [0, 500, 'Nothing logged'],
    [-1, 500, 'Nothing logged'],
    [1, 99.5, '1 item · 100 kcal'],
    [1, 250, '1 item · 250 kcal'],
    [2, 1500, '2 items · 1,500 kcal'],
    [3, 1500.4, '3 items · 1,500 kcal'],
  ])('formatMealSummary(%p, %p) is %p', (count, kcal, text) => {
    expect(formatMealSummary(count, kcal)).toBe(text);
  });
});
