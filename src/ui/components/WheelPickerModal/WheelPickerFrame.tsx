import React, {type ReactNode} from 'react';
import {Keyboard, Modal, Pressable, TouchableOpacity, View} from 'react-native';

import {TYPOGRAPHY, useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import type {WheelUnitOption} from './measurement';
import {createWheelPickerStyles} from './styles';
import {UnitToggle} from './UnitToggle';

type WheelPickerFrameProps = {
  visible: boolean;
  /** The dialog's name to a screen reader: what is being picked. */
  title?: string;
  onClose: () => void;
  onDone: () => void;
  unitOptions: readonly WheelUnitOption[];
  currentOption: WheelUnitOption | undefined;
  onSelectUnit: (unit: string) => void;
  /** Covers the picker with a layer that closes the keyboard when pressed. */
  isTyping?: boolean;
  children: ReactNode;
};

/** The wheels' text size: the h3 size, 20 when the scale has none. */
export const WHEEL_FONT_SIZE: number = TYPOGRAPHY.h3?.fontSize ?? 20;

/** The full-screen frame both wheel pickers share: unit toggle, the wheels, and "Done". */
export function WheelPickerFrame({
  visible,
  title = 'Pick a value',
  onClose,
  onDone,
  unitOptions,
  currentOption,
  onSelectUnit,
  isTyping = false,
  children,
}: WheelPickerFrameProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createWheelPickerStyles, 'light');
  return (
    <Modal
      visible={visible}
      accessibilityLabel={title}
      animationType="slide"
      onRequestClose={onClose}>
      <View style={styles.screen}>
        <UnitToggle
          options={unitOptions}
          current={currentOption}
          onSelect={onSelectUnit}
          style={styles.toggleBand}
          buttonStyle={styles.toggleButton}
        />
        {visible ? children : null}
        <View style={styles.footer}>
          <TouchableOpacity accessibilityRole="button" onPress={onDone}>
            <CustomText variant="subtitlesRegular" weight="medium" color={theme.primary[100]}>
              Done
            </CustomText>
          </TouchableOpacity>
        </View>
        {isTyping ? (
          <Pressable
            testID="wheel-picker-dismiss-keyboard"
            style={styles.dismissLayer}
            onPress={Keyboard.dismiss}
          />
        ) : null}
      </View>
    </Modal>
  );
}
