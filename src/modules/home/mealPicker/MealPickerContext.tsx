import React, {createContext, useContext, type ReactNode} from 'react';

/** What the meal chosen in the picker is for: the photo scan or logging a food. */
export type MealPickerMode = 'scan-meal' | 'log-food';

export type MealPickerContextValue = {
  openMealPicker: (mode: MealPickerMode) => void;
};

const MealPickerContext = createContext<MealPickerContextValue | null>(null);

/** Gives the screens inside the main tabs the tab bar's meal-type picker. */
export function MealPickerProvider({
  value,
  children,
}: {
  value: MealPickerContextValue;
  children: ReactNode;
}) {
  return <MealPickerContext.Provider value={value}>{children}</MealPickerContext.Provider>;
}

export function useMealPicker(): MealPickerContextValue {
  const value = useContext(MealPickerContext);
  if (!value) throw new Error('useMealPicker must be used within MealPickerProvider');
  return value;
}
