/*
 * Draws a transparent full-screen `Modal` with centred content and an optional button at the
 * bottom. The frame keeps no state of its own: the parent owns `visible` and has to change it when
 * `onClose` is called, or the dialog stays open. The space below the button depends on whether
 * Android draws the app edge to edge.
 */
import React, {type ReactNode} from 'react';
import {Modal, Platform, View, type StyleProp, type TextStyle, type ViewStyle} from 'react-native';
import {initialWindowMetrics, useSafeAreaInsets} from 'react-native-safe-area-context';

import {SPACING, useThemedStyles} from '../../theme';
import Button, {type ButtonVariant} from '../Button';
import {createStyles} from './styles';

export type ModalWrapperProps = {
  visible: boolean;
  /** The dialog's name to a screen reader: its heading's text. */
  title?: string;
  /** Called by the Android back button and after the bottom button. */
  onClose: () => void;
  children?: ReactNode;
  /**
   * The bottom button is drawn only when this is a non-empty string.
   */
  bottomButtonText?: string;
  bottomButtonTextStyle?: StyleProp<TextStyle>;
  onBottomButtonPress?: () => void;
  bottomButtonVariant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the default full-width style instead of adding to it.
   */
  bottomButtonStyle?: StyleProp<ViewStyle>;
  modalBackgroundStyle?: StyleProp<ViewStyle>;
};

/** Android 15 (API level 35) draws apps edge to edge; earlier versions do not. */
function isEdgeToEdgeAndroid(): boolean {
  // The platform check comes first because `Platform.Version` is an API level only on Android; on
  // iOS it is the system version as a string.
  return Platform.OS === 'android' && Number(Platform.Version) >= 35;
}

/** The full-screen dialog frame: fades in over a dark overlay; taps on the overlay do nothing. */
export function ModalWrapper({
  visible,
  title,
  onClose,
  children,
  bottomButtonText,
  bottomButtonTextStyle,
  onBottomButtonPress,
  bottomButtonVariant = 'secondary',
  style,
  contentStyle,
  bottomButtonStyle,
  modalBackgroundStyle,
}: ModalWrapperProps) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  // Edge to edge, the bottom inset taken at launch becomes a margin, or 0 when there are no
  // metrics. Elsewhere the current inset plus a fixed space becomes padding.
  const bottomSpace = isEdgeToEdgeAndroid()
    ? {marginBottom: initialWindowMetrics?.insets.bottom ?? 0}
    : {paddingBottom: insets.bottom + SPACING.xl4_48};

  // The handler runs before the parent is told to close. If it throws, `onClose` is not reached;
  // without a handler the button just closes.
  const pressBottomButton = () => {
    onBottomButtonPress?.();
    onClose();
  };

  return (
    <Modal
      visible={visible}
      accessibilityLabel={title}
      transparent
      animationType="fade"
      statusBarTranslucent
      presentationStyle="overFullScreen"
      onRequestClose={onClose}>
      <View style={[styles.overlay, modalBackgroundStyle]}>
        <View style={[styles.container, style]}>
          <View style={[styles.content, contentStyle]}>{children}</View>
          {bottomButtonText ? (
            <View testID="modal-bottom-block" style={[styles.bottomBlock, bottomSpace]}>
              <Button
                title={bottomButtonText}
                variant={bottomButtonVariant}
                textStyle={bottomButtonTextStyle}
                style={bottomButtonStyle ?? styles.bottomButton}
                onPress={pressBottomButton}
              />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

export default ModalWrapper;
