/*
 * Draws the quick action cards, the meal-plan card below them and the dialog that confirms
 * cancelling a plan. State and loading live in `useQuickActionsMenu`; the component turns what it
 * returns into one of several card forms. Pressing an action card goes straight to
 * `onSelectAction`, while pressing the plan card passes through the hook first, which may ignore
 * it. The small components here get the styles and theme as props from the menu, so they call no
 * hooks themselves.
 */
import React, {memo, type ReactNode} from 'react';
import {Animated, Pressable, TouchableOpacity, View} from 'react-native';

import Button from '../../../../ui/components/Button';
import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import CustomText from '../../../../ui/components/CustomText';
import {LineSkeleton} from '../../../../ui/components/DetailedHeader';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {ArrowIcon, HighlightIcon} from '../../../../ui/icons';
import {SPACING, useTheme, useThemedStyles, type Theme} from '../../../../ui/theme';
import type {QuickAction, QuickActionId} from '../quickActions';
import {createStyles} from './styles';
import {useQuickActionsMenu} from './useQuickActionsMenu';

export type QuickActionsMenuProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the id of a pressed card, and also 'generate-meal-plan' when the hook lets a press on
   * the plan card through. Neither path calls `onClose`, so closing after a choice is up to the
   * parent.
   */
  onSelectAction: (id: QuickActionId) => void;
};

type Styles = ReturnType<typeof createStyles>;

/**
 * Draws one action as a gradient tile. A highlighted action gets the main gradient, dark text and
 * the badge; the others get the box gradient with light text. The two text colours must change
 * together with the gradient to stay readable on it.
 */
function ActionCard({
  action,
  onPress,
  styles,
  theme,
}: {
  action: QuickAction;
  onPress: () => void;
  styles: Styles;
  theme: Theme;
}) {
  const {isHighlighted} = action;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.card}>
      <LinearGradient
        colors={isHighlighted ? theme.mainGradient : theme.boxFillGradient}
        style={styles.cardFill}>
        {action.icon()}
        {isHighlighted ? (
          <View style={styles.badge} testID="quick-action-ai-badge">
            <HighlightIcon width={14} height={14} fill={theme.black[100]} />
            <CustomText variant="subtitlesMedium" color={theme.black[100]}>
              AI
            </CustomText>
          </View>
        ) : null}
        <View style={styles.cardTexts}>
          <CustomText
            variant="subtitlesMenu"
            color={isHighlighted ? theme.black[100] : theme.white[100]}>
            {action.title}
          </CustomText>
          <CustomText variant="bodySmall" color={isHighlighted ? theme.black[75] : theme.white[50]}>
            {action.subtitle}
          </CustomText>
        </View>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/** The plan's icon, title and subtitle in a row, with an optional end piece. */
