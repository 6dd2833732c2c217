/*
 * Checks the pure rules that turn a food's servings or a scan into form values. The sample
 * servings cover the ways units can read: many units, one unit, zero units and text that is no
 * number. Expected macros are per unit times the form's quantity, written with two decimals.
 */
import {EMPTY_FOOD_FORM} from '../../components/foodValues';
import type {FoodScanResult, FoodServing} from '../../macrosTypes';
import {applyServing, scanServingSizeOf, servingKeyOf, servingOptionsOf} from './addFoodRules';

/**
 * The base is 100 g; each sample overrides only the fields that matter to its case.
 */
const serving = (extra: Partial<FoodServing>): FoodServing => ({
  serving_id: '1',
  number_of_units: '100',
  measurement_description: 'g',
  serving_description: '100 g',
  metric_serving_amount: '100.000',
  calories: '97',
  protein: '9.00',
  carbohydrate: '4.00',
  fat: '5.00',
  ...extra,
});

const grams = serving({});
const cup = serving({
  serving_id: '2',
  number_of_units: '1',
  measurement_description: 'cup',
  protein: '22',
  carbohydrate: '10',
  fat: '12',
});
/**
 * With zero units there is nothing to divide by, so its macros are taken whole.
 */
const whole = serving({
  serving_id: '0',
  number_of_units: '0',
  measurement_description: 'piece',
  metric_serving_amount: '55',
  protein: '6',
  carbohydrate: '1',
  fat: '5',
});
/**
 * Units that do not read as a number make the label fall back to the metric amount, hence "30
 * slice".
 */
const odd = serving({
  serving_id: '3',
  number_of_units: 'n/a',
  measurement_description: 'slice',
  metric_serving_amount: '30',
});

describe('serving options', () => {
  it('offer each serving as one unit of its measure, "0" for none, and an odd one as applied', () => {
    expect(servingOptionsOf([grams, cup, whole, odd]).map(option => option.label)).toEqual([
      '1 g',
      '1 cup',
      '0 piece',
      '30 slice',
    ]);
  });
});

describe('applying a serving', () => {
  // Grams give 9 / 100 = 0.09 of protein for one unit; the cup gives 22 / 1 × 2 = 44.00.
  it.each<[string, FoodServing, string, object]>([
    [
      'grams as one gram at quantity 1',
      grams,
      '1',
      {servingSize: '1 g', protein: '0.09', baseProtein: '0.09', fat: '0.05'},
    ],
    [
      'a cup at quantity 2',
      cup,
      '2',
      {servingSize: '1 cup', protein: '44.00', carbs: '20.00', quantity: '2'},
    ],
    [
      'a serving of no units whole, sized by its metric amount',
      whole,
      '1',
      {servingSize: '55 piece', protein: '6.00'},
    ],
  ])('takes %s', (_case, chosen, quantity, form) => {
    const applied = applyServing(
      {...EMPTY_FOOD_FORM, quantity},
      [grams, cup, whole],
      servingKeyOf(chosen),
    );
    expect(applied?.form).toMatchObject(form);
  });

  it('sends no serving id for the id "0" and changes nothing for an unknown key', () => {
    expect(
      applyServing(EMPTY_FOOD_FORM, [whole], servingKeyOf(whole))?.selectedServingId,
    ).toBeNull();
    // This key carries an id, so only ids are compared and the unit text is not tried.
    expect(applyServing(EMPTY_FOOD_FORM, [grams], '1/1|999')).toBeNull();
  });
});

describe('the serving size of a scan', () => {
  // The quantity wins over the text, so "1 bowl" is ignored in the first row. "2 slices" has no
  // number directly before a "g" and is kept whole.
  it.each<[FoodScanResult, string | null]>([
    [{quantity: 150, serving_size: '1 bowl'}, '150'],
    [{serving_size: '1 cup (240g)'}, '240'],
    [{serving_size: '2 slices'}, '2 slices'],
    [{}, null],
  ])('of %j is %p', (scan, size) => {
    expect(scanServingSizeOf(scan)).toBe(size);
  });
});
