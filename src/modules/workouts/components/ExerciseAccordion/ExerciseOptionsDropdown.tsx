/*
 * Shows an exercise's options card in a modal, placed from a button box the caller has measured.
 * The caller also chooses the side and holds the timer flag; `dropdownFrame` turns box, window
 * metrics and side into the card's top and height limit. Switching the timer only reports the new
 * flag, while "Reduce Set" reports and then closes.
 */
import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import {initialWindowMetrics, useSafeAreaInsets} from 'react-native-safe-area-context';

import {CustomText} from '../../../../ui/components';
import {LinearGradient} from '../../../../ui/components/LinearGradient';
import {SPACING, useTheme, useThemedStyles} from '../../../../ui/theme';
import {dropdownFrame, type ButtonBox, type PlacementMetrics} from './accordionRules';
import {createDropdownStyles} from './styles';

export type ExerciseOptionsDropdownProps = {
  visible: boolean;
  onClose: () => void;
  restTimerEnabled: boolean;
  onRestTimerToggle: (enabled: boolean) => void;
  onReduceSets: () => void;
  /**
   * In window coordinates, since the card is placed inside a modal that covers the window and not
   * inside the row.
   */
  buttonPosition: ButtonBox;
  /**
   * Taken as given: the room on that side is not checked again here.
   */
  showAbove?: boolean;
};

/** The window's height and insets that decide where the card goes. */
export function usePlacementMetrics(): PlacementMetrics {
  const {height} = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initial insets can be null and then count as 0. With a current top inset of 0 and an
  // initial one of 40, the result is 40, so the card keeps clear of the top bar.
  return {
    windowHeight: height,
    bottomInset: insets.bottom,
    topInset: Math.max(insets.top, initialWindowMetrics?.insets.top ?? 0),
    gap: SPACING.xs_6,
  };
}

/** An exercise's options over a transparent layer; a tap outside the card closes it. */
export function ExerciseOptionsDropdown({
  visible,
  onClose,
  restTimerEnabled,
  onRestTimerToggle,
  onReduceSets,
  buttonPosition,
  showAbove = false,
}: ExerciseOptionsDropdownProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createDropdownStyles);
  // Worked out on every render, so the height limit follows a resized window, while the box and
  // the side stay as they were on opening.
  const frame = dropdownFrame(buttonPosition, usePlacementMetrics(), showAbove);

  // Closes whether or not the parent removed a set, so the options also go away when a single set
  // is left in place.
  const reduceSets = () => {
    onReduceSets();
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      {/* The tap-outside layer lies behind the card, not around it: a tap on the card, its
          switch or its label never reaches it. */}
      <View style={styles.layer}>
        <Pressable
          testID="exercise-options-layer"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <LinearGradient
          testID="exercise-options-card"
          colors={theme.boxFillGradient}
          style={[styles.card, frame]}>
          <View style={styles.row}>
            <CustomText color={theme.warning}>Rest Timer</CustomText>
            <Switch
              accessibilityLabel="Rest Timer"
              value={restTimerEnabled}
              onValueChange={onRestTimerToggle}
              trackColor={{false: theme.white[25], true: theme.primary[100]}}
              thumbColor={restTimerEnabled ? theme.black[100] : theme.white[90]}
              style={styles.switch}
            />
          </View>
          <View style={styles.rule} />
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={reduceSets}>
            <CustomText color={theme.white[100]}>Reduce Set</CustomText>
          </TouchableOpacity>
        </LinearGradient>
      </View>
    </Modal>
  );
}

export default ExerciseOptionsDropdown;
