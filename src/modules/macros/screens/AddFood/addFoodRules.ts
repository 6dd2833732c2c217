import type {DropdownOption} from '../../../../ui/components/Dropdown';
import {
  leadingRead,
  plainNumberText,
  twoDecimals,
  type FoodFormValues,
} from '../../components/foodValues';
import type {FoodScanResult, FoodServing} from '../../macrosTypes';

/** The key that names one serving of a list: "units/units|id". */
export function servingKeyOf(serving: FoodServing): string {
  return `${serving.number_of_units}/${serving.number_of_units}|${serving.serving_id}`;
}

/** The serving-size text that applying the serving gives: one unit of its measure. */
export function servingSizeTextOf(serving: FoodServing): string {
  const measure = serving.measurement_description || serving.serving_description || '';
  const units = leadingRead(serving.number_of_units);
  const amount =
    !Number.isNaN(units) && units !== 0
      ? '1'
      : serving.metric_serving_amount || serving.number_of_units || '1';
  return `${amount} ${measure}`.trim();
}

/**
 * One option per serving, offered as one unit of its measure. A serving whose units do not
 * read is labelled as applying it names it.
 */
export function servingOptionsOf(servings: FoodServing[]): DropdownOption<string>[] {
  return servings.map(serving => {
    const units = leadingRead(serving.number_of_units);
    const label = Number.isNaN(units)
      ? servingSizeTextOf(serving)
      : `${units === 0 ? '0' : '1'} ${serving.measurement_description ?? ''}`.trim();
    return {id: serving.serving_id, value: servingKeyOf(serving), label};
  });
}

export type AppliedServing = {
  form: FoodFormValues;
  selectedServingId: string | null;
  selectedServingDescription: string;
};

/** The form after choosing a serving by its key; null when no serving of the list matches. */
export function applyServing(
  form: FoodFormValues,
  servings: FoodServing[],
  key: string,
): AppliedServing | null {
  const [unitPart = '', servingId = ''] = key.split('|');
  const unitText = unitPart.split('/')[0] ?? '';
  const serving =
    (servingId !== '' ? servings.find(s => s.serving_id === servingId) : undefined) ??
    (servingId === ''
      ? servings.find(s => s.number_of_units === unitText || s.serving_description === unitText)
      : undefined);
  if (!serving) return null;
  const read = (text: string) => {
    const value = leadingRead(text);
    return Number.isNaN(value) ? 0 : value;
  };
  const units = read(serving.number_of_units);
  const perUnit = (text: string) => (units > 0 ? read(text) / units : read(text));
  const quantity = leadingRead(form.quantity);
  const factor = Number.isNaN(quantity) || quantity === 0 ? 1 : quantity;
  const [protein, carbs, fat] = [serving.protein, serving.carbohydrate, serving.fat].map(perUnit);
  return {
    form: {
      ...form,
      servingSize: servingSizeTextOf(serving),
      baseProtein: plainNumberText(protein!),
      baseCarbs: plainNumberText(carbs!),
      baseFat: plainNumberText(fat!),
      protein: twoDecimals(protein! * factor),
      carbs: twoDecimals(carbs! * factor),
      fat: twoDecimals(fat! * factor),
    },
    selectedServingId: serving.serving_id === '0' ? null : serving.serving_id,
    selectedServingDescription: servingKeyOf(serving),
  };
}

/** A scan's serving size: its quantity, else the grams in its serving text, else that text. */
export function scanServingSizeOf(scan: FoodScanResult): string | null {
  if (scan.quantity !== undefined && scan.quantity !== null) {
    return plainNumberText(Number(scan.quantity));
  }
  if (!scan.serving_size) return null;
  const grams = /(\d+(?:\.\d+)?)\s*g/.exec(scan.serving_size);
  return grams ? grams[1]! : scan.serving_size;
}
