/*
 * Checks the pure functions behind the food forms, from a typed text through cleaning, per-unit
 * bases and shown amounts to validation and the values of a request. The field-change tests chain
 * several edits on one form, because a later result depends on the bases and the quantity that
 * earlier edits left behind. The validation tests start from one complete food and change single
 * fields by position, so that a message can be traced to the field that caused it.
 */
import {
  EMPTY_FOOD_FORM,
  applyMacroChange,
  applyQuantityChange,
  calculateBaseValue,
  calculateDisplayValues,
  calculateTotalCalories,
  cleanNumberText,
  mapMealNameToType,
  requestValuesOf,
  twoDecimals,
  type FoodFormValues,
} from './foodValues';
import {foodErrorLine, isValidFoodData, validateFoodFields} from './foodValidation';

describe('cleaning a typed number', () => {
  // The two-decimal cut applies only when a single point was typed. With more points the text
  // keeps its first point and joins the remaining digits: "12a.3.4" loses the letter, then becomes
  // "12." plus "34". A lone or trailing point must survive, or the user could not go on typing
  // decimals.
  it.each([
    ['12a.3.4', '12.34'],
    ['1.234', '1.23'],
    ['abc', ''],
    ['-5', '5'],
    ['1,5', '15'],
    ['1.2.', '1.2'],
    ['.', '.'],
    ['12.', '12.'],
  ])('%p becomes %p', (typed, cleaned) => {
    expect(cleanNumberText(typed)).toBe(cleaned);
  });
});

describe('calculations', () => {
  // The third row is 4 × 20.5 + 4 × 30.25 + 9 × 7.75 = 82 + 121 + 69.75. The last row shows that a
  // unit after the number is ignored, an unreadable text counts as 0 and plain numbers are
  // accepted beside texts: 50 + 0 + 9.
  it.each<[string | number, string | number, string | number, string]>([
    ['10', '', '5', '85.00'],
    ['', '', '', '0.00'],
    ['20.5', '30.25', '7.75', '272.75'],
    ['12.5g', 'x', 1, '59.00'],
  ])('total of %p, %p, %p is %p', (protein, carbs, fat, total) => {
    expect(calculateTotalCalories(protein, carbs, fat)).toBe(total);
  });

  // A quantity of 0 or blank divides by 1, so the base is never infinite. An unreadable amount
  // gives an empty base rather than "0.00", which keeps "unknown" apart from a real zero.
  it.each([
    ['10', '3', '3.33'],
    ['10', '0', '10.00'],
    ['10', '', '10.00'],
    ['', '3', ''],
    ['.', '3', ''],
  ])('base of %p at quantity %p is %p', (value, quantity, base) => {
    expect(calculateBaseValue(value, quantity)).toBe(base);
  });

  // One missing or unreadable base makes the whole result null, so the three amounts are rescaled
  // together or not at all.
  it.each([
    ['2', ['1.5', '0', '3'], {protein: '3.00', carbs: '0.00', fat: '6.00'}],
    ['0', ['1.5', '0', '3'], {protein: '1.50', carbs: '0.00', fat: '3.00'}],
    ['2', ['1.5', '', '3'], null],
    ['2', ['1.5', '.', '3'], null],
  ])('display values at quantity %p of %j are %j', (quantity, bases, shown) => {
    const [protein, carbs, fat] = bases as [string, string, string];
    expect(calculateDisplayValues(quantity, protein, carbs, fat)).toEqual(shown);
  });

  // A tie such as 0.125 rounds away from zero, and -0.001 would print as "-0.00" without the sign
  // being dropped.
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.001, '0.00'],
    [85, '85.00'],
  ])('two-decimal text of %p is %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  it.each([
    ['Snacks', 'snack'],
    ['SNACKS', 'snack'],
    ['Lunch', 'lunch'],
    [undefined, 'breakfast'],
    ['', 'breakfast'],
    ['Brunch', 'brunch'],
  ])('meal %p logs as %p', (name, type) => {
    expect(mapMealNameToType(name)).toBe(type);
  });
});

describe('field changes', () => {
  // Applies the edits in order, each to the form the previous one returned, starting from the
  // empty form with its quantity of "1".
  const typed = (...steps: ((form: FoodFormValues) => FoodFormValues)[]) =>
    steps.reduce((form, step) => step(form), EMPTY_FOOD_FORM);

  // The first quantity turns the blank macros into zeros. Protein 10 at quantity 3 then stores 10
  // / 3 as "3.33", and 3.33 × 6 gives 19.98, not 20, because the base is already rounded.
  it('keeps the typed base: protein 10 at quantity 3, then quantity 6, shows 19.98', () => {
    const form = typed(
      f => applyQuantityChange(f, '3'),
      f => applyMacroChange(f, 'protein', '10'),
      f => applyQuantityChange(f, '6'),
    );
    expect(form).toMatchObject({protein: '19.98', baseProtein: '3.33', carbs: '0.00', fat: '0.00'});
  });

  it('fills blank macros with 0 for a quantity above 0 and rescales all three', () => {
    const form = typed(
      f => applyMacroChange(f, 'protein', '10'),
      f => applyMacroChange(f, 'fat', '4'),
      f => applyQuantityChange(f, '2'),
    );
    expect(form).toMatchObject({quantity: '2', protein: '20.00', carbs: '0.00', fat: '8.00'});
  });

  // These are the texts a user passes through while retyping a quantity; rescaling on them would
  // change amounts before the new number is complete.
  it.each(['', '.', '0'])('a quantity of %p changes only the quantity', quantity => {
    const before = typed(f => applyMacroChange(f, 'protein', '10'));
    expect(applyQuantityChange(before, quantity)).toEqual({...before, quantity});
  });
});

