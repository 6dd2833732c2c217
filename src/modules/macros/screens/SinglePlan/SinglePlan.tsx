/*
 * Lays out the screen of one meal plan from the state and actions that `useSinglePlanScreen`
 * returns. The header, status line and dialog are rendered in every state, while the plan's body
 * and its foot button appear only when the hook says the plan is to be shown. Within the body,
 * each section depends on its own piece of plan data and drops out when that is missing. Presses
 * go straight back to the hook, so the component holds no state and decides no outcome itself.
 */
import React, {type ReactElement} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {capitalize} from '../../../../core/utils/text';
import {
  Button,
  CustomText,
  FastImageWithPlaceholder,
  SectionHeader,
} from '../../../../ui/components';
import DetailedHeader from '../../../../ui/components/DetailedHeader';
import GradientBox from '../../../../ui/components/GradientBox';
import OverviewCard from '../../../../ui/components/OverviewCard';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {FatsIcon, Fire, FishIcon, LeafIcon} from '../../../../ui/icons';
import {
  RADIUS,
  SPACING,
  relativeHeight,
  useTheme,
  useThemedStyles,
  type Theme,
} from '../../../../ui/theme';
import {CancelActivePlanModal} from '../../components/CancelActivePlanModal';
import type {MealPlan} from '../../macrosTypes';
import {DayMealsCard} from './DayMealsCard';
import {
  PLAN_NAME_MAX_LENGTH,
  foodPreferenceText,
  macroTileValue,
  planOverviewLine,
} from './singlePlanView';
import {useSinglePlanScreen} from './useSinglePlanScreen';

/**
 * Stands in for whatever message the failure carried; the hook decides when it applies.
 */
const NOT_FOUND_TEXT = 'Meal plan not found';
const ICON_SIZE = 14;

/**
 * `field` must be a key of the plan's macro targets, so the type checker catches a misspelt one.
 * Calories have no `unit`, and their tile shows the bare number.
 */
type Tile = {title: string; field: keyof NonNullable<MealPlan['user_macro_plan']>; unit?: string};

/**
 * The tiles are drawn in this order, two to a row.
 */
const TILES: readonly Tile[] = [
  {title: 'Calories', field: 'calories'},
  {title: 'Protein', field: 'protein', unit: 'g'},
  {title: 'Carbs', field: 'carbs', unit: 'g'},
  {title: 'Fat', field: 'fat', unit: 'g'},
];

/**
 * Fat is the default case, so a field added to `TILES` without its own case here would get the
 * fats icon.
 */
function tileIcon(field: Tile['field'], color: string): ReactElement {
  const size = {width: ICON_SIZE, height: ICON_SIZE};
  switch (field) {
    case 'calories':
      return <Fire fill={color} {...size} />;
    case 'protein':
      return <FishIcon fill={color} {...size} />;
    case 'carbs':
      return <LeafIcon fill={color} {...size} />;
    default:
      return <FatsIcon fill={color} {...size} />;
  }
}

