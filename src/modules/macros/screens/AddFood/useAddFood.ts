/*
 * Holds the state of the add-food form, fills it from the route's source and logs the result to
 * the selected day. A searched food, a scan or a plan meal fills the form during rendering,
 * whereas a barcode first needs a lookup in an effect. Submitting validates, sends the food,
 * reloads the day and only then shows the success dialog; closing that dialog decides where the
 * user goes next. The servings list, the chosen serving and the form change together, because the
 * request takes its macros from the form and its serving id from separate state.
 */
import {CommonActions, useNavigation, useRoute} from '@react-navigation/native';
import {useCallback, useEffect, useMemo, useState} from 'react';

import type {Id} from '../../../../core/account';
import {extractApiErrorMessage} from '../../../../core/http/apiErrors';
import {goBack} from '../../../../core/navigation/navigationService';
import type {AddFoodParams} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {useCustomToast} from '../../../../ui/toast';
import {
  EMPTY_FOOD_FORM,
  mapMealNameToType,
  plainNumberText,
  requestValuesOf,
  withSourceMacros,
  type FoodFormValues,
} from '../../components/foodValues';
import {
  NO_FOOD_ERRORS,
  isValidFoodData,
  validateFoodFields,
  type FoodFieldErrors,
} from '../../components/foodValidation';
import {useFoodForm} from '../../components/useFoodForm';
import {getDailyMealLogs} from '../../dailyData/dailyDataThunks';
import {MacrosApi} from '../../macrosApi';
import {addFood, getMealLogs} from '../../macrosThunks';
import type {FoodServing} from '../../macrosTypes';
import {mealDateOf} from '../../mealDate';
import {applyServing, scanServingSizeOf, servingKeyOf, servingOptionsOf} from './addFoodRules';

