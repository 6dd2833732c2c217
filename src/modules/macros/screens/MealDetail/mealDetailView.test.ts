/*
 * Pins the wording and numbers that the meal detail shows: its title, ingredient and instruction
 * lines, ring values and ring colours. The functions are pure, so each case is a plain call
 * compared with the expected text or object, mostly from tables.
 */
import {getLighterColor} from '../../../../core/utils/chartColors';
import {
  ingredientLine,
  ingredientLines,
  instructionLines,
  mealDetailTitle,
  mealRingsOf,
  ringColours,
} from './mealDetailView';

/**
 * Stand-alone colours handed in as the theme; the over-target rows also expect the chart helper to
 * answer with this same primary and with the warning colour below.
 */
const THEME = {primary: '#E9B71D', success: '#43B75D'};
const WARNING = '#EE443F';

describe('the screen title', () => {
  // An empty slot name counts as missing, the type is matched in any letter case, and an unknown
  // type such as "brunch" is shown as sent.
  it.each([
    ['Lunch', 'snack', 'Lunch'],
    ['', 'SNACK', 'Snacks'],
    ['', 'Dinner', 'Dinner'],
    ['', 'brunch', 'brunch'],
    ['', '', 'Breakfast'],
    [undefined, undefined, 'Breakfast'],
  ])('slot %p with type %p gives %p', (slotName, mealType, title) => {
    expect(mealDetailTitle(slotName, mealType)).toBe(title);
  });
});

describe('the ingredient lines', () => {
  // An amount of 0 is still printed, whereas a missing amount or unit leaves no stray space or
  // empty brackets.
  it.each([
    [{name: 'oats', amount: 0, unit: 'g'}, 'Oats (0 g)'],
    [{name: 'oats', unit: '  cup  '}, 'Oats (cup)'],
    [{name: 'oats'}, 'Oats'],
    [{name: 'milk', amount: '250', unit: 'ml'}, 'Milk (250 ml)'],
    [{name: 'honey', amount: 1}, 'Honey (1)'],
  ])('%p reads %p', (ingredient, line) => {
    expect(ingredientLine(ingredient)).toBe(line);
  });

  it('stands in for missing lists', () => {
    expect(ingredientLines([])).toEqual(['No ingredients available']);
    expect(ingredientLines(undefined)).toEqual(['No ingredients available']);
    expect(instructionLines([])).toEqual(['No instructions available']);
    expect(instructionLines([{step: 'Stir'}, {step: 'Serve'}])).toEqual(['Stir', 'Serve']);
  });
});

describe('the rings', () => {
  it('sets the meal against zero targets without daily macros', () => {
    expect(mealRingsOf({calories: 400, protein: 20.5, carbs: 40.4, fat: 9.5}, undefined)).toEqual([
      {name: 'Carbs', current: 40, target: 0},
      {name: 'Proteins', current: 21, target: 0},
      {name: 'Fats', current: 10, target: 0},
    ]);
  });

  it('reads the targets as decimal numbers, text included', () => {
    const rings = mealRingsOf(
      {calories: 0, protein: 1, carbs: 1, fat: 1},
      {calories: 2000, protein: '150.5', carbs: 'x', fat: 70},
    );
    // The order is carbs, protein, fat: "x" is no number and becomes 0, the text "150.5" rounds up
    // to 151, and 70 stays.
    expect(rings.map(ring => ring.target)).toEqual([0, 151, 70]);
  });

  // Equality belongs with the under-target rows, and an excess of exactly 300 (370 against 70)
  // already gives the warning colour.
  it.each([
    ['at the target', 70, 70, THEME.primary, getLighterColor(THEME.success)],
    ['under it', 10, 70, THEME.primary, getLighterColor(THEME.success)],
    ['5 above it', 75, 70, THEME.primary, getLighterColor(THEME.primary)],
    ['300 above it', 370, 70, WARNING, getLighterColor(WARNING)],
    ['anything above a target of 0', 1, 0, THEME.primary, getLighterColor(THEME.primary)],
  ])('%s', (_, current, target, color, backgroundColor) => {
    expect(ringColours(current, target, THEME)).toEqual({color, backgroundColor});
  });
});
