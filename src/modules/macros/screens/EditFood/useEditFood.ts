/*
 * Carries one logged food from the route parameter through the form to the server. The log fills
 * the shared form state, validation gates the save, and the thunk's outcome becomes a success
 * card, an error toast, or a toast with a return to the previous screen. After a successful save
 * the screen is left only when the card is closed.
 */
import {useRoute} from '@react-navigation/native';
import {useCallback, useState} from 'react';

import {extractApiErrorMessage} from '../../../../core/http/apiErrors';
import {describeFailure, logger} from '../../../../core/logger';
import {goBack} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch} from '../../../../core/store/hooks';
import {useCustomToast} from '../../../../ui/toast';
import {requestValuesOf} from '../../components/foodValues';
import {
  NO_FOOD_ERRORS,
  isValidFoodData,
  validateFoodFields,
  type FoodFieldErrors,
} from '../../components/foodValidation';
import {useFoodForm} from '../../components/useFoodForm';
import {editFood, FOOD_LOG_GONE_CODE} from '../../macrosThunks';
import {editFormOf} from './editFoodForm';

export const FOOD_REMOVED_TEXT = 'This food was removed from your meal, maybe on another device.';

/** The edit form of one logged food: filled from the log, sent as "macros/editFood". */
export function useEditFood() {
  const route = useRoute();
  const mealLogItem = (route.params as MacrosStackParamList['EditFood'] | undefined)?.mealLogItem;
  const dispatch = useAppDispatch();
  const toast = useCustomToast();

  const {form, setForm, totalCalories, fields} = useFoodForm();
  const [isLoading, setIsLoading] = useState(false);
  const [showSuccessModal, setShowSuccessModal] = useState(false);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [errors, setErrors] = useState<FoodFieldErrors>(NO_FOOD_ERRORS);

  // Filled while drawing, so the first frame already shows the log; again when it changes.
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined);
  // Compared by reference: the same log object never refills the form, so typed changes survive
  // redraws. Storing it in the same pass makes the condition false on the next one; without that
  // the redraws would not end.
  if (mealLogItem !== filledFrom) {
    setFilledFrom(mealLogItem);
    if (mealLogItem) setForm(editFormOf(mealLogItem));
  }

  const handleUpdatePress = useCallback(async () => {
    const found = validateFoodFields(
      form.foodName,
      form.servingSize,
      form.protein,
      form.carbs,
      form.fat,
      form.quantity,
      totalCalories,
    );
    // Set on valid input as well, which removes the messages of an earlier attempt.
    setErrors(found);
    if (!isValidFoodData(found)) return;
    const id = mealLogItem?.id;
    // Without an id there is no log to address, so it stops before the loading flag is raised. The
    // explicit comparisons let an id of 0 through, which a plain truthiness test would drop.
    if (!mealLogItem || id === undefined || id === null || id === '') return;
    setIsLoading(true);
    try {
      const outcome = await dispatch(
        editFood({
          foodId: String(id),
          data: {
            ...requestValuesOf(form, totalCalories),
            meal_type: mealLogItem.meal_type,
            serving_size: form.servingSize,
          },
        }),
      );
      // A dispatched thunk resolves with a rejected action instead of throwing, so failure has to
      // be matched here; the try block alone would not notice it.
      if (editFood.rejected.match(outcome)) {
        logger.error('Failed to update food:', describeFailure(outcome.payload ?? outcome.error));
        if (outcome.payload?.code === FOOD_LOG_GONE_CODE) {
          // The meal screen loads its foods again as it comes back into view.
          toast.error(FOOD_REMOVED_TEXT);
          goBack();
          return;
        }
        toast.error(extractApiErrorMessage(outcome.payload, 'Failed to update food'));
        return;
      }
      setSuccessMessage(outcome.payload.message);
      setShowSuccessModal(true);
    } finally {
      // Runs after the early returns too, so a refused save does not leave the form loading.
      setIsLoading(false);
    }
  }, [form, totalCalories, mealLogItem, dispatch, toast]);

  const handleCloseSuccessModal = useCallback(() => {
    setShowSuccessModal(false);
    setSuccessMessage(null);
    goBack();
  }, []);

  return {
    ...fields,
    handleUpdatePress,
    errors,
    setErrors,
    isLoading,
    showSuccessModal,
    successMessage,
    handleCloseSuccessModal,
  };
}
