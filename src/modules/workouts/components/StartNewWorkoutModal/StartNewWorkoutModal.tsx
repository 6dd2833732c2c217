/*
 * Shows a confirmation dialog with a title, the workout's name, a message and two buttons. The
 * decision goes out through callbacks: confirming calls onConfirm and then onClose, while
 * cancelling calls onClose alone. Visibility belongs to the caller, so the dialog stays up until
 * `visible` turns false.
 */
import React from 'react';
import {View} from 'react-native';

import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

export type StartNewWorkoutModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Printed on a line of its own between title and message; the default message does not contain
   * it.
   */
  workoutName: string;
  onConfirm: () => void;
  /**
   * This and the next two texts have defaults, which apply only when the prop is undefined; an
   * empty string is used as it is.
   */
  title?: string;
  message?: string;
  confirmButtonText?: string;
};

/** Asks before a paused workout gives way to a new one. */
export function StartNewWorkoutModal({
  visible,
  onClose,
  workoutName,
  onConfirm,
  title = 'You have an ongoing workout',
  message = 'Are you sure you want to start a new workout and remove the current paused workout?',
  confirmButtonText = 'Yes, Start New Workout',
}: StartNewWorkoutModalProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // The order matters to callers: onConfirm runs while the dialog is still open. Nothing is
  // awaited, so onClose follows at once even if onConfirm starts slow work, and an exception
  // thrown by onConfirm would leave the dialog open.
  const confirm = () => {
    onConfirm();
    onClose();
  };
  // The title goes to the wrapper as well as into the card's own heading.
  return (
    <ModalWrapper
      visible={visible}
      title={title}
      onClose={onClose}
      modalBackgroundStyle={styles.backdrop}>
      <View style={styles.card} testID="start-new-workout-dialog">
        <CustomText variant="h3" color={theme.white[100]} style={styles.centred}>
          {title}
        </CustomText>
        <CustomText
          variant="subtitlesMedium"
          weight="medium"
          color={theme.white[75]}
          style={styles.centred}>
          {workoutName}
        </CustomText>
        <CustomText variant="subtitlesMedium" color={theme.white[75]} style={styles.centred}>
          {message}
        </CustomText>
        <Button
          title={confirmButtonText}
          variant="secondary"
          style={styles.confirm}
          textStyle={styles.buttonText}
          onPress={confirm}
        />
        <Button
          title="Cancel"
          variant="secondary"
          style={styles.cancel}
          textStyle={styles.buttonText}
          onPress={onClose}
        />
      </View>
    </ModalWrapper>
  );
}
