/*
 * Draws the form for one food: name, calorie total, three macros, serving size, quantity, an
 * optional insight and error line, and a button to submit. The values and setters belong to the
 * parent, and typed text is passed on unchanged as strings. useHeroSheetContent supplies what is
 * local to the sheet: the refs, the editing mode and the macro input widths. Each text input
 * reports its focus and blur to that hook, and the cards around the inputs use it to move the
 * focus. While a request or a barcode lookup runs, the fields and the button are blocked.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, TextInput, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {Button, CustomText, Dropdown} from '../../../../ui/components';
import type {DropdownOption} from '../../../../ui/components/Dropdown';
import {
  CheckIcon,
  DropletIcon,
  DrumstickIcon,
  FlameIcon,
  HighlightIcon,
  PencilIcon,
  WheatIcon,
} from '../../../../ui/icons';
import {COLORS, RADIUS, SPACING, TYPOGRAPHY} from '../../../../ui/theme';
import {foodErrorLine, type FoodFieldErrors} from '../foodValidation';
import {useHeroSheetContent} from './useHeroSheetContent';

export type HeroSheetContentProps = {
  foodName: string;
  setFoodName: (text: string) => void;
  servingSize: string;
  setServingSize: (text: string) => void;
  quantity: string;
  setQuantity: (text: string) => void;
  protein: string;
  setProtein: (text: string) => void;
  carbs: string;
  setCarbs: (text: string) => void;
  fat: string;
  setFat: (text: string) => void;
  /**
   * Text ready to show; the sheet does not work it out from the macros.
   */
  totalCalories: string;
  insightText?: string;
  /**
   * Reduced to one line below the fields; the single inputs are not marked.
   */
  errors: FoodFieldErrors;
  /**
   * Also turns the button's title into "Updating...", while isLoadingBarcode blocks the form
   * without changing the title.
   */
  isLoading: boolean;
  isLoadingBarcode: boolean;
  /**
   * Missing or empty, it falls back to "Track This Meal".
   */
  actionTitle?: string;
  /**
   * Counts only when there are no dropdown options; left out, it means true.
   */
  servingSizeEditable?: boolean;
  /**
   * A list with entries takes the place of the text field, whatever servingSizeEditable says.
   */
  servingDropdownData?: DropdownOption<string>[];
  /**
   * The dropdown falls back to servingSize when this is missing or empty.
   */
  selectedServingDescription?: string;
  onServingDropdownChange?: (value: string) => void;
  onTrackPress: () => void;
  /**
   * Decides where the button goes, not whether the fields scroll: true puts it in a fixed footer,
   * otherwise it is the last item of the scrolling content.
   */
  scrollable?: boolean;
};

