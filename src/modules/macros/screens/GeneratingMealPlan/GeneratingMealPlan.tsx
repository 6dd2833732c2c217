/*
 * Draws one of three screens from a single derived view name: the limit card, the progress card or
 * the plan overview. Generation, polling and leaving happen in useGeneratingMealPlan, starting and
 * replacing a plan go through useMacros, and the choice of view and buttons comes from
 * generatedPlanView. Start Plan either leaves for the Macros screen or, when another plan is
 * active, opens a dialog whose confirmation cancels that plan and activates the new one. The
 * generated plan lives in the store and is cleared on leaving, so its id has to be used before
 * handleGoBack runs.
 */
import React, {useState} from 'react';
import {Animated, ScrollView, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {snakeCaseToTitleCase} from '../../../../core/utils';
import {useAppSelector} from '../../../../core/store/hooks';
import GradientBox from '../../../../ui/components/GradientBox';
import OverviewCard from '../../../../ui/components/OverviewCard';
import {
  Button,
  CustomText,
  Header,
  SafeAreaContainer,
  SectionHeader,
} from '../../../../ui/components';
import {FoodPrimaryIcon} from '../../../../ui/icons';
import {SPACING, useTheme, useThemedStyles} from '../../../../ui/theme';
import {CancelActivePlanModal} from '../../components/CancelActivePlanModal';
import {PercentageLoader} from '../../components/PercentageLoader';
import {useMacros} from '../../components/useMacros';
import {
  canStartPlan,
  generationViewOf,
  isQuotaExhausted,
  showsProgressButtons,
} from './generatedPlanView';
import {createStyles} from './styles';
import {useGeneratingMealPlan} from './useGeneratingMealPlan';

const REPLACE_FAILED_TEXT = 'Failed to cancel and activate plan. Please try again.';

/** Generates the wizard's plan, shows its progress, then its overview with Start Plan. */
export function GeneratingMealPlan() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const generation = useGeneratingMealPlan();
  const macros = useMacros();
  // Null means the quota is not known, which does not count as exhausted; the limit card therefore
  // needs a loaded quota.
  const limits = useAppSelector(state => state.macros.mealPlan.limits);
  const isFetchingLimits = useAppSelector(state => state.macros.mealPlan.isFetchingLimits);
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // Holds the text of a failed replacement, apart from the store's error, so that a new attempt
  // can clear it at once.
  const [dialogError, setDialogError] = useState<string | null>(null);

  const {generatedPlan: plan, isGenerating, error, macroPlan} = generation;
  // A spent quota gives the limit card only while there is no plan. With 0 generations left and a
  // finished, error-free plan the result is 'overview', so the month's last generation can still
  // be viewed and started.
  const view = generationViewOf({limits, plan, isGenerating, error});
  // Activation is tracked in two places, the useMacros loading flag and the store's isActivating;
  // either one disables Start Plan and puts the dialog into its loading state.
  const isStarting = macros.isLoadingPlan || generation.isActivating;

  const startPlan = async () => {
    const planId = plan?.saved_meal_plan_id;
    // The button is disabled by the same canStartPlan rule, and the check here keeps the handler
    // correct by itself. With meals_per_day 3 and two meals on day 1, for example, nothing is
    // sent.
    if (planId === undefined || !canStartPlan(plan)) return;
    // A plain local variable, because this closure would still see the old isDialogOpen after the
    // await, even though the callback has set the state.
    let hasActivePlan = false;
    try {
      // The callback reports that another plan is already active. It has to run before the awaited
      // promise resolves, since the flag is read straight after it.
      await macros.handleStartPlan(planId, () => {
        hasActivePlan = true;
        setIsDialogOpen(true);
      });
    } catch {
      // The failure lands in the section's error and shows as the failure card.
      return;
    }
    // Leaving clears the generated plan, and replaceActivePlan reads its id from there. With the
    // dialog open the screen must therefore stay.
    if (!hasActivePlan) generation.handleGoBack();
  };

  const replaceActivePlan = async () => {
    // Clears the text of the previous attempt first, so that the dialog does not show an old
    // failure while the new request runs.
    setDialogError(null);
    const planId = plan?.saved_meal_plan_id;
    if (planId === undefined) return;
    try {
      // The id is read before this call, and leaving waits for it to succeed; a rejection skips
      // both steps below, so the dialog stays open and the plan stays available for another
      // attempt.
      await macros.handleCancelActivePlanAndActivate(planId);
      setIsDialogOpen(false);
      generation.handleGoBack();
    } catch {
      setDialogError(REPLACE_FAILED_TEXT);
    }
  };

  // These early returns come after the hooks above, which React requires to run in the same order
  // on every render.
  if (view === 'limit') {
    return (
      <SafeAreaContainer theme="dark" contentContainerStyle={styles.centredScreen}>
        <GradientBox style={styles.card}>
          <View style={styles.dashed}>
            <FoodPrimaryIcon fill={theme.primary[100]} />
            <CustomText
              variant="subtitlesRegular"
              color={theme.primary[100]}
              style={styles.centred}>
              Generation Limit Reached
            </CustomText>
            <CustomText color={theme.warning} style={styles.centred}>
              You have reached your monthly generation limit. Please try again next month.
            </CustomText>
            <Button
              variant="secondary"
              title="Go Back"
              onPress={generation.handleGoBack}
              style={styles.fullButton}
            />
          </View>
        </GradientBox>
      </SafeAreaContainer>
    );
  }

  // Failures are drawn here too: an error selects this view even when a plan record exists, so a
  // plan with status 'failed' does not reach the overview.
  if (view === 'progress') {
    const title = isFetchingLimits
      ? 'Checking availability...'
      : error
        ? 'Generation Failed'
        : 'Generating AI Meal Plan';
    // Buttons appear on an error, or when there is no plan and neither generating nor the limits
    // check is running. The second case gives a way out when the start sequence ends without a
    // plan and without an error text. Try Again is left out once the quota is known to be spent.
    const hasButtons = showsProgressButtons({plan, isGenerating, isFetchingLimits, error});
    return (
      <SafeAreaContainer theme="dark" contentContainerStyle={styles.centredScreen}>
        <GradientBox style={styles.card}>
          <View style={styles.dashed}>
            <FoodPrimaryIcon fill={theme.primary[100]} />
            <CustomText
              variant="subtitlesRegular"
              color={theme.primary[100]}
              style={styles.centred}>
              {title}
            </CustomText>
            {error ? (
              <CustomText color={theme.warning} style={styles.centred}>
                {error}
              </CustomText>
            ) : isFetchingLimits ? (
              <CustomText color={theme.white[75]} style={styles.centred}>
                Checking generation availability...
              </CustomText>
            ) : (
              <>
                <Animated.View style={{opacity: generation.fadeAnim}}>
                  <CustomText color={theme.white[100]} style={styles.centred}>
                    {generation.generatingMessages[generation.currentMessageIndex]}
                  </CustomText>
                </Animated.View>
                <CustomText variant="bodySmall" color={theme.white[75]} style={styles.centred}>
                  This may take a minute or two to create.
                </CustomText>
              </>
            )}
            {hasButtons ? (
              <View style={styles.buttons}>
                {isQuotaExhausted(limits) ? null : (
                  <Button
                    title="Try Again"
                    onPress={generation.handleRetry}
                    style={styles.fullButton}
                  />
                )}
                <Button
                  variant="secondary"
                  title="Go Back"
                  onPress={generation.handleGoBack}
                  style={styles.fullButton}
                />
              </View>
            ) : null}
            {isGenerating ? <PercentageLoader isLoading={isGenerating} /> : null}
          </View>
        </GradientBox>
      </SafeAreaContainer>
    );
  }

  // Typed as unknown so that the list check below decides, whatever the declared type says. A plan
  // with four week entries shows 4, and a missing or malformed value shows 0 instead of throwing.
  const weeks: unknown = plan?.weeks;
  return (
    <SafeAreaContainer theme="dark" header={<Header title="AI Meal Plan" theme="dark" />}>
      <ScrollView contentContainerStyle={styles.overview}>
        <CustomText variant="h3" color={theme.white[100]}>
          Generated Weekly Plan
        </CustomText>
        <SectionHeader title="PLAN OVERVIEW" />
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <OverviewCard
              title="Daily Calories"
              value={String(macroPlan?.calories ?? '0')}
              unitSuffix="cal"
              variant="primary"
              alignLeft
              small
            />
          </View>
          <View style={styles.tile}>
            <OverviewCard
              title="Proteins"
              value={String(macroPlan?.protein ?? '0')}
              unitSuffix="g/day"
              variant="secondary"
              alignLeft
              small
            />
          </View>
          <View style={styles.tile}>
            <OverviewCard
              title="Duration"
              value={String(Array.isArray(weeks) ? weeks.length : 0)}
              unitSuffix="weeks"
              variant="secondary"
              alignLeft
              small
            />
          </View>
        </View>
        {generation.groupedDay1Meals.length > 0 ? (
          <>
            <SectionHeader title="DAY 1 AT A GLANCE" />
            <View style={styles.panel}>
              {generation.groupedDay1Meals.map((group, index) => (
                <View
                  key={`${group.mealType}-${index}`}
                  style={[styles.mealRow, index > 0 && styles.divided]}>
                  <View style={styles.mealRowTop}>
                    <CustomText variant="bodySmall" color={theme.white[50]}>
                      {group.mealType}
                    </CustomText>
                    <CustomText variant="bodySmall" color={theme.white[100]}>
                      {`${group.calories.toFixed(2)} cal`}
                    </CustomText>
                  </View>
                  <CustomText color={theme.white[100]}>{group.title}</CustomText>
                </View>
              ))}
            </View>
          </>
        ) : null}
        <SectionHeader title="YOUR PREFERANCES" />
        <View style={styles.panel}>
          <CustomText color={theme.white[100]}>
            {`• ${snakeCaseToTitleCase(generation.preferences)}`}
          </CustomText>
          {generation.allergies.length > 0 ? (
            <CustomText color={theme.white[100]}>
              {`• Excludes: ${generation.allergies.join(', ')}`}
            </CustomText>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, {paddingBottom: insets.bottom + SPACING.lg_16}]}>
        <Button
          variant="secondary"
          title="Cancel"
          onPress={generation.handleCancel}
          style={styles.halfButton}
        />
        <Button
          title={isStarting ? 'Activating...' : 'Start Plan'}
          disabled={isStarting || !canStartPlan(plan)}
          onPress={startPlan}
          showArrow={false}
          style={styles.halfButton}
        />
      </View>
      <CancelActivePlanModal
        visible={isDialogOpen}
        onClose={() => setIsDialogOpen(false)}
        activePlanName={macros.activePlanName}
        onCancelPlan={replaceActivePlan}
        isLoading={isStarting}
        error={dialogError ?? macros.mealPlanError}
      />
    </SafeAreaContainer>
  );
}

export default GeneratingMealPlan;
