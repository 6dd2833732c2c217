/*
 * Keeps the macro targets as text, mirrors the stored daily target into them until the user types,
 * and sends them to the server or asks it to restore the onboarding targets. Typing updates the
 * text and the total together and clears that field's error. Save validates first and dispatches
 * only a complete body; both save and reset end in a toast on failure or in the success modal,
 * whose closing leaves the screen.
 */
import {useCallback, useMemo, useRef, useState} from 'react';
import type {TextInput} from 'react-native';

import {extractApiErrorMessage} from '../../../../core/http/apiErrors';
import {describeFailure, logger} from '../../../../core/logger';
import {goBack} from '../../../../core/navigation/navigationService';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {useCustomToast} from '../../../../ui/toast';
import {selectDailyNutritionSummary} from '../../dailyData/dailyDataSelectors';
import {changeMacroPlan, switchMacroPlan} from '../../macrosThunks';
import {
  MACRO_FIELDS,
  targetsErrorsOf,
  targetsFormOf,
  targetsRequestOf,
  totalCaloriesOf,
  withMacroChange,
  type MacroFieldErrors,
  type MacroFieldId,
  type MacroTargetsForm,
} from './macroTargetsForm';

/** The targets form: follows the day's target until edited; saves or resets on the server. */
export function useChangeMacros() {
  const dispatch = useAppDispatch();
  const toast = useCustomToast();
  const target = useAppSelector(selectDailyNutritionSummary)?.target;
  const isLoading = useAppSelector(state => state.macros.isLoading);
  const isResetting = useAppSelector(state => state.macros.isResetting);

  const [macros, setMacros] = useState<MacroTargetsForm>(() => targetsFormOf(target));
  const [isEdited, setIsEdited] = useState(false);
  const [errors, setErrors] = useState<MacroFieldErrors>({});
  const [showSuccessModal, setShowSuccessModal] = useState(false);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const inputRefs = useRef<Partial<Record<MacroFieldId, TextInput | null>>>({});

  // Until the first edit the form follows the target (adjusted while drawing).
  const [followed, setFollowed] = useState(target);
  // Setting state during render makes React draw again at once, before the old values reach the
  // screen. Recording the new target first makes this condition false on the next pass, which is
  // what ends the loop.
  if (target !== followed) {
    setFollowed(target);
    // A target that disappears leaves the last values in place, and one that arrives after an edit
    // is recorded but not copied.
    if (target && !isEdited) setMacros(targetsFormOf(target));
  }

  const macroItems = useMemo(
    () => MACRO_FIELDS.map(field => ({...field, value: macros[field.id], error: errors[field.id]})),
    [macros, errors],
  );

  const updateMacro = useCallback((field: MacroFieldId, text: string) => {
    setIsEdited(true);
    setMacros(current => withMacroChange(current, field, text));
    // Returning the same object when there is no error lets React skip a needless update.
    setErrors(current =>
      current[field] === undefined ? current : {...current, [field]: undefined},
    );
  }, []);

  const handleSave = useCallback(async () => {
    const found = targetsErrorsOf(macros);
    const body = targetsRequestOf(macros);
    // Set on each save, so an empty result also clears messages left from an earlier attempt.
    setErrors(found);
    if (!body) {
      // MACRO_FIELDS gives the order on screen, so with carbs and fats both wrong the focus goes
      // to carbs.
      const first = MACRO_FIELDS.find(field => found[field.id] !== undefined);
      if (first) inputRefs.current[first.id]?.focus();
      return;
    }
    const outcome = await dispatch(changeMacroPlan(body));
    // A dispatched thunk resolves even when its request fails, so failure is found by matching the
    // outcome, not by a catch.
    if (changeMacroPlan.rejected.match(outcome)) {
      logger.error(
        'Failed to change macro plan:',
        describeFailure(outcome.payload ?? outcome.error),
      );
      toast.error(extractApiErrorMessage(outcome.payload, 'Failed to save macros'));
      return;
    }
    setSuccessMessage(outcome.payload.message);
    setShowSuccessModal(true);
  }, [macros, dispatch, toast]);

  const handleReset = useCallback(async () => {
    const outcome = await dispatch(switchMacroPlan());
    if (switchMacroPlan.rejected.match(outcome)) {
      logger.error(
        'Failed to switch macro plan:',
        describeFailure(outcome.payload ?? outcome.error),
      );
      toast.error(extractApiErrorMessage(outcome.payload, 'Failed to reset macros'));
      return;
    }
    const {result, message} = outcome.payload;
    // The answer's calories are shown as sent, not recomputed from its grams. Without a result the
    // fields keep their text, and the success message still appears.
    if (result) setMacros(targetsFormOf(result));
    setSuccessMessage(message);
    setShowSuccessModal(true);
  }, [dispatch, toast]);

  const handleCloseSuccessModal = useCallback(() => {
    setShowSuccessModal(false);
    setSuccessMessage(null);
    goBack();
  }, []);

  return {
    macros,
    inputRefs,
    macroItems,
    totalCalories: totalCaloriesOf(macros),
    updateMacro,
    handleSave,
    handleReset,
    isLoading,
    isResetting,
    showSuccessModal,
    successMessage,
    handleCloseSuccessModal,
  };
}