function PlanSummary({
  title,
  subtitle,
  trailing,
  styles,
  theme,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out for an active plan, whose card has a cancel button instead of being pressable as a
   * whole; the pressable form puts an arrow here.
   */
  trailing?: ReactNode;
  styles: Styles;
  theme: Theme;
}) {
  return (
    <View style={styles.planRow}>
      <View style={styles.planIcon}>
        <HighlightIcon fill={theme.primary[100]} />
      </View>
      <View style={styles.planTexts}>
        <CustomText variant="subtitlesMenu" color={theme.white[100]}>
          {title}
        </CustomText>
        <CustomText variant="bodySmall" color={theme.white[50]}>
          {subtitle}
        </CustomText>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The common background of all three plan card forms, so the placeholder has the same padding and
 * border as the card that replaces it.
 */
function PlanFrame({children, styles, theme}: {children: ReactNode; styles: Styles; theme: Theme}) {
  return (
    <LinearGradient colors={theme.boxFillGradient} style={styles.planFill}>
      {children}
    </LinearGradient>
  );
}

/**
 * The shortcut grid and the meal-plan card that the tab bar's centre button opens. Kept from
 * re-rendering with the bar on every tab press: its props rarely change.
 */
export const QuickActionsMenu = memo(function QuickActionsMenu({
  visible,
  onClose,
  onSelectAction,
}: QuickActionsMenuProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Called while the menu is hidden as well, because the hook has to see `visible` change in order
  // to load data on opening and to drop the confirmation on closing.
  const menu = useQuickActionsMenu(visible, onSelectAction);
  // Has to follow every hook call above, since React requires the same hooks on each render.
  if (!visible) return null;

  // Stays null when the plan is neither loading, active nor to be shown, and the menu then holds
  // just the grid.
  let planCard: ReactNode = null;
  // Loading is tested first, so the placeholder wins even if a plan is already known to be active.
  // Its blocks follow the layout of the real row: a square of the icon's size, two lines of text
  // and a small end piece.
  if (menu.isMealPlanLoading) {
    planCard = (
      <View style={styles.planCard} testID="meal-plan-card-placeholder">
        <PlanFrame styles={styles} theme={theme}>
          <View style={styles.planRow}>
            <LineSkeleton width={SPACING.xl4_48} height={SPACING.xl4_48} />
            <View style={styles.planTexts}>
              <LineSkeleton width="60%" height={14} />
              <LineSkeleton width="40%" height={10} />
            </View>
            <LineSkeleton width={12} height={12} />
          </View>
        </PlanFrame>
      </View>
    );
  } else if (menu.hasActivePlan) {
    // An active plan takes precedence over the pressable card. The card itself is a plain `View`,
    // so only its button reacts; the button is disabled while a cancellation runs, which prevents
    // a second one being asked for.
    planCard = (
      <View style={styles.planCard} testID="meal-plan-card">
        <PlanFrame styles={styles} theme={theme}>
          <PlanSummary
            title={menu.mealPlanTitle}
            subtitle={menu.mealPlanSubtitle}
            styles={styles}
            theme={theme}
          />
          <Button
            variant="secondary"
            title={menu.isCancelling ? 'Cancelling...' : 'Cancel Plan'}
            disabled={menu.isCancelling}
            onPress={menu.handleCancelPress}
            style={styles.cancelButton}
          />
        </PlanFrame>
      </View>
    );
  } else if (menu.showMealPlanButton) {
    // Without an active plan the whole card is the button, and its press goes to the hook's
    // handler, which does nothing while loading or once the quota is used up.
    planCard = (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={menu.handleMealPlanPress}
        style={styles.planCard}
        testID="meal-plan-card">
        <PlanFrame styles={styles} theme={theme}>
          <PlanSummary
            title={menu.mealPlanTitle}
            subtitle={menu.mealPlanSubtitle}
            trailing={<ArrowIcon fill={theme.white[100]} />}
            styles={styles}
            theme={theme}
          />
        </PlanFrame>
      </TouchableOpacity>
    );
  }

  // With `box-none` the overlay takes no touches itself, but its children still do. The closing
  // `Pressable` comes before the content, so the cards lie above it and a press beside them closes
  // the menu. The confirmation gets an error only when there is one, with null turned into
  // undefined.
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel="Quick actions"
      style={styles.overlay}
      pointerEvents="box-none"
      testID="quick-actions-menu">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close quick actions"
        onPress={onClose}
        style={styles.blur}
      />
      <Animated.View style={[styles.content, menu.menuStyle]}>
        <View style={styles.grid}>
          {menu.actions.map(action => (
            <ActionCard
              key={action.id}
              action={action}
              onPress={() => onSelectAction(action.id)}
              styles={styles}
              theme={theme}
            />
          ))}
        </View>
        {planCard}
      </Animated.View>
      <ConfirmationModal
        visible={menu.showCancelConfirmation}
        onClose={menu.handleCloseCancelConfirmation}
        title="Cancel Active Plan?"
        description={`Are you sure you want to cancel "${menu.mealPlanTitle}"?`}
        actionButtonText="Yes, Cancel Plan"
        actionButtonVariant="delete"
        cancelButtonText="Close"
        onAction={menu.handleConfirmCancel}
        isProcessing={menu.isCancelling}
        error={menu.mealPlanError ?? undefined}
      />
    </View>
  );
});

export default QuickActionsMenu;
