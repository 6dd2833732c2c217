/*
 * Draws one food as a gradient card in one of two layouts. The consumed layout has a picture, a
 * subtitle and up to three buttons to change the entry; the quick-add layout has the calories, an
 * optional detail line, three coloured macros and an add button. Both are built from the same
 * props on each render, and the variant decides which one goes into the card. Numbers pass through
 * the helpers of foodCardText for rounding, and presses go straight to the parent's callbacks.
 */
import React, {useMemo} from 'react';
import {TouchableOpacity, View} from 'react-native';

import {CustomText, FastImageWithPlaceholder} from '../../../../ui/components';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {DustbinIcon, ImageIconPlaceholder, MinusIcon, PencilIcon, Plus} from '../../../../ui/icons';
import {useTheme} from '../../../../ui/theme';
import {
  consumedSubtitle,
  formatCardCalories,
  formatCardMacro,
  quickAddDetail,
} from './foodCardText';
import {createFoodCardStyles} from './styles';

export type FoodCardProps = {
  /** Anything but "consumed" draws the quick-add layout. */
  variant?: 'consumed' | 'quick-add';
  title: string;
  calories: number;
  /**
   * Protein, carbs and fat are in grams and may be unrounded; the card shows one decimal at most.
   */
  protein: number;
  carbs: number;
  fat: number;
  portion?: string;
  /**
   * Read by the quick-add layout only.
   */
  sourceLabel?: string;
  /**
   * Read by the consumed layout only; when missing or empty, a placeholder icon fills the frame.
   */
  imageUrl?: string;
  /**
   * Blocks every button of the card and fades the icons.
   */
  disabled?: boolean;
  /**
   * Edit and delete appear unless turned off by these flags, whether or not their handlers are
   * given.
   */
  showEdit?: boolean;
  showDelete?: boolean;
  showMealPlanLabel?: boolean;
  onEditPress?: () => void;
  onDeletePress?: () => void;
  /**
   * Giving this handler is what makes the remove button appear; it has no flag of its own.
   */
  onUnconsumePress?: () => void;
  onAddPress?: () => void;
};

/** One food with its calories and macros: a logged one with its changes, or one to add. */
export function FoodCard({
  variant,
  title,
  calories,
  protein,
  carbs,
  fat,
  portion,
  sourceLabel,
  imageUrl,
  disabled = false,
  showEdit = true,
  showDelete = true,
  showMealPlanLabel = false,
  onEditPress,
  onDeletePress,
  onUnconsumePress,
  onAddPress,
}: FoodCardProps) {
  const colors = useTheme('dark');
  // The sheet depends on the theme alone, so it is rebuilt when the theme object changes and not
  // on each render.
  const styles = useMemo(() => createFoodCardStyles(colors), [colors]);
  // The caller passes the enabled colour because outlined buttons use white icons and gradient
  // ones black; the disabled colour is shared.
  const iconColor = (enabled: string) => (disabled ? colors.white[50] : enabled);
  // An empty string when neither part is given; being falsy, it makes the layout leave out the
  // whole line.
  const detail = quickAddDetail(sourceLabel, portion);

  const consumed = (
    <View style={styles.row}>
      <View style={styles.picture}>
        {imageUrl ? (
          <FastImageWithPlaceholder source={imageUrl} style={styles.picture} placeholderSize={24} />
        ) : (
          <ImageIconPlaceholder width={24} height={24} />
        )}
      </View>
      <View style={styles.text}>
        <CustomText variant="bodyLarge" numberOfLines={1}>
          {title}
        </CustomText>
        <CustomText variant="bodySmall" color={colors.white[50]} numberOfLines={1}>
          {consumedSubtitle(portion, calories, protein, carbs, fat)}
        </CustomText>
      </View>
      <View style={styles.buttons}>
        {showEdit ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Edit food"
            disabled={disabled}
            onPress={onEditPress}
            style={[styles.button, styles.outlined]}>
            <PencilIcon width={16} height={16} fill={iconColor(colors.white[100])} />
          </TouchableOpacity>
        ) : null}
        {showDelete ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Delete food"
            disabled={disabled}
            onPress={onDeletePress}
            style={[styles.button, styles.outlined]}>
            <DustbinIcon width={16} height={16} fill={iconColor(colors.white[100])} />
          </TouchableOpacity>
        ) : null}
        {onUnconsumePress ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Remove food"
            disabled={disabled}
            onPress={onUnconsumePress}>
            <LinearGradient colors={colors.mainGradient} style={styles.button}>
              <MinusIcon width={16} height={16} fill={iconColor(colors.black[100])} />
            </LinearGradient>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );

  // as const keeps each row a fixed tuple of label, grams and colour, so the map below can
  // destructure it with exact types. The label is also the React key and has to stay unique.
  const macroEntries = [
    ['Protein', protein, colors.success],
    ['Carbs', carbs, colors.primary[100]],
    ['Fat', fat, colors.warning],
  ] as const;
  const quickAdd = (
    <View style={styles.row}>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <CustomText variant="bodyLarge" numberOfLines={1} style={styles.title}>
            {title}
          </CustomText>
          <CustomText variant="bodySmall" color={colors.white[75]}>
            {`${formatCardCalories(calories)} kcal`}
          </CustomText>
        </View>
        {detail ? (
          <CustomText variant="bodySmall" color={colors.white[50]}>
            {detail}
          </CustomText>
        ) : null}
        <View style={styles.macros}>
          {macroEntries.map(([label, grams, color]) => (
            <View key={label} style={styles.macro}>
              <View style={[styles.dot, {backgroundColor: color}]} />
              <CustomText variant="bodySmall" color={colors.white[50]}>
                {`${label} `}
                <CustomText variant="bodySmall" weight="bold">
                  {`${formatCardMacro(grams)}g`}
                </CustomText>
              </CustomText>
            </View>
          ))}
        </View>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Add food"
        disabled={disabled}
        onPress={onAddPress}>
        <LinearGradient colors={colors.mainGradient} style={styles.button}>
          <Plus width={18} height={18} fill={iconColor(colors.black[100])} />
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );

  // Only the chosen element is mounted, and an undefined variant gets the quick-add one. The label
  // comes after it in the card, so it is drawn on top, and it can go with either layout.
  return (
    <LinearGradient
      colors={colors.boxFillGradient}
      style={[styles.card, showMealPlanLabel ? styles.withLabel : null]}>
      {variant === 'consumed' ? consumed : quickAdd}
      {showMealPlanLabel ? (
        <LinearGradient colors={colors.mainGradient} style={styles.label}>
          <CustomText variant="bodySmall" weight="bold" color={colors.black[100]}>
            Meal Plan
          </CustomText>
        </LinearGradient>
      ) : null}
    </LinearGradient>
  );
}