describe('validation', () => {
  type Fields = [string, string, string, string, string, string, string];
  // In the argument order of validateFoodFields, which the indexes below rely on: 0 name, 1
  // serving, 2 protein, 3 carbs, 4 fat, 5 quantity, 6 total. The total agrees with the macros: 20
  // + 108 + 27 = 155.
  const fine: Fields = ['Oats', '40 g', '5', '27', '3', '1', '155.00'];
  const withFields = (changes: Partial<Record<number, string>>) => {
    const fields: Fields = [...fine];
    for (const [index, value] of Object.entries(changes)) fields[Number(index)] = value!;
    return validateFoodFields(...fields);
  };
  const withField = (index: number, value: string) => withFields({[index]: value});

  it('passes a complete food', () => {
    expect(isValidFoodData(validateFoodFields(...fine))).toBe(true);
  });

  // "3g" is refused as a macro because validation reads the whole text, whereas the calorie
  // calculation would take the leading 3.
  it.each<[string, number, string, string, string]>([
    ['a blank name', 0, '  ', 'foodName', 'Food name is required.'],
    ['a blank serving', 1, '', 'servingSize', 'Serving size is required.'],
    ['a protein of only a point', 2, '.', 'protein', 'Enter a valid protein amount.'],
    ['a negative carbs', 3, '-1', 'carbs', 'Enter a valid carbohydrates amount.'],
    ['fat with a unit', 4, '3g', 'fat', 'Enter a valid fats amount.'],
    ['a blank quantity', 5, ' ', 'quantity', 'Quantity is required.'],
    ['a quantity of 0', 5, '0', 'quantity', 'Enter a valid quantity.'],
    ['an unreadable total', 6, 'abc', 'totalCalories', 'Enter a valid total calories amount.'],
    [
      'a total over the limit',
      6,
      '100000000.00',
      'totalCalories',
      'Total calories cannot exceed 99,999,999.99.',
    ],
    [
      'a total under the limit',
      6,
      '-100000000',
      'totalCalories',
      'Total calories cannot be less than -99,999,999.99.',
    ],
  ])('refuses %s', (_case, index, value, field, message) => {
    const errors = withField(index, value);
    expect(errors).toMatchObject({[field]: message});
    expect(isValidFoodData(errors)).toBe(false);
  });

  // The limits themselves are allowed; only a total beyond them is refused.
  it.each(['99999999.99', '-99999999.99'])('accepts a total of exactly %s', total => {
    expect(isValidFoodData(withField(6, total))).toBe(true);
  });

  it('totals 25 million grams of protein to 100 million kcal, over the limit', () => {
    const total = calculateTotalCalories('25000000', '', '');
    expect(withField(6, total).totalCalories).toBe('Total calories cannot exceed 99,999,999.99.');
  });

  // When several fields fail, only the first in the display order shows, and macros come after the
  // other four fields.
  it.each<[string, Partial<Record<number, string>>, string]>([
    ['the name before the serving', {0: '', 1: ''}, 'Food name is required.'],
    ['the quantity before the total', {5: '0', 6: 'x'}, 'Enter a valid quantity.'],
    ['a macro once the four are fine', {2: '.'}, 'Enter a valid protein amount.'],
    ['nothing for a fine food', {}, ''],
  ])('the error line shows %s', (_case, changes, line) => {
    expect(foodErrorLine(withFields(changes))).toBe(line);
  });
});

describe('request values', () => {
  // Only the name is trimmed; the serving size goes out as typed. In the second case 4 × 12.5 + 4
  // × 3 + 9 × 1 = 71, and the total is passed in rather than worked out from the form.
  it.each<[string, Partial<FoodFormValues>, string, object]>([
    [
      'blank macros as 0 and the name trimmed',
      {foodName: ' Oats ', servingSize: ' 40 g ', protein: ' ', quantity: '2'},
      '0.00',
      {food_name: 'Oats', serving_size: ' 40 g ', protein: 0, quantity: 2, total_calories: 0},
    ],
    [
      'a quantity of 0 as 1 and the leading number of each text',
      {protein: '12.5', carbs: '3', fat: '1', quantity: '0'},
      '71.00',
      {protein: 12.5, carbs: 3, fat: 1, quantity: 1, total_calories: 71},
    ],
  ])('sends %s', (_case, form, total, values) => {
    expect(requestValuesOf({...EMPTY_FOOD_FORM, ...form}, total)).toMatchObject(values);
  });
});
