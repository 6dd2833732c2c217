/*
 * Shows the day's meals as rows of one card, under a section header with a hint. MealsToday either
 * draws placeholders or passes the meals through normalizeMealSections, which supplies the rows
 * missing from the input, and hands each to MealEntry. A press travels back up as the meal's id;
 * this code keeps no state of its own.
 */
import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {CustomText, SectionHeader} from '../../../ui/components';
import GradientBox from '../../../ui/components/GradientBox';
import {Plus} from '../../../ui/icons';
import {COLORS, RADIUS, SPACING, useTheme} from '../../../ui/theme';
import {
  MEAL_DEFINITIONS,
  getMealSectionPresentation,
  normalizeMealSections,
  type MealSection,
} from '../meals/mealDefinitions';
import {MealMacroSummary} from '../../../ui/components/MealMacroSummary';

/**
 * The meals may come incomplete or in another order, since they are normalised before drawing; an
 * empty array still gives the full set of rows.
 */
export type MealsTodayProps = {
  title?: string;
  hint?: string;
  meals: MealSection[];
  loading?: boolean;
  /** Called with the meal's id; without it the meals are not pressable. */
  onMealPress?: (mealId: string) => void;
};

/**
 * Diameter of the round badge. Half of it is used as the corner radius, which makes the square a
 * circle.
 */
const PLUS_SIZE = 28;

/**
 * The whole row is one button without a label of its own, so its accessible name is built from the
 * texts inside, starting with the meal's name.
 */
function MealEntry({meal, onMealPress}: {meal: MealSection; onMealPress?: (id: string) => void}) {
  const theme = useTheme('dark');
  // Supplies the display texts: 1234.5 calories come out as "1,235", and a meal without items gets
  // "Nothing logged yet" in place of its first food, which is why that text is drawn below without
  // a count.
  const view = getMealSectionPresentation(meal);
  // Without a callback the row is disabled but looks the same and still lists its figures.
  const isDisabled = !onMealPress;
  const press = () => onMealPress?.(meal.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the meal to add food"
      disabled={isDisabled}
      onPress={press}
      style={styles.entry}>
      <View style={styles.firstLine}>
        <CustomText variant="subtitlesSmall" weight="bold" color={theme.white[100]}>
          {meal.name}
        </CustomText>
        <View style={styles.trailing}>
          <CustomText variant="bodySmall" color={theme.white[75]}>
            <CustomText
              variant="bodySmall"
              color={meal.totalCalories > 0 ? theme.white[100] : theme.white[35]}>
              {view.caloriesLabel}
            </CustomText>
            {' kcal'}
          </CustomText>
          {/* Drawn, not a control: the whole card does what it shows. */}
          <View style={styles.plus}>
            <Plus width={16} height={16} fill={COLORS.black[100]} />
          </View>
        </View>
      </View>
      <CustomText
        variant="bodySmall"
        color={theme.white[50]}
        numberOfLines={1}
        ellipsizeMode="tail">
        {view.hasItems
          ? `${view.itemCount} ${view.itemCount === 1 ? 'item' : 'items'} · ${view.primaryItemName}`
          : view.primaryItemName}
      </CustomText>
      <MealMacroSummary meal={meal} style={styles.bar} />
    </Pressable>
  );
}

/**
 * Two grey bars stand for the title line and the food line. It shares the entry style with a real
 * row, so padding and divider match.
 */
function PlaceholderEntry() {
  return (
    <View style={styles.entry} testID="meal-placeholder">
      <View style={[styles.placeholderBar, styles.wide]} />
      <View style={[styles.placeholderBar, styles.narrow]} />
    </View>
  );
}

/** The day's four meals with their calories and macro bars; each opens its meal. */
export function MealsToday({
  title = 'Meals Today',
  hint = 'Tap to open · + to add',
  meals,
  loading = false,
  onMealPress,
}: MealsTodayProps) {
  // The loading branch maps the definitions and ignores the meals passed in, so the number of rows
  // stays the same when the data arrives.
  const theme = useTheme('dark');
  return (
    <View style={styles.section}>
      <SectionHeader
        variant="dashboard"
        title={title.toUpperCase()}
        rightAccessory={
          <CustomText variant="bodySmall" color={theme.white[35]}>
            {hint}
          </CustomText>
        }
      />
      <GradientBox style={styles.card}>
        {loading
          ? MEAL_DEFINITIONS.map(meal => <PlaceholderEntry key={meal.key} />)
          : normalizeMealSections(meals).map(meal => (
              <MealEntry key={meal.id} meal={meal} onMealPress={onMealPress} />
            ))}
      </GradientBox>
    </View>
  );
}

/**
 * Each entry draws its own bottom hairline, the last one included, so rows need no separator
 * between them.
 */
const styles = StyleSheet.create({
  section: {gap: SPACING.sm_8},
  card: {borderRadius: RADIUS.xl, paddingHorizontal: SPACING.lg_16, alignItems: 'stretch'},
  entry: {
    paddingVertical: SPACING.md_12,
    gap: SPACING.xs_4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.stroke,
  },
  firstLine: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  trailing: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
  plus: {
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: PLUS_SIZE / 2,
    backgroundColor: COLORS.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {marginTop: SPACING.xs_6},
  placeholderBar: {height: 12, borderRadius: 4, backgroundColor: COLORS.white[10]},
  wide: {width: '70%'},
  narrow: {width: '40%'},
});

export default MealsToday;
