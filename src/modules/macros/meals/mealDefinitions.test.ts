/*
 * Pins how loosely typed meal values resolve to one of four meals, and how sections, icons and
 * number texts follow from that. Most groups are tables whose rows are built while the file loads,
 * so the `item`, `section` and `empty` builders must stand above the groups that use them. The
 * builders derive totals from the number of foods, which lets the expected figures be worked out
 * by hand.
 */
import {render} from '@testing-library/react-native';

import {
  formatCalories,
  formatMealSummary,
  getMealDefinition,
  getMealOrder,
  getMealSectionPresentation,
  normalizeMealSections,
  type MealSection,
  type MealSectionItem,
} from './mealDefinitions';
import {getMealIcon} from './mealIcons';

describe('getMealDefinition', () => {
  // The ids 3 and 4 are the trap here: 3 is the snack and 4 is dinner, although dinner is
  // displayed first. No meal has the id 5, so it resolves to nothing.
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

describe('getMealOrder', () => {
  // The value 4 is dinner's id and gives position 2, while the result 4 is the length of the meal
  // list, which places unknown values after every real meal.
  it.each<[unknown, number]>([
    ['breakfast', 0],
    ['dinner', 2],
    [4, 2],
    ['  Snacks ', 3],
    ['brunch', 4],
    [undefined, 4],
  ])('%p is at %p', (value, order) => {
    expect(getMealOrder(value)).toBe(order);
  });
});

const item = (id: string, name = `Food ${id}`): MealSectionItem => ({
  id,
  name,
  portion: '1 serving',
  calories: 100,
  macros: {protein: 1, carbs: 2, fat: 3},
});

/**
 * Totals assume foods made by `item`: five of them give 500 kcal with 5, 10 and 15 g of macros.
 */
const section = (id: string, name: string, items: MealSectionItem[] = []): MealSection => ({
  id,
  name,
  totalCalories: 100 * items.length,
  totalMacros: {protein: items.length, carbs: 2 * items.length, fat: 3 * items.length},
  items,
});

const empty = (id: string, name: string) => section(id, name);

describe('normalizeMealSections', () => {
  // An empty meal takes its key as id and its label as name, so the last one pairs "snack" with
  // "Snacks".
  const fourEmpty = [
    empty('breakfast', 'Breakfast'),
    empty('lunch', 'Lunch'),
    empty('dinner', 'Dinner'),
    empty('snack', 'Snacks'),
  ];

  it.each<[string, MealSection[], MealSection[]]>([
    ['an empty list gives the four empty meals', [], fourEmpty],
    [
      'DINNER without a name comes third, keeps its id and is named Dinner',
      [section('DINNER', '', [item('1')])],
      [fourEmpty[0]!, fourEmpty[1]!, section('DINNER', 'Dinner', [item('1')]), fourEmpty[3]!],
    ],
    [
      'a named lunch is kept as it is',
      [section('Lunch', 'Midday', [item('2')])],
      [fourEmpty[0]!, section('Lunch', 'Midday', [item('2')]), fourEmpty[2]!, fourEmpty[3]!],
    ],
    [
      '"snacks" and " lunch " name no key and are left out',
      [section('snacks', 'Snacks', [item('3')]), section(' lunch ', 'Lunch', [item('4')])],
      fourEmpty,
    ],
    [
      'of lunch then Lunch the later wins',
      [section('lunch', 'First', [item('5')]), section('Lunch', 'Second', [item('6')])],
      [fourEmpty[0]!, section('Lunch', 'Second', [item('6')]), fourEmpty[2]!, fourEmpty[3]!],
    ],
  ])('%s', (_case, given, expected) => {
    const sections = normalizeMealSections(given);
    expect(sections).toEqual(expected);
    // A second pass must change nothing: the kept id "DINNER" still lower-cases to its key, and
    // the name filled in the first time is now present.
    expect(normalizeMealSections(sections)).toEqual(sections);
  });
});

describe('getMealSectionPresentation', () => {
  it('shows three of five foods and counts the two left', () => {
    const items = ['1', '2', '3', '4', '5'].map(id => item(id));

    expect(getMealSectionPresentation(section('lunch', 'Lunch', items))).toEqual({
      hasItems: true,
      itemCount: 5,
      caloriesLabel: '500',
      primaryItemName: 'Food 1',
      visibleItems: items.slice(0, 3),
      remainingItemsCount: 2,
    });
  });

  it('says nothing is logged for a meal without foods', () => {
    expect(getMealSectionPresentation(empty('snack', 'Snacks'))).toMatchObject({
      hasItems: false,
      itemCount: 0,
      caloriesLabel: '0',
      primaryItemName: 'Nothing logged yet',
      visibleItems: [],
      remainingItemsCount: 0,
    });
  });

  // The cast lets a food without a name past the type, to tell a missing name from an empty one.
  it.each<[string, MealSectionItem, string]>([
    ['keeps an empty first name empty', item('1', ''), ''],
    [
      'reads a first food without a name as nothing logged',
      {...item('1'), name: undefined} as never,
      'Nothing logged yet',
    ],
  ])('%s', (_case, first, name) => {
    // The limit of 1 plays no part in the name, which is read from the full list and not from the
    // visible foods.
    const presentation = getMealSectionPresentation(section('lunch', 'Lunch', [first]), 1);
    expect(presentation.primaryItemName).toBe(name);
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
    // The icon is recognised by the `displayName` of its component, so renaming that breaks this
    // check even when the drawing is the same.
    expect((icon.type as {displayName?: string}).displayName).toBe(iconName);
    expect(icon.props).toMatchObject({fill: '#123456'});
    // `getMealIcon` only creates the element; rendering it shows that the component itself runs
    // with this fill.
    expect(() => render(icon)).not.toThrow();
  });
});

describe('meal numbers', () => {
  // Rounding adds 0.5 and takes the floor: 1499.5 becomes 1500, while 1234567.49 becomes
  // 1234567.99 and drops to 1234567. Grouping happens after rounding.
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

  // The count alone decides whether anything was logged, so 500 kcal with a count of 0 or -1 is
  // ignored.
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
