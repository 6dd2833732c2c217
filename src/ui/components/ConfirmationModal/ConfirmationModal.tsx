/*
 * Draws a question in a modal card and hands the answer back through two callbacks, keeping no
 * state of its own. `visible`, `isProcessing` and `error` all come from the caller, who hides the
 * dialog, marks the action as running and reports its failure by passing new props. The cancel
 * button and the modal's own close request share `onClose`, while the action button calls
 * `onAction` alone.
 */
import React from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import {useTheme, useThemedStyles} from '../../theme';
import Button from '../Button';
import CustomText from '../CustomText';
import GradientBox from '../GradientBox';
import ModalWrapper from '../ModalWrapper';
import {createStyles} from './styles';

export type ConfirmationModalProps = {
  visible: boolean;
  /** The cancel button and the back button. */
  onClose?: () => void;
  title?: string;
  description?: string;
  actionButtonText: string;
  /**
   * Pressing the action does not close the dialog, so the caller can keep it open to show progress
   * or an error.
   */
  onAction?: () => void;
  isProcessing?: boolean;
  /**
   * An empty string counts as no error and takes no space in the card.
   */
  error?: string;
  /**
   * Applied after the size and the variant colour, so it wins over both.
   */
  actionButtonStyle?: StyleProp<ViewStyle>;
  actionButtonVariant?: 'secondary' | 'primary' | 'delete';
  /**
   * Missing or empty text shows "Close".
   */
  cancelButtonText?: string;
  compactButtons?: boolean;
  showCancelButton?: boolean;
};

/** "Delete" becomes "Delete..." while the action runs; a label already ending in dots keeps one set. */
export function processingLabel(label: string): string {
  // The pattern also takes the spaces before the dots: "Saving ..." is cut to "Saving" and comes
  // out as "Saving...". It needs three dots at the very end.
  return `${label.replace(/\s*\.\.\.$/, '')}...`;
}

/**
 * Lets the modal and the cancel button be given a function when the caller passes no `onClose`.
 */
const noop = () => undefined;

/** The standard question card: title, sentence, error line, action and cancel buttons. */
export default function ConfirmationModal({
  visible,
  onClose = noop,
  title,
  description,
  actionButtonText,
  onAction,
  isProcessing = false,
  error,
  actionButtonStyle,
  actionButtonVariant = 'secondary',
  cancelButtonText,
  compactButtons = false,
  showCancelButton = true,
}: ConfirmationModalProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const buttonStyle = compactButtons ? styles.compactButton : styles.button;
  // The secondary variant adds no colour, so the button keeps the background of its own
  // `secondary` look.
  const actionColour =
    actionButtonVariant === 'primary'
      ? styles.primaryAction
      : actionButtonVariant === 'delete'
        ? styles.deleteAction
        : undefined;

  return (
    <ModalWrapper visible={visible} title={title} onClose={onClose}>
      <GradientBox style={styles.card}>
        <View style={styles.dashed}>
          <CustomText variant="subtitlesSmall" color={theme.primary[100]}>
            {title}
          </CustomText>
          <CustomText variant="bodyRegular" color={theme.white[75]} style={styles.description}>
            {description}
          </CustomText>
          {error ? (
            <CustomText variant="bodyRegular" color={theme.warning} style={styles.error}>
              {error}
            </CustomText>
          ) : null}
          <View style={styles.buttons}>
            <Button
              variant="secondary"
              title={isProcessing ? processingLabel(actionButtonText) : actionButtonText}
              disabled={isProcessing}
              onPress={onAction}
              style={[buttonStyle, actionColour, actionButtonStyle]}
              textStyle={styles.actionLabel}
            />
            {showCancelButton ? (
              <Button
                variant="secondary"
                title={cancelButtonText || 'Close'}
                onPress={onClose}
                style={buttonStyle}
              />
            ) : null}
          </View>
        </View>
      </GradientBox>
    </ModalWrapper>
  );
}