/** The food's name, total, macros, serving and quantity, with the form's one action. */
export function HeroSheetContent(props: HeroSheetContentProps) {
  const {
    isEditing,
    editHintText,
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
    getMacroInputWidth,
  } = useHeroSheetContent();
  const insets = useSafeAreaInsets();
  // Either flag dims the fields, stops touches on them and disables the button.
  const isBusy = props.isLoading || props.isLoadingBarcode;
  const errorLine = foodErrorLine(props.errors);
  // One entry for each macro card, in display order. The field name links a card to the hook: the
  // ref, focus, blur and card press all use it, so it must be the same in each. as const keeps it
  // a literal type instead of a plain string.
  const macros = [
    {
      field: 'protein',
      label: 'PROTEIN',
      value: props.protein,
      onChange: props.setProtein,
      Icon: DrumstickIcon,
    },
    {field: 'carbs', label: 'CARBS', value: props.carbs, onChange: props.setCarbs, Icon: WheatIcon},
    {field: 'fat', label: 'FATS', value: props.fat, onChange: props.setFat, Icon: DropletIcon},
  ] as const;
  // A missing list and an empty one are treated alike: no dropdown.
  const options = props.servingDropdownData ?? [];

  // The name input is multiline, but its submitBehavior makes the return key submit and end
  // editing instead of adding a line break. Pressing a macro or quantity card focuses its input,
  // so the narrow inputs need not be hit exactly. The serving slot tries the dropdown first, then
  // the text input, then plain text with "-" for an empty size; servingSizeRef is attached only
  // while the text input is drawn.
  const fields = (
    <View style={isBusy ? styles.dimmed : undefined} pointerEvents={isBusy ? 'none' : 'auto'}>
      <View style={styles.titleRow}>
        <View style={styles.flex}>
          <TextInput
            ref={foodNameRef}
            value={props.foodName}
            onChangeText={props.setFoodName}
            placeholder="Untitled Meal"
            placeholderTextColor={COLORS.white[50]}
            multiline
            numberOfLines={2}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={dismissEditing}
            onFocus={() => setFieldFocus('foodName')}
            onBlur={() => setFieldBlur('foodName')}
            style={styles.name}
          />
          <CustomText variant="bodySmall" color={COLORS.white[50]}>
            {editHintText}
          </CustomText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isEditing ? 'Done editing' : 'Edit meal name'}
          onPress={handleEditButtonPress}
          style={styles.editButton}>
          {isEditing ? (
            <CheckIcon width={18} height={18} fill={COLORS.white[100]} />
          ) : (
            <PencilIcon width={18} height={18} fill={COLORS.white[100]} />
          )}
        </Pressable>
      </View>
      <View style={styles.card}>
        <FlameIcon width={20} height={20} />
        <View style={styles.flex}>
          <CustomText>Total</CustomText>
          <CustomText color={COLORS.white[50]}>Calories</CustomText>
        </View>
        <CustomText variant="h1" color={COLORS.primary[100]}>
          {props.totalCalories}
        </CustomText>
        <CustomText color={COLORS.primary[100]}> KCAL</CustomText>
      </View>
      <View style={styles.macroRow}>
        {macros.map(({field, label, value, onChange, Icon}) => (
          <Pressable
            key={field}
            style={[styles.card, styles.macroCard]}
            onPress={() => focusMacroField(field)}>
            <Icon width={20} height={20} />
            <TextInput
              ref={registerMacroInputRef(field)}
              accessibilityLabel={label}
              value={value}
              onChangeText={onChange}
              placeholder="0"
              placeholderTextColor={COLORS.white[50]}
              keyboardType="decimal-pad"
              maxLength={8}
              onFocus={() => setFieldFocus(field)}
              onBlur={() => setFieldBlur(field)}
              style={[styles.macroInput, {width: getMacroInputWidth(value)}]}
            />
            <CustomText variant="bodySmall" color={COLORS.white[50]}>{`${label} ( g )`}</CustomText>
          </Pressable>
        ))}
      </View>
      <View style={styles.servingRow}>
        <Pressable
          style={[styles.card, styles.flex, styles.column]}
          onPress={() => focusInput('servingSize')}>
          <CustomText color={COLORS.white[50]}>Serving Size</CustomText>
          {options.length > 0 ? (
            <Dropdown
              data={options}
              placeholder="Select Serving Size"
              dropDownvalue={props.selectedServingDescription || props.servingSize}
              disabled={isBusy}
              onChange={value => props.onServingDropdownChange?.(String(value))}
            />
          ) : (props.servingSizeEditable ?? true) ? (
            <TextInput
              ref={servingSizeRef}
              accessibilityLabel="Serving Size"
              value={props.servingSize}
              onChangeText={props.setServingSize}
              placeholder="e.g. 480g"
              placeholderTextColor={COLORS.white[50]}
              returnKeyType="done"
              onSubmitEditing={dismissEditing}
              onFocus={() => setFieldFocus('servingSize')}
              onBlur={() => setFieldBlur('servingSize')}
              style={styles.input}
            />
          ) : (
            <CustomText>{props.servingSize || '-'}</CustomText>
          )}
        </Pressable>
        <Pressable
          style={[styles.card, styles.quantity, styles.column]}
          onPress={() => focusInput('quantity')}>
          <CustomText color={COLORS.white[50]}>Quantity</CustomText>
          <TextInput
            ref={quantityRef}
            accessibilityLabel="Quantity"
            value={props.quantity}
            onChangeText={props.setQuantity}
            placeholder="1"
            placeholderTextColor={COLORS.white[50]}
            keyboardType="decimal-pad"
            maxLength={8}
            onFocus={() => setFieldFocus('quantity')}
            onBlur={() => setFieldBlur('quantity')}
            style={[styles.input, styles.centred]}
          />
        </Pressable>
      </View>
      {props.insightText ? (
        <View style={styles.insight}>
          <HighlightIcon width={18} height={18} fill={COLORS.primary[100]} />
          <View style={styles.flex}>
            <CustomText color={COLORS.primary[100]}>Nutrition Insight</CustomText>
            <CustomText>{props.insightText}</CustomText>
          </View>
        </View>
      ) : null}
      {errorLine ? <CustomText color={COLORS.warning}>{errorLine}</CustomText> : null}
    </View>
  );

  // Built once and placed in just one of two spots below, inside the scroll view or in the footer.
  const action = (
    <Button
      title={props.isLoading ? 'Updating...' : props.actionTitle || 'Track This Meal'}
      variant="secondary"
      disabled={isBusy}
      onPress={props.onTrackPress}
    />
  );

  // keyboardShouldPersistTaps lets a tap on a button or card work while the keyboard is open,
  // instead of the first tap only closing it. nestedScrollEnabled allows scrolling inside another
  // scroll view on Android.
  const scrollArea = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      contentContainerStyle={styles.content}>
      {fields}
      {props.scrollable ? null : action}
    </ScrollView>
  );

  if (!props.scrollable) return scrollArea;
  // The footer lies outside the scroll view, so the button stays in place while the fields move.
  // Its bottom padding is the larger of the safe area inset and lg_16: an inset of 0 still leaves
  // lg_16, and a larger inset replaces it rather than adding to it.
  return (
    <View style={styles.flex}>
      {scrollArea}
      <View style={[styles.footer, {paddingBottom: Math.max(insets.bottom, SPACING.lg_16)}]}>
        {action}
      </View>
    </View>
  );
}

