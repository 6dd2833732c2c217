/*
 * Draws the dashboard as one scrolling column and holds no state of its own. The hook supplies
 * stored data, loading flags, errors and press handlers, and three view functions turn the raw
 * plan, limits and weekly summary into the props their cards take. The cards load separately: the
 * rings and today's meals share the daily flag, while the plan and the week have their own, so a
 * slow plan does not hold back the meals.
 */
import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';

import {Header, SafeAreaContainer} from '../../../../ui/components';
import {SPACING} from '../../../../ui/theme';
import {AiMealPlan} from '../../components/AiMealPlan';
import {aiMealPlanCardOf, generationQuotaOf} from '../../components/aiMealPlanView';
import {Analytics} from '../../components/Analytics';
import {Last7Days} from '../../components/Last7Days';
import {last7DaysDataOf} from '../../components/last7DaysView';
import {MealsToday} from '../../components/MealsToday';
import {useMacrosDashboard} from './useMacrosDashboard';

/** The Macros tab: the day's rings and meals, the AI meal plan and the last seven days. */
export function MacrosScreen() {
  const dashboard = useMacrosDashboard();
  const {activeMealPlan, limits, weeklySummary} = dashboard;
  // Keyed on the stored objects, so a render caused by something else, such as a loading flag
  // flipping, hands the cards the same props objects as before. The quota is worked out from the
  // plan as well as the limits, so a change in either rebuilds it.
  const plan = useMemo(() => aiMealPlanCardOf(activeMealPlan), [activeMealPlan]);
  const quota = useMemo(() => generationQuotaOf(activeMealPlan, limits), [activeMealPlan, limits]);
  const week = useMemo(() => last7DaysDataOf(weeklySummary), [weeklySummary]);

  return (
    <SafeAreaContainer
      scrollable
      header={
        <Header
          title="Macros"
          showEditTargetsButton
          onEditTargetsPress={dashboard.handleEditPress}
        />
      }
      contentContainerStyle={styles.content}>
      <View testID="macros-dashboard" style={styles.column}>
        <Analytics isLoading={dashboard.dailyMealsLoading} isStill={!dashboard.hasStartedReads} />
        <MealsToday
          meals={dashboard.dailyMealSections}
          loading={dashboard.dailyMealsLoading}
          onMealPress={dashboard.handleDailyMealPress}
        />
        <AiMealPlan
          plan={plan}
          generationLimits={quota}
          loading={dashboard.activeMealPlanLoading}
          error={dashboard.activeMealPlanError}
          cancelError={dashboard.mealPlanError}
          onMyPlansPress={dashboard.handleMyPlansPress}
          onNewPlanPress={dashboard.handleCreateAIMealPlan}
          onCancelPlan={dashboard.handleCancelActivePlan}
          onAddMeal={dashboard.addActiveMeal}
        />
        <Last7Days
          {...week}
          loading={dashboard.weeklySummaryLoading}
          error={dashboard.weeklySummaryError}
        />
      </View>
    </SafeAreaContainer>
  );
}

const styles = StyleSheet.create({
  content: {paddingHorizontal: SPACING.sm_8, paddingBottom: SPACING.xl_30},
  column: {gap: SPACING.xl_24},
});

export default MacrosScreen;
