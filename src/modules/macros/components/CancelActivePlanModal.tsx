/*
 * Shows a modal that names the active plan and offers to cancel it or to close. The component
 * holds no state of its own: visibility, loading and the error come in as props, and two callbacks
 * report back to the owner. The cancel button awaits onCancelPlan and then calls onClose, while
 * the Close button calls onClose directly. While isLoading is set, both buttons are disabled and
 * the first one changes its title.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';

import {Button, CustomText, ModalWrapper} from '../../../ui/components';
import {RADIUS, SPACING, useTheme, useThemedStyles, type Theme} from '../../../ui/theme';

export type CancelActivePlanModalProps = {
  visible: boolean;
  onClose: () => void;
  activePlanName: string;
  /**
   * The promise should resolve only when the work is done, since the dialog asks to be closed
   * right after it.
   */
  onCancelPlan: () => Promise<void>;
  /**
   * The owner must set this while the action runs: the dialog does not track the promise itself,
   * and this flag is what blocks a second press.
   */
  isLoading?: boolean;
  /**
   * Null, undefined and an empty string all leave the error line out.
   */
  error?: string | null;
};

/** "Active Plan Found": starting a plan while another is active offers to replace it. */
export function CancelActivePlanModal({
  visible,
  onClose,
  activePlanName,
  onCancelPlan,
  isLoading = false,
  error = null,
}: CancelActivePlanModalProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);

  // The screens catch the action's failure and show it the next time the dialog opens.
  const pressCancelPlan = async () => {
    // The order matters: if onCancelPlan rejects, onClose is skipped, while a failure the owner
    // has already caught resolves normally and goes on to close.
    await onCancelPlan();
    onClose();
  };

  return (
    <ModalWrapper
      visible={visible}
      title="Active Plan Found"
      onClose={onClose}
      modalBackgroundStyle={styles.overlay}>
      <View style={styles.card}>
        <CustomText variant="h3" color={theme.white[100]} style={styles.centred}>
          Active Plan Found
        </CustomText>
        <CustomText color={theme.white[75]} style={styles.centred}>
          You currently have an active plan:
        </CustomText>
        <CustomText
          variant="subtitlesRegular"
          weight="bold"
          color={theme.primary[100]}
          style={styles.centred}>
          {activePlanName}
        </CustomText>
        <CustomText variant="bodySmall" color={theme.white[75]} style={styles.centred}>
          To start this plan, you need to cancel your current active plan first.
        </CustomText>
        {error ? (
          <CustomText variant="bodySmall" color={theme.warning} style={styles.centred}>
            {error}
          </CustomText>
        ) : null}
        <View style={styles.buttons}>
          <Button
            variant="secondary"
            title={isLoading ? 'Cancelling...' : 'Cancel Active Plan'}
            disabled={isLoading}
            onPress={pressCancelPlan}
            style={styles.cancelPlan}
            textStyle={styles.whiteLabel}
          />
          <Button
            variant="secondary"
            title="Close"
            disabled={isLoading}
            onPress={onClose}
            style={styles.close}
            textStyle={styles.closeLabel}
          />
        </View>
      </View>
    </ModalWrapper>
  );
}

/**
 * Stands at module level so that useThemedStyles gets the same function on every render.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    overlay: {backgroundColor: theme.black[75]},
    card: {
      width: '100%',
      maxWidth: 400,
      alignSelf: 'center',
      backgroundColor: theme.black[100],
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: RADIUS.xl,
      padding: SPACING.xl_24,
      gap: SPACING.md_12,
    },
    centred: {textAlign: 'center'},
    buttons: {width: '100%', gap: SPACING.sm_8, marginTop: SPACING.sm_8},
    cancelPlan: {width: '100%', backgroundColor: theme.warning},
    whiteLabel: {color: theme.white[100]},
    close: {width: '100%', backgroundColor: 'transparent'},
    closeLabel: {color: theme.white[75]},
  });
}

export default CancelActivePlanModal;
