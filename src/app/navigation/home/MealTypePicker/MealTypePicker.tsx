/*
 * Shows a sheet over a dimmed backdrop, with one row for each meal that `buildMealChoices`
 * returns. The component holds no selection of its own: the parent passes the summaries and the
 * visibility, and gets back either a close request or the pressed slot. Each row pairs the slot,
 * which is what the callback receives, with the summary used for its second line of text.
 */
import React from 'react';
import {Animated, Pressable, TouchableOpacity, View} from 'react-native';

import {formatMealSummary} from '../../../../modules/macros/meals';
import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import {ArrowIcon, BackArrow} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {MealSlot} from '../../../../core/navigation/routes';
import {useOpeningAnimation} from '../useOpeningAnimation';
import {buildMealChoices, type MealSummaries} from './mealSlots';
import {createStyles} from './styles';

export type MealTypePickerProps = {
  visible: boolean;
  /**
   * Called by both the backdrop and the back button; the parent must then set `visible` to false,
   * as nothing here hides the sheet.
   */
  onClose: () => void;
  /**
   * Choosing a meal calls this alone and not `onClose`, so a parent that wants the picker gone
   * after a choice has to hide it too.
   */
  onSelectMeal: (meal: MealSlot) => void;
  mealSummaries?: MealSummaries;
};

/**
 * One shared object serves as the default, so a parent that passes no summaries does not cause a
 * new one on each render.
 */
const NO_SUMMARIES: MealSummaries = {};

/** Asks which meal a food is for, over the tabs and the tab bar. */
export function MealTypePicker({
  visible,
  onClose,
  onSelectMeal,
  mealSummaries = NO_SUMMARIES,
}: MealTypePickerProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const {progress, openingStyle} = useOpeningAnimation(visible);
  // This return must stay below the hooks: React needs the same hooks in the same order whether
  // the picker is open or closed.
  if (!visible) return null;

  // The backdrop comes before the sheet so that the sheet is drawn above it and gets its own
  // touches. A meal without a summary is formatted from 0 items and 0 calories, and only the row
  // at index 0 adds the margin that separates the list from the header.
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel="Log food"
      accessibilityViewIsModal
      style={styles.root}
      testID="meal-type-picker">
      <Animated.View style={[styles.backdrop, {opacity: progress}]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close meal picker"
          onPress={onClose}
          style={styles.root}
          testID="meal-type-picker-backdrop"
        />
      </Animated.View>
      <Animated.View style={[styles.sheetPlace, openingStyle]}>
        <GradientBox style={styles.sheet}>
          <View style={styles.header}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              activeOpacity={0.7}
              onPress={onClose}
              style={styles.back}>
              <BackArrow stroke={theme.white[100]} />
            </TouchableOpacity>
            <View style={styles.headerTexts}>
              <CustomText variant="subtitlesRegular" color={theme.white[100]}>
                Log food
              </CustomText>
              <CustomText variant="bodySmall" color={theme.white[50]}>
                Which meal is this for?
              </CustomText>
            </View>
          </View>
          {buildMealChoices(mealSummaries).map(({slot, summary}, index) => (
            <View key={slot.id}>
              <View style={[styles.divider, index === 0 && styles.firstDivider]} />
              <TouchableOpacity
                accessibilityRole="button"
                activeOpacity={0.7}
                onPress={() => onSelectMeal(slot)}
                style={styles.entry}>
                {slot.icon}
                <View style={styles.entryTexts}>
                  <CustomText variant="bodyLarge" weight="bold" color={theme.white[100]}>
                    {slot.name}
                  </CustomText>
                  <CustomText variant="bodySmall" color={theme.white[50]}>
                    {formatMealSummary(summary?.itemCount ?? 0, summary?.calories ?? 0)}
                  </CustomText>
                </View>
                <ArrowIcon fill={theme.white[50]} />
              </TouchableOpacity>
            </View>
          ))}
        </GradientBox>
      </Animated.View>
    </View>
  );
}

export default MealTypePicker;
