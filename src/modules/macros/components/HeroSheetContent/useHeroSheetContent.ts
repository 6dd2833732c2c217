/*
 * Tracks which food form field is being edited and holds the refs to focus or blur its inputs.
 * Focus sets the active field at once, while a blur clears it through one shared timer, so moving
 * between two inputs does not pass through an idle state. Each focus, blur or dismissal cancels
 * the pending timer first, so at most one is outstanding.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {Keyboard, type TextInput} from 'react-native';

export type FoodFormField = 'foodName' | 'servingSize' | 'quantity' | 'protein' | 'carbs' | 'fat';
type MacroInputField = 'protein' | 'carbs' | 'fat';

const BLUR_DELAY_MS = 100;

/** The field being edited, following the focus; a blur lets go 100 ms later. */
export function useHeroSheetContent() {
  const [activeField, setActiveField] = useState<FoodFormField | null>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const foodNameRef = useRef<TextInput>(null);
  const servingSizeRef = useRef<TextInput>(null);
  const quantityRef = useRef<TextInput>(null);
  const macroRefs = useRef<Partial<Record<MacroInputField, TextInput | null>>>({});

  const cancelBlur = useCallback(() => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  }, []);
  // Clears a pending timer on unmount, so it cannot set state afterwards.
  useEffect(() => cancelBlur, [cancelBlur]);

  const setFieldFocus = useCallback(
    (field: FoodFormField) => {
      cancelBlur();
      setActiveField(field);
    },
    [cancelBlur],
  );
  const setFieldBlur = useCallback(
    (field: FoodFormField) => {
      cancelBlur();
      blurTimer.current = setTimeout(() => {
        blurTimer.current = null;
        // Clears only the field that blurred: if focus on carbs is reported before the blur of
        // protein, the timer finds carbs active and leaves it.
        setActiveField(current => (current === field ? null : current));
      }, BLUR_DELAY_MS);
    },
    [cancelBlur],
  );
  // Cancels the timer and clears the field directly, so editing ends without the 100 ms wait.
  const dismissEditing = useCallback(() => {
    cancelBlur();
    Keyboard.dismiss();
    for (const input of [foodNameRef.current, servingSizeRef.current, quantityRef.current])
      input?.blur();
    for (const input of Object.values(macroRefs.current)) input?.blur();
    setActiveField(null);
  }, [cancelBlur]);
  /** Focuses the named input, when it is drawn. */
  const focusInput = useCallback((field: 'foodName' | 'servingSize' | 'quantity') => {
    const inputs = {foodName: foodNameRef, servingSize: servingSizeRef, quantity: quantityRef};
    inputs[field].current?.focus();
  }, []);
  const registerMacroInputRef = useCallback(
    (field: MacroInputField) => (input: TextInput | null) => {
      // React passes null when the input unmounts, hence the optional calls wherever these refs
      // are read.
      macroRefs.current[field] = input;
    },
    [],
  );
  const focusMacroField = useCallback(
    (field: MacroInputField) => macroRefs.current[field]?.focus(),
    [],
  );
  const handleEditButtonPress = useCallback(() => {
    if (activeField === null) foodNameRef.current?.focus();
    else dismissEditing();
  }, [activeField, dismissEditing]);

  return {
    activeField,
    isEditing: activeField !== null,
    foodNameRef,
    servingSizeRef,
    quantityRef,
    registerMacroInputRef,
    focusInput,
    focusMacroField,
    setFieldFocus,
    setFieldBlur,
    dismissEditing,
    handleEditButtonPress,
    // Allows 15 per character, held between 16 and 88: '120' gives 45, an empty text counts as '0'
    // and is raised to 16, and six characters are cut from 90 to 88.
    getMacroInputWidth: (text: string) => Math.min(88, Math.max(16, 15 * (text || '0').length)),
    editHintText: activeField !== null ? 'Tap check to finish' : 'Tap to edit',
  };
}
