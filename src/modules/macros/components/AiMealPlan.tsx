/*
 * Shows the AI meal plan as a card, with a row for each of the day's meals, the quota line and a
 * button to cancel the plan or start a new one. The plan, errors and quota come in as props, and
 * the work goes out through callbacks; the card itself keeps just which meals are being added,
 * whether the dialog is open and whether a cancel is running. Adding or cancelling awaits the
 * owner's promise, and a lasting change on screen comes from the new props the owner then passes.
 */
import React, {useRef, useState} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, TouchableOpacity, View} from 'react-native';

import type {Id} from '../../../core/account';
import {describeFailure, logger} from '../../../core/logger';
import {navigate} from '../../../core/navigation/navigationService';
import {CustomText, SectionHeader} from '../../../ui/components';
import ConfirmationModal from '../../../ui/components/ConfirmationModal';
import GradientBox from '../../../ui/components/GradientBox';
import {CheckIcon, DiagonalArrow, HighlightIcon} from '../../../ui/icons';
import {COLORS, RADIUS, SPACING, useTheme} from '../../../ui/theme';
import {
  cancelQuestionOf,
  planMealLine,
  type AiMealPlanCardData,
  type AiMealPlanCardMeal,
  type GenerationQuota,
} from './aiMealPlanView';

/**
 * The owner holds the data and does the requests; this card reports presses and waits on the
 * promises returned.
 */
export type AiMealPlanProps = {
  /**
   * Null when there is no plan to show, which also turns the footer button from Cancel Plan into
   * New plan.
   */
  plan: AiMealPlanCardData | null;
  generationLimits: GenerationQuota;
  loading?: boolean;
  /**
   * Shown in place of the empty-state text, so it appears only while there is no plan and nothing
   * is loading.
   */
  error?: string | null;
  /**
   * Shown inside the dialog, which stays open after a failed cancel so that this text can be read
   * there.
   */
  cancelError: string | null;
  /**
   * Left out, the link opens the MyPlans route itself.
   */
  onMyPlansPress?: () => void;
  onNewPlanPress?: () => void;
  /** Fails when the cancel failed. */
  onCancelPlan?: () => Promise<unknown>;
  /**
   * Its promise should settle only when the add is done, because the row's spinner runs until
   * then. The "Added" badge follows the meal's isAdded and not this promise.
   */
  onAddMeal?: (mealId: Id) => Promise<unknown>;
};

const DISABLED_OPACITY = 0.6;

type PlanMealRowProps = {
  meal: AiMealPlanCardMeal;
  isAdding: boolean;
  onAdd: () => void;
};

/**
 * Draws one meal with either its badge or its button. A meal already added has nothing left to
 * press; otherwise the button is disabled and shows a spinner while its own add is under way.
 */
