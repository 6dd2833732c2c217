/*
 * Draws a header with eaten and total calories above one pressable card per meal, or a skeleton
 * while loading. The calorie figures in the header come straight from the props and are not summed
 * from the meals. Each card asks getMealSectionPresentation which foods to show and how many
 * remain, then draws the rows, the "more" line and the macro summary from that answer. A press
 * travels back up as the meal's id through onAddFood.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import {BowlIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {
  MealMacroSummary,
  formatCalories,
  getMealSectionPresentation,
  type MealSection,
  type MealSectionItem,
} from '../../../macros';
import {DailyMealsSkeleton} from './DailyMealsSkeleton';
import {createStyles} from './styles';

export type DailyMealsProps = {
  /**
   * Shown in upper case, whatever the case passed in.
   */
  title?: string;
  eatenCalories: number;
  totalCalories: number;
  /**
   * Drawn in the order given. Each id must be unique, as it is the React key, the value handed to
   * onAddFood and part of the card's testID.
   */
  meals: MealSection[];
  /**
   * While true the meals are ignored and the skeleton stands in for them; the header with its
   * calories stays.
   */
  loading?: boolean;
  /**
   * Leaving this out disables every card, though all of them are still drawn.
   */
  onAddFood?: (mealId: string) => void;
};

/**
 * The parent decides on the divider, because a row can't know whether another row or a "more" line
 * follows it. When hasDivider is false, React Native ignores that entry of the style array.
 */
function FoodItemRow({item, hasDivider}: {item: MealSectionItem; hasDivider: boolean}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={[styles.foodRow, hasDivider && styles.divider]} testID="food-row">
      <BowlIcon width={20} height={20} />
      <View style={styles.foodText}>
        <CustomText variant="subtitles" color={theme.white[100]} numberOfLines={1}>
          {item.name}
        </CustomText>
        <CustomText variant="bodySmall" color={theme.white[50]} numberOfLines={1}>
          {item.portion}
        </CustomText>
      </View>
      <CustomText variant="subtitles" color={theme.white[75]} style={styles.foodCalories}>
        {formatCalories(item.calories)}
      </CustomText>
    </View>
  );
}

/**
 * The whole card is the button, so a press on a food row also reports the meal. The total turns
 * bright only above 0, so a meal without calories looks muted.
 */
export function MealCard({meal, onAddFood}: {meal: MealSection; onAddFood?: (id: string) => void}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // The cut-off lives in this call, not in the card: a meal of five foods comes back with three
  // visible items and a remainder of 2. The last visible row then still needs its divider, since
  // "+2 more" follows it.
  const view = getMealSectionPresentation(meal);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={`Adds food to ${meal.name}`}
      disabled={!onAddFood}
      onPress={() => onAddFood?.(meal.id)}
      testID={`meal-card-${meal.id}`}>
      <GradientBox style={styles.card}>
        <View style={styles.cardHeader}>
          <CustomText variant="h4" color={theme.white[100]}>
            {meal.name}
          </CustomText>
          <CustomText
            variant="subtitles"
            color={meal.totalCalories > 0 ? theme.white[100] : theme.white[50]}>
            {`${view.caloriesLabel} kcal`}
          </CustomText>
        </View>
        {view.hasItems ? (
          <>
            {view.visibleItems.map((item, index) => (
              <FoodItemRow
                key={item.id}
                item={item}
                hasDivider={index < view.visibleItems.length - 1 || view.remainingItemsCount > 0}
              />
            ))}
            {view.remainingItemsCount > 0 ? (
              <CustomText variant="bodySmall" color={theme.white[50]} style={styles.more}>
                {`+${view.remainingItemsCount} more`}
              </CustomText>
            ) : null}
            <MealMacroSummary meal={meal} style={styles.macros} />
          </>
        ) : (
          <CustomText variant="bodySmall" color={theme.white[50]} style={styles.empty}>
            Nothing logged yet
          </CustomText>
        )}
      </GradientBox>
    </Pressable>
  );
}

/** Today's meals, each card opening the meal when `onAddFood` is given. */
export function DailyMeals({
  title = 'Meals',
  eatenCalories,
  totalCalories,
  meals,
  loading = false,
  onAddFood,
}: DailyMealsProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <CustomText color={theme.white[50]}>{title.toUpperCase()}</CustomText>
        <CustomText variant="subtitles" color={theme.white[75]}>
          {`${formatCalories(eatenCalories)} of ${formatCalories(totalCalories)} kcal`}
        </CustomText>
      </View>
      {loading ? (
        <DailyMealsSkeleton />
      ) : (
        meals.map(meal => <MealCard key={meal.id} meal={meal} onAddFood={onAddFood} />)
      )}
    </View>
  );
}

export default DailyMeals;
