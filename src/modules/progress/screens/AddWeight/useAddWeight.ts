/*
 * Holds the state of the weigh-in form and sends it as an add or an edit. Route params choose the
 * mode and the starting values, the store gives the user's unit, and the user's time zone goes
 * into the date text. A save passes two refs, one for a request under way and one for a finished
 * save, while a state copy of the first drives what the screen shows. Success shows a toast and
 * then goes back; a failure frees the form for another try.
 */
import {useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useEffect, useRef, useState} from 'react';

import type {WeighInStackParamList} from '../../../../core/navigation/routes';
import {useAppSelector} from '../../../../core/store/hooks';
import {selectWeightUnit} from '../../../../core/units/selectors';
import {formatDateWithTimezone} from '../../../../core/utils/timezoneDates';
import {toValidDate} from '../../../../ui/components/Calendar/userDays';
import {useUserDays} from '../../../../ui/components/Calendar/useUserDays';
import {useCustomToast} from '../../../../ui/toast';
import {useOnAccountSwitch} from '../../../../core/account';
import {useWeighIn} from '../../useWeighIn';
import {editBody, initialWeight, type InitialWeight} from '../../weighInRules';

/** The add and edit screen's form: the date, the weight, and a save that runs at most once. */
export function useAddWeight() {
  const navigation = useNavigation();
  const {params} = useRoute<RouteProp<WeighInStackParamList, 'AddWeight'>>();
  const isEdit = params?.isEdit ?? false;
  const entry = params?.weightEntry;
  const entryId = entry?.id;
  const userUnit = useAppSelector(selectWeightUnit);
  const {zone} = useUserDays();
  const toast = useCustomToast();
  const {error, loading, addWeight, editWeight} = useWeighIn();

  // When adding, or when the entry's date can't be read, the form starts at the current moment.
  const [selectedDate, setSelectedDate] = useState<Date>(
    () => (isEdit ? toValidDate(entry?.weigh_in_at) : null) ?? new Date(),
  );
  // Has no setter, so editBody gets the starting weight beside the current one however far the
  // slider has moved.
  const [initial] = useState<InitialWeight>(() =>
    initialWeight({isEdit, weightEntry: entry, latestWeight: params?.latestWeight}, userUnit),
  );
  const [weight, setWeightState] = useState<InitialWeight>(initial);
  // Refs as well as state: a second press in the same turn must already see them.
  const isSaving = useRef(false);
  const isSaved = useRef(false);
  const saveKey = `${isEdit}|${String(entryId)}`;
  const [shownSaving, setShownSaving] = useState({key: saveKey, isSaving: false});
  // Setting state during render makes React render again at once, so a busy mark never shows for
  // the wrong entry: going from entry 4 to 5 turns the key "true|4" into "true|5" and clears it.
  if (shownSaving.key !== saveKey) setShownSaving({key: saveKey, isSaving: false});
  const isSavingShown = shownSaving.isSaving;

  // Another entry, or a switch between adding and editing, may be saved again.
  useEffect(() => {
    isSaving.current = false;
    isSaved.current = false;
  }, [saveKey]);

  useOnAccountSwitch(useCallback(() => setSelectedDate(new Date()), []));

  const setSaving = (value: boolean) => {
    isSaving.current = value;
    setShownSaving({key: saveKey, isSaving: value});
  };

  const handleSave = async (): Promise<void> => {
    // isSaved keeps refusing after a success, in the time between the toast and leaving the
    // screen.
    if (loading || isSaving.current || isSaved.current) return;
    setSaving(true);
    try {
      const weighInAt = formatDateWithTimezone(selectedDate, zone);
      const saved = isEdit
        ? await editWeight(entryId ?? '', editBody(initial, weight, weighInAt))
        : await addWeight({
            weight: weight.weight,
            weight_unit: weight.unit,
            weigh_in_at: weighInAt,
          });
      // A falsy result is a save that failed without throwing, so the ref and the state are both
      // released.
      if (!saved) {
        setSaving(false);
        return;
      }
      // If the key changed during the request, the effect has released both refs and another save
      // may have finished first; this one then adds no second toast or goBack.
      if (isSaved.current) return;
      isSaved.current = true;
      toast.success(`Weight ${isEdit ? 'updated' : 'added'} successfully`);
      // Leave on a later turn, once the confirmation dialog has closed.
      setTimeout(() => navigation.goBack(), 0);
    } catch {
      setSaving(false);
    }
  };

  return {
    error,
    weight,
    selectedDate,
    apiLoading: loading || isSavingShown,
    isEdit,
    setSelectedDate,
    // Replaces the number alone; the unit stays the one the form started with.
    setWeight: (value: number) => setWeightState(current => ({...current, weight: value})),
    handleSave,
  };
}
