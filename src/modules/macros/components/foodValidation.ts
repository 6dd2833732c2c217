import {leadingRead, wholeRead} from './foodValues';

/** One text per field, empty when the field is fine; in this order. */
export type FoodFieldErrors = {
  foodName: string;
  servingSize: string;
  protein: string;
  carbs: string;
  fat: string;
  quantity: string;
  totalCalories: string;
};

export const NO_FOOD_ERRORS: FoodFieldErrors = {
  foodName: '',
  servingSize: '',
  protein: '',
  carbs: '',
  fat: '',
  quantity: '',
  totalCalories: '',
};

const CALORIE_LIMIT = 99999999.99;

/** An empty macro is fine (it counts as 0); anything else must read whole and not below 0. */
function macroError(text: string, message: string): string {
  if (text.trim() === '') return '';
  const grams = wholeRead(text);
  return Number.isNaN(grams) || grams < 0 ? message : '';
}

function quantityError(text: string): string {
  if (text.trim() === '') return 'Quantity is required.';
  const quantity = wholeRead(text);
  return Number.isNaN(quantity) || quantity <= 0 ? 'Enter a valid quantity.' : '';
}

function caloriesError(text: string): string {
  const kcal = leadingRead(text);
  if (Number.isNaN(kcal)) return 'Enter a valid total calories amount.';
  if (kcal > CALORIE_LIMIT) return 'Total calories cannot exceed 99,999,999.99.';
  if (kcal < -CALORIE_LIMIT) return 'Total calories cannot be less than -99,999,999.99.';
  return '';
}

/** Judges each field alone; runs only when the user submits. */
export function validateFoodFields(
  foodName: string,
  servingSize: string,
  protein: string,
  carbs: string,
  fat: string,
  quantity: string,
  totalCalories: string,
): FoodFieldErrors {
  return {
    foodName: foodName.trim() === '' ? 'Food name is required.' : '',
    servingSize: servingSize.trim() === '' ? 'Serving size is required.' : '',
    protein: macroError(protein, 'Enter a valid protein amount.'),
    carbs: macroError(carbs, 'Enter a valid carbohydrates amount.'),
    fat: macroError(fat, 'Enter a valid fats amount.'),
    quantity: quantityError(quantity),
    totalCalories: caloriesError(totalCalories),
  };
}

export function isValidFoodData(errors: FoodFieldErrors): boolean {
  return Object.values(errors).every(text => text === '');
}

/**
 * The one error a form shows: the first of name, serving size, quantity and total; with those
 * fine, the first macro message, so that a macro of only a point says why nothing was sent.
 */
export function foodErrorLine(errors: FoodFieldErrors): string {
  const order: (keyof FoodFieldErrors)[] = [
    'foodName',
    'servingSize',
    'quantity',
    'totalCalories',
    'protein',
    'carbs',
    'fat',
  ];
  return order.map(field => errors[field]).find(text => text !== '') ?? '';
}