/** One AI meal plan: its targets and current day, started or cancelled from its foot. */
export function SinglePlan() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const screen = useSinglePlanScreen();
  const plan = screen.mealPlan;
  // The picture comes from the first meal of day 1, even when a later day is shown below. Weeks,
  // days and meals may each be missing or empty; the result is then undefined and the picture is
  // left out.
  const firstMeal = plan?.weeks?.[0]?.days?.[0]?.meals?.[0];
  // Undefined for a plan without targets: the tiles are then hidden, and the day card hands on
  // undefined.
  const macros = plan?.user_macro_plan;

  // Being the active plan outranks the plan's own status text, which is used only when the plan is
  // not active. A plan without a status gets no badge at all, active or not.
  const badge = plan?.status ? (
    <GradientBox variant={screen.isActive ? 'primary' : 'secondary'} style={styles.badge}>
      <CustomText
        variant="subtitlesMedium"
        color={screen.isActive ? theme.black[100] : theme.white[75]}>
        {screen.isActive ? 'Active' : capitalize(plan.status)}
      </CustomText>
    </GradientBox>
  ) : null;

  // Stays null until there is a plan. The overview line counts the weeks really present, not
  // `duration_weeks`, and takes a missing `meals_per_day` as 0. The day card needs a day: a plan
  // with weeks but no days has day number 0, which is never drawn because the card is left out.
  const body = plan ? (
    <ScrollView contentContainerStyle={styles.body}>
      {badge}
      {firstMeal?.image ? (
        <FastImageWithPlaceholder
          source={firstMeal.image}
          style={[styles.picture, {height: relativeHeight(25)}]}
          containerStyle={styles.pictureBox}
        />
      ) : null}
      {plan.food_preference ? (
        <GradientBox style={styles.infoCard}>
          <CustomText variant="subtitlesMedium" color={theme.white[50]}>
            Food Preference
          </CustomText>
          <CustomText color={theme.white[100]}>
            {foodPreferenceText(plan.food_preference)}
          </CustomText>
        </GradientBox>
      ) : null}
      {plan.allergies && plan.allergies.length > 0 ? (
        <GradientBox style={styles.infoCard}>
          <CustomText variant="subtitlesMedium" color={theme.white[50]}>
            Allergies
          </CustomText>
          <CustomText color={theme.white[100]}>{plan.allergies.join(', ')}</CustomText>
        </GradientBox>
      ) : null}
      {macros ? (
        <View style={styles.section}>
          <SectionHeader title="Daily Macros" />
          <View style={styles.tiles}>
            {TILES.map(tile => (
              <View key={tile.field} style={styles.tile}>
                <OverviewCard
                  variant="secondary"
                  title={tile.title}
                  value={macroTileValue(macros[tile.field])}
                  unitSuffix={tile.unit}
                  icon={tileIcon(tile.field, theme.white[75])}
                />
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {plan.weeks && plan.weeks.length > 0 ? (
        <View style={styles.section}>
          <CustomText variant="h4" color={theme.white[100]}>
            Plan Overview
          </CustomText>
          <SectionHeader title={planOverviewLine(plan.weeks.length, plan.meals_per_day ?? 0)} />
        </View>
      ) : null}
      {screen.currentDay ? (
        <DayMealsCard
          day={screen.currentDay}
          dayNumber={screen.currentDayNumber}
          userMacros={macros}
          planId={screen.planId}
        />
      ) : null}
    </ScrollView>
  ) : null;

  // The foot stands outside the scroll view, so its button stays in reach while the body scrolls,
  // and its padding adds the bottom inset to keep clear of the system's gesture area. Each button
  // is disabled while its own request runs, so a second press cannot send another. Starting also
  // needs `canStart`: a plan still being generated with 2 of 3 meals on day 1 must wait. The
  // dialog counts both cancelling and activating as loading.
  return (
    <View style={styles.screen}>
      <DetailedHeader
        title="Meal Plan"
        subtitle={plan?.name}
        subtitleMaxLength={PLAN_NAME_MAX_LENGTH}
        showRoutineButton={false}
        primaryBackButton
        handleBackPress={screen.goBack}
        isLoading={screen.isLoading}
      />
      <StatusIndicator
        isLoading={screen.isLoading}
        error={screen.showsNotFound ? NOT_FOUND_TEXT : null}
      />
      {screen.showsPlan ? (
        <>
          {body}
          <View style={[styles.footer, {paddingBottom: insets.bottom + SPACING.md_12}]}>
            {screen.isActive ? (
              <Button
                variant="secondary"
                title={screen.isCancelling ? 'Cancelling...' : 'Cancel Plan'}
                disabled={screen.isCancelling}
                onPress={screen.cancelPlan}
                style={styles.cancelButton}
                textStyle={styles.cancelLabel}
              />
            ) : (
              <Button
                variant="primary"
                title={screen.startTitle}
                disabled={screen.isActivating || !screen.canStart}
                onPress={screen.startPlan}
              />
            )}
          </View>
        </>
      ) : null}
      <CancelActivePlanModal
        visible={screen.isDialogOpen}
        onClose={screen.closeDialog}
        activePlanName={screen.activePlanName}
        onCancelPlan={screen.replaceActivePlan}
        isLoading={screen.isCancelling || screen.isActivating}
        error={screen.dialogError}
      />
    </View>
  );
}

/**
 * At 48% width two tiles leave room for the gap, a third wraps to the next row, and `flexGrow`
 * fills what is left. In `body`, `paddingBottom` overrides `padding` on that side. The pictures
 * get their height while rendering, because it depends on the window.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    body: {padding: SPACING.lg_16, gap: SPACING.lg_16, paddingBottom: SPACING.xl3_40},
    badge: {
      alignSelf: 'flex-start',
      paddingHorizontal: SPACING.md_12,
      paddingVertical: SPACING.xs_4,
      borderRadius: RADIUS.full,
    },
    pictureBox: {borderRadius: RADIUS.xl, overflow: 'hidden'},
    picture: {width: '100%', borderRadius: RADIUS.xl},
    infoCard: {padding: SPACING.md_12, gap: SPACING.xs_4, borderRadius: RADIUS.lg},
    section: {gap: SPACING.sm_8},
    tiles: {flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm_8},
    tile: {width: '48%', flexGrow: 1},
    footer: {paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.md_12},
    cancelButton: {width: '100%', backgroundColor: theme.warning},
    cancelLabel: {color: theme.white[100]},
  });
}