/**
 * Made once when the module loads, from the fixed COLORS and not from a theme hook. macroInput has
 * no width here because the component adds one that depends on the text. The input styles name a
 * font family themselves, since a plain TextInput takes none from CustomText. The quantity card
 * keeps its 142 while the serving card takes the rest of the row.
 */
const styles = StyleSheet.create({
  flex: {flex: 1},
  column: {flexDirection: 'column', alignItems: 'stretch'},
  dimmed: {opacity: 0.5},
  content: {padding: SPACING.lg_16, paddingBottom: SPACING.xl_20, gap: SPACING.md_12},
  titleRow: {flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm_8},
  name: {
    fontFamily: TYPOGRAPHY.fonts.GILROY_BOLD,
    color: COLORS.white[100],
    fontSize: 24,
    minHeight: 64,
  },
  editButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: COLORS.white[25],
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm_8,
    padding: SPACING.md_12,
    borderRadius: RADIUS.xl,
    borderWidth: 1,
    borderColor: COLORS.stroke,
    backgroundColor: COLORS.black[100],
  },
  macroRow: {flexDirection: 'row', gap: SPACING.sm_8},
  macroCard: {flex: 1, flexDirection: 'column'},
  macroInput: {
    fontFamily: TYPOGRAPHY.subtitlesSmall.fontFamily,
    color: COLORS.white[100],
    fontSize: 20,
    textAlign: 'center',
  },
  servingRow: {flexDirection: 'row', gap: SPACING.sm_8},
  quantity: {width: 142},
  input: {
    fontFamily: TYPOGRAPHY.bodyRegular.fontFamily,
    color: COLORS.white[100],
    fontSize: 16,
    paddingVertical: 4,
  },
  centred: {textAlign: 'center'},
  insight: {
    flexDirection: 'row',
    gap: SPACING.sm_8,
    padding: SPACING.md_12,
    borderRadius: RADIUS.xl,
    backgroundColor: COLORS.primary[10],
  },
  footer: {paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.sm_8},
});