function PlanMealRow({meal, isAdding, onAdd}: PlanMealRowProps) {
  const theme = useTheme('dark');
  return (
    <View style={styles.mealRow}>
      <View style={styles.mealText}>
        <CustomText variant="bodySmall" color={theme.white[50]}>
          {meal.mealType}
        </CustomText>
        <CustomText variant="subtitlesSmall" weight="bold" color={theme.white[100]}>
          {meal.name}
        </CustomText>
        <CustomText variant="bodySmall" color={theme.white[75]}>
          {planMealLine(meal)}
        </CustomText>
      </View>
      {meal.isAdded ? (
        <View style={styles.addedBadge} testID={`plan-meal-added-${String(meal.id)}`}>
          <CheckIcon width={14} height={14} fill={COLORS.black[100]} />
          <CustomText variant="bodySmall" weight="bold" color={COLORS.black[100]}>
            Added
          </CustomText>
        </View>
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Add ${meal.name}`}
          accessibilityState={{disabled: isAdding, busy: isAdding}}
          disabled={isAdding}
          onPress={onAdd}
          style={[styles.addButton, isAdding && styles.disabled]}>
          {isAdding ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color={theme.primary[100]}
            />
          ) : (
            <CustomText variant="bodySmall" weight="bold" color={theme.primary[100]}>
              Add
            </CustomText>
          )}
        </TouchableOpacity>
      )}
    </View>
  );
}

/** The active AI plan with its day's meals, the month's generation quota, and its cancelling. */
export function AiMealPlan({
  plan,
  generationLimits,
  loading = false,
  error = null,
  cancelError,
  onMyPlansPress,
  onNewPlanPress,
  onCancelPlan,
  onAddMeal,
}: AiMealPlanProps) {
  const theme = useTheme('dark');
  // Text ids: a meal's id may come as a number or as text.
  const [addingIds, setAddingIds] = useState<ReadonlySet<string>>(() => new Set());
  // Guards a second press that comes before the disabled button is drawn.
  const inFlight = useRef(new Set<string>());
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // Kept apart from the dialog's own flag, since a failed cancel ends the work but leaves the
  // dialog open.
  const [isCancelling, setIsCancelling] = useState(false);

  // Adds one meal, with the guard kept per meal: while meal 7 is under way a second press on it
  // finds '7' in the ref and returns, but meal 8 can still start. The ref stops repeated calls at
  // once, and the state beside it draws the spinner.
  const addMeal = async (mealId: Id) => {
    const key = String(mealId);
    if (!onAddMeal || inFlight.current.has(key)) return;
    // Has to happen before the first await, so that a press handled in the meantime already sees
    // it.
    inFlight.current.add(key);
    // Copies the set, because React skips an update that returns the same object. Working from the
    // current value keeps the ids of other meals whose adds overlap with this one.
    setAddingIds(current => new Set(current).add(key));
    try {
      await onAddMeal(mealId);
    } catch (err) {
      // The failure goes to the log and no further; the row gets its Add button back.
      logger.error('Failed to add plan meal:', describeFailure(err));
    } finally {
      // Runs after success and failure alike, clearing both the guard and the spinner, so a meal
      // that failed can be tried again.
      inFlight.current.delete(key);
      setAddingIds(current => {
        const next = new Set(current);
        next.delete(key);
        return next;
      });
    }
  };

  // Runs the cancel behind the dialog. Success closes the dialog; failure is logged and leaves it
  // open, ready for another try.
  const cancelPlan = async () => {
    if (!onCancelPlan) return;
    setIsCancelling(true);
    try {
      await onCancelPlan();
      // Reached only when the promise resolves, so a callback that swallowed its failure would
      // close the dialog as if the plan were cancelled. It sets the state directly because
      // closeDialog does nothing while a cancel is running.
      setIsDialogOpen(false);
    } catch (err) {
      logger.error('Failed to cancel meal plan:', describeFailure(err));
    } finally {
      setIsCancelling(false);
    }
  };

  // Ignores a request to close during a cancel, so the dialog is still there to show how it ended.
  const closeDialog = () => {
    if (!isCancelling) setIsDialogOpen(false);
  };

  const pressMyPlans = () => (onMyPlansPress ? onMyPlansPress() : navigate('MyPlans'));
  // Without a cancel callback the button is still drawn for a plan, but disabled.
  const canCancel = !isCancelling && Boolean(onCancelPlan);
  // Needs a finished load and at least one generation left: 2 of 3 enables the button, 0 of 3
  // disables it, and so does 2 of 3 during a load. An error does not count against it.
  const canCreate = !loading && generationLimits.remaining > 0;

  // The body tries loading first, then the plan, then the error or empty text. The footer looks at
  // the plan alone, so a reload that keeps the old plan shows the spinner above a Cancel Plan
  // button. Meal ids are turned into text for the keys and for the lookup in addingIds, matching
  // how addMeal stores them. The handlers can drop their promises with void because addMeal and
  // cancelPlan catch failures themselves.
  return (
    <View style={styles.section}>
      <SectionHeader
        variant="dashboard"
        title="AI MEAL PLAN"
        rightAccessory={
          <Pressable accessibilityRole="button" style={styles.link} onPress={pressMyPlans}>
            <CustomText variant="bodySmall" color={theme.primary[100]}>
              My plans
            </CustomText>
            <DiagonalArrow width={10} height={10} fill={theme.primary[100]} />
          </Pressable>
        }
      />
      <GradientBox style={styles.card}>
        {loading ? (
          <View style={styles.message}>
            <ActivityIndicator accessibilityLabel="Loading" color={theme.primary[100]} />
            <CustomText variant="bodySmall" color={theme.white[50]}>
              Loading meal plan…
            </CustomText>
          </View>
        ) : plan ? (
          <>
            <View style={styles.planHeader}>
              <View style={styles.tile}>
                <HighlightIcon width={20} height={20} fill={theme.primary[100]} />
              </View>
              <View style={styles.mealText}>
                <CustomText variant="subtitlesSmall" weight="bold" color={theme.white[100]}>
                  {plan.title}
                </CustomText>
                <CustomText variant="bodySmall" color={theme.white[50]}>
                  {plan.subtitle}
                </CustomText>
              </View>
            </View>
            {plan.meals.length === 0 ? (
              <>
                <View style={styles.divider} />
                <CustomText variant="bodySmall" color={theme.white[50]}>
                  No meals are planned for this day.
                </CustomText>
              </>
            ) : null}
            {plan.meals.map(meal => (
              <View key={String(meal.id)}>
                <View style={styles.divider} />
                <PlanMealRow
                  meal={meal}
                  isAdding={addingIds.has(String(meal.id))}
                  onAdd={() => void addMeal(meal.id)}
                />
              </View>
            ))}
          </>
        ) : (
          <View style={styles.message}>
            <CustomText variant="subtitlesSmall" weight="bold" color={theme.white[100]}>
              {error ? 'Unable to load meal plan' : 'No AI meal plan yet'}
            </CustomText>
            <CustomText variant="bodySmall" color={theme.white[50]} style={styles.centred}>
              {error ?? 'Create your first AI meal plan to see daily meals here.'}
            </CustomText>
          </View>
        )}
        <View style={styles.divider} />
        <View style={styles.footer}>
          <CustomText variant="bodySmall" color={theme.white[75]} style={styles.quota}>
            {`${generationLimits.remaining} of ${generationLimits.total} AI generations left this month`}
          </CustomText>
          {plan ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{disabled: !canCancel}}
              disabled={!canCancel}
              onPress={() => setIsDialogOpen(true)}
              style={[styles.footerButton, !canCancel && styles.disabled]}>
              <CustomText variant="bodySmall" weight="bold" color={theme.warning}>
                {isCancelling ? 'Cancelling...' : 'Cancel Plan'}
              </CustomText>
            </TouchableOpacity>
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{disabled: !canCreate}}
              disabled={!canCreate}
              onPress={onNewPlanPress}
              style={[styles.footerButton, styles.newPlan, !canCreate && styles.disabled]}>
              <HighlightIcon width={14} height={14} fill={COLORS.black[100]} />
              <CustomText variant="bodySmall" weight="bold" color={COLORS.black[100]}>
                New plan
              </CustomText>
            </TouchableOpacity>
          )}
        </View>
      </GradientBox>
      <ConfirmationModal
        visible={isDialogOpen}
        onClose={closeDialog}
        title="Cancel Active Plan?"
        description={plan ? cancelQuestionOf(plan) : undefined}
        actionButtonText="Yes, Cancel Plan"
        actionButtonVariant="delete"
        cancelButtonText="Close"
        isProcessing={isCancelling}
        error={cancelError ?? undefined}
        onAction={() => void cancelPlan()}
      />
    </View>
  );
}

/**
 * In the footer's style arrays the later entry wins: newPlan replaces the warning border of
 * footerButton with the primary colour, and disabled comes last to dim whichever button it is
 * applied to.
 */
const styles = StyleSheet.create({
  section: {gap: SPACING.sm_8},
  card: {
    borderRadius: RADIUS.xl,
    padding: SPACING.lg_16,
    gap: SPACING.md_12,
    alignItems: 'stretch',
  },
  link: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_4},
  message: {alignItems: 'center', gap: SPACING.sm_8, paddingVertical: SPACING.md_12},
  centred: {textAlign: 'center'},
  planHeader: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.lg,
    backgroundColor: COLORS.primary[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {height: 1, backgroundColor: COLORS.white[10]},
  mealRow: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
  mealText: {flex: 1, gap: 2},
  addedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs_4,
    paddingHorizontal: SPACING.md_12,
    paddingVertical: SPACING.xs_6,
    borderRadius: RADIUS.full,
    backgroundColor: COLORS.primary[100],
  },
  addButton: {
    minWidth: 64,
    alignItems: 'center',
    paddingHorizontal: SPACING.md_12,
    paddingVertical: SPACING.xs_6,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.primary[100],
  },
  footer: {flexDirection: 'row', alignItems: 'center', gap: SPACING.md_12},
  quota: {flex: 1},
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs_4,
    paddingHorizontal: SPACING.md_12,
    paddingVertical: SPACING.sm_8,
    borderRadius: RADIUS.full,
    borderWidth: 1,
    borderColor: COLORS.warning,
  },
  newPlan: {backgroundColor: COLORS.primary[100], borderColor: COLORS.primary[100]},
  disabled: {opacity: DISABLED_OPACITY},
});

export default AiMealPlan;
