/*
 * Holds one food form in state and pairs each text with a setter that passes the edit through the
 * pure rules of foodValues. Total calories are derived from the shown macros on render instead of
 * being stored, so they cannot drift from them.
 */
import {useCallback, useMemo, useState} from 'react';

import {
  EMPTY_FOOD_FORM,
  applyMacroChange,
  applyQuantityChange,
  calculateDisplayValues,
  calculateTotalCalories,
  type FoodFormValues,
} from './foodValues';

/**
 * The food form's values with the setters the hero sheet binds to: a quantity or macro edit
 * rescales through the form's rules, and the calories follow the macros.
 */
export function useFoodForm() {
  const [form, setForm] = useState<FoodFormValues>(EMPTY_FOOD_FORM);

  const totalCalories = useMemo(
    () => calculateTotalCalories(form.protein, form.carbs, form.fat),
    [form.protein, form.carbs, form.fat],
  );

  // Overwrites only the shown amounts and leaves the quantity and the bases as they were. If a
  // base is empty or unreadable, nothing changes.
  const updateDisplayValues = useCallback(
    (quantity: string, protein: string, carbs: string, fat: string) => {
      const shown = calculateDisplayValues(quantity, protein, carbs, fat);
      if (shown) setForm(current => ({...current, ...shown}));
    },
    [],
  );

  const fields = {
    foodName: form.foodName,
    setFoodName: (text: string) => setForm(current => ({...current, foodName: text})),
    servingSize: form.servingSize,
    setServingSize: (text: string) => setForm(current => ({...current, servingSize: text})),
    quantity: form.quantity,
    // The updater form matters here: the new amounts depend on the stored bases, so two edits in
    // one batch must build on each other.
    setQuantity: (text: string) => setForm(current => applyQuantityChange(current, text)),
    protein: form.protein,
    setProtein: (text: string) => setForm(current => applyMacroChange(current, 'protein', text)),
    carbs: form.carbs,
    setCarbs: (text: string) => setForm(current => applyMacroChange(current, 'carbs', text)),
    fat: form.fat,
    setFat: (text: string) => setForm(current => applyMacroChange(current, 'fat', text)),
    totalCalories,
    updateDisplayValues,
  };

  return {form, setForm, totalCalories, fields};
}