/** The add-food form: filled from its source, logged to the selected day's meal. */
export function useAddFood() {
  const route = useRoute();
  const params = route.params as AddFoodParams | undefined;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const toast = useCustomToast();
  const selectedDate = useAppSelector(state => state.macros.selectedDate);
  const timeZone = useAppSelector(state => state.auth.user?.time_zone);
  // `stamp` dates the logged food and `dayText` names the day to reload. Both depend on the user's
  // time zone as well as the selected date.
  const mealDate = useMemo(() => mealDateOf(selectedDate, timeZone), [selectedDate, timeZone]);

  const {form, setForm, totalCalories, fields} = useFoodForm();
  const [recommendation, setRecommendation] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [showSuccessModal, setShowSuccessModal] = useState(false);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [servingOptions, setServingOptions] = useState<FoodServing[]>([]);
  // Kept as text, as the food data has it, and turned into a number only for the request; null
  // means no serving id is sent.
  const [selectedServingId, setSelectedServingId] = useState<string | null>(null);
  const [selectedServingDescription, setSelectedServingDescription] = useState('');
  const [isLoadingBarcode, setIsLoadingBarcode] = useState(false);
  const [errors, setErrors] = useState<FoodFieldErrors>(NO_FOOD_ERRORS);

  /** Applies a serving of the list by its key to the given form. */
  const withServing = (base: FoodFormValues, servings: FoodServing[], key: string) => {
    const applied = applyServing(base, servings, key);
    if (!applied) return null;
    return applied;
  };

  const {searchFoodData, barcodeId, scanImageData, mealPlanMeal} = params ?? {};

  /** A database or barcode food: its name and servings, the first one applied. */
  const fillFromServings = useCallback(
    (name: string, servings: FoodServing[], base: FoodFormValues) => {
      // The name goes in before the serving is applied, because `applyServing` copies the form it
      // is given. With an empty list only the name changes.
      const named = {...base, foodName: name};
      setServingOptions(servings);
      const first = servings[0];
      const applied = first ? applyServing(named, servings, servingKeyOf(first)) : null;
      setForm(applied ? applied.form : named);
      if (applied) {
        setSelectedServingId(applied.selectedServingId);
        setSelectedServingDescription(applied.selectedServingDescription);
      }
    },
    [setForm],
  );

  // Each source fills the form when it arrives, and again when it changes (state adjusted
  // while drawing, so the first frame already shows it).
  const [filledFrom, setFilledFrom] = useState<unknown[]>([]);
  // The order is tied to the indexes of `filledFrom` used below: 0 search, 1 barcode, 2 scan, 3
  // plan meal.
  const sources = [searchFoodData, barcodeId, scanImageData, mealPlanMeal];
  // Sources are compared by identity, so a new object with equal content counts as a change and
  // fills the form again.
  if (sources.some((source, index) => source !== filledFrom[index])) {
    // Recording the sources is what ends the cycle: the next render finds them equal. Without it,
    // each render would set state again.
    setFilledFrom(sources);
    // `form` keeps its old value for the rest of this render, so `next` carries the scan's values
    // on to the plan meal step.
    let next = form;
    if (searchFoodData && searchFoodData !== filledFrom[0]) {
      const name = searchFoodData.foodName ?? '';
      const brand = searchFoodData.brandName;
      fillFromServings(
        brand ? `${name} - ${brand}` : name,
        searchFoodData.servings?.serving ?? [],
        next,
      );
    }
    // A scan without a name or a readable size leaves the form's own text in place.
    if (scanImageData && scanImageData !== filledFrom[2]) {
      const withMacros = withSourceMacros(next, scanImageData);
      next = {
        ...withMacros,
        foodName: scanImageData.food_name || withMacros.foodName,
        servingSize: scanServingSizeOf(scanImageData) ?? withMacros.servingSize,
      };
      setForm(next);
      setRecommendation(scanImageData.recommendation ?? '');
    }
    if (mealPlanMeal && mealPlanMeal !== filledFrom[3]) {
      const withMacros = withSourceMacros(next, mealPlanMeal.nutrition ?? {});
      // A number of servings becomes plain text, so 1 gives "1"; text is used as it is, and a
      // missing value keeps the current size.
      const {servings} = mealPlanMeal;
      next = {
        ...withMacros,
        foodName: mealPlanMeal.title || withMacros.foodName,
        servingSize:
          servings === undefined || servings === null
            ? withMacros.servingSize
            : typeof servings === 'number'
              ? plainNumberText(servings)
              : String(servings),
      };
      setForm(next);
    }
    // Set while rendering so that the loading layer is there before the effect below starts the
    // lookup, which clears it when it ends.
    if (barcodeId?.trim() && barcodeId !== filledFrom[1]) setIsLoadingBarcode(true);
  }

  useEffect(() => {
    const code = barcodeId?.trim();
    if (!code) return;
    // The cleanup turns this off when the code changes or the screen unmounts, so a late result
    // for an old code does not overwrite the form.
    let isCurrent = true;
    MacrosApi.lookupByBarcode(code)
      .then(({result}) => {
        // The fill starts from the empty form and not the current one. Using `form` here would
        // make it a dependency, and every edit would repeat the lookup.
        if (isCurrent)
          fillFromServings(result.data.food_name, result.data.servings.serving, EMPTY_FOOD_FORM);
      })
      .catch((err: unknown) => toast.error(extractApiErrorMessage(err, 'Failed to lookup barcode')))
      .finally(() => setIsLoadingBarcode(false));
    return () => {
      isCurrent = false;
    };
  }, [barcodeId, fillFromServings, toast]);

  const handleTrackPress = useCallback(
    async (mealPlanFoodId?: Id | null) => {
      const found = validateFoodFields(
        form.foodName,
        form.servingSize,
        form.protein,
        form.carbs,
        form.fat,
        form.quantity,
        totalCalories,
      );
      // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
      setErrors(found);
      if (!isValidFoodData(found)) return;
      setIsLoading(true);
      try {
        // The serving id "610011" goes out as the number 610011. The meal id is set only when the
        // caller passes a plan food's id.
        const outcome = await dispatch(
          addFood({
            ...requestValuesOf(form, totalCalories),
            meal_type: mapMealNameToType(params?.meal?.name),
            consumed_at: mealDate.stamp,
            food_type_id: null,
            food_database_id: null,
            serving_id: selectedServingId === null ? null : parseInt(selectedServingId, 10),
            meal_id:
              mealPlanFoodId === undefined || mealPlanFoodId === null
                ? null
                : Number(mealPlanFoodId),
          }),
        );
        // A failed thunk still resolves its dispatch, so failure has to be read from the outcome
        // and would not reach a `catch`. The `finally` below still ends the loading state on this
        // return.
        if (addFood.rejected.match(outcome)) {
          toast.error(outcome.payload?.message || 'Failed to add food');
          return;
        }
        // Both reloads run side by side and are awaited before the success dialog, so loading
        // lasts until they are done.
        await Promise.all([
          dispatch(getMealLogs({date: mealDate.dayText})),
          dispatch(getDailyMealLogs({date: mealDate.dayText})),
        ]);
        setSuccessMessage(outcome.payload.message);
        setShowSuccessModal(true);
      } finally {
        setIsLoading(false);
      }
    },
    [form, totalCalories, dispatch, params?.meal?.name, mealDate, selectedServingId, toast],
  );

  const handleCloseSuccessModal = useCallback(() => {
    setShowSuccessModal(false);
    setSuccessMessage(null);
    const meal = params?.meal;
    // A plan meal does not count as looked up, so like a custom food it leads back to the previous
    // screen.
    const isLookedUp = Boolean(barcodeId || scanImageData || searchFoodData);
    if (isLookedUp && meal) {
      // The stack becomes the dashboard with this meal on top.
      navigation.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{name: 'Macros'}, {name: 'AddToMeal', params: {meal}}],
        }),
      );
      return;
    }
    // Also reached by a looked-up food when the route names no meal, since there is no meal screen
    // to open then.
    goBack();
  }, [params?.meal, barcodeId, scanImageData, searchFoodData, navigation]);

  // The list is handed out as dropdown options, while the state keeps the full servings that
  // `handleServingChange` needs to work out macros.
  return {
    ...fields,
    handleTrackPress,
    errors,
    setErrors,
    isLoading,
    isLoadingBarcode,
    recommendation,
    showSuccessModal,
    successMessage,
    handleCloseSuccessModal,
    servingOptions: servingOptionsOf(servingOptions),
    selectedServingId,
    selectedServingDescription,
    // Macros are worked out afresh from the chosen serving and the current quantity: a cup with 22
    // g of protein at quantity 2 gives 44.00. The food name and quantity stay, and an unknown key
    // changes nothing.
    handleServingChange: (key: string) => {
      const applied = withServing(form, servingOptions, key);
      if (!applied) return;
      setForm(applied.form);
      setSelectedServingId(applied.selectedServingId);
      setSelectedServingDescription(applied.selectedServingDescription);
    },
    imageUrl: scanImageData?.image_url || mealPlanMeal?.image || '',
  };
}
