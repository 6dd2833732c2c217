/*
 * Shows the stopwatch reading with three actions, each of which also dismisses the dialog, plus a
 * plain way to close it. The dialog runs no timer: the time shown moves on when the caller renders
 * it again with a new `currentTime`. Presses go through `thenClose`, which pairs the chosen
 * callback with `onClose`.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import {useThemedStyles} from '../../../../ui/theme';
import {createPauseStyles} from './styles';

export type WorkoutPauseModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Seconds on the running stopwatch. */
  currentTime: number;
  /**
   * Supplied by the caller, so the reading has whatever form the caller gives its seconds.
   */
  formatTime: (seconds: number) => string;
  onAwayForAWhile: () => void;
  onRestart: () => void;
  onQuit: () => void;
};

/** Offers leaving for a while, restarting or quitting; the time keeps counting meanwhile. */
export function WorkoutPauseModal({
  visible,
  onClose,
  currentTime,
  formatTime,
  onAwayForAWhile,
  onRestart,
  onQuit,
}: WorkoutPauseModalProps) {
  // Pinned to the dark theme, like the `theme="dark"` heading inside the card.
  const styles = useThemedStyles(createPauseStyles, 'dark');
  // The dialog closes at once; the chosen action runs on without it.
  const thenClose = (action: () => void) => () => {
    // The action is started before the dialog is dismissed and is not awaited. A synchronous throw
    // would skip `onClose` and leave the dialog up.
    action();
    onClose();
  };
  // The "close" text and the wrapper's close call `onClose` directly, so neither triggers an
  // action.
  return (
    <ModalWrapper visible={visible} title="Pause" onClose={onClose}>
      <View style={styles.card}>
        <CustomText variant="h3" weight="bold" theme="dark">
          Pause
        </CustomText>
        <CustomText weight="bold" style={styles.time}>
          {formatTime(currentTime)}
        </CustomText>
        <Button
          title="Away for a while"
          variant="secondary"
          showArrow={false}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={thenClose(onAwayForAWhile)}
        />
        <Button
          title="Restart"
          variant="secondary"
          showArrow={false}
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={thenClose(onRestart)}
        />
        <Button
          title="Quit"
          variant="secondary"
          showArrow={false}
          style={styles.quitButton}
          textStyle={styles.buttonText}
          onPress={thenClose(onQuit)}
        />
        <TouchableOpacity accessibilityRole="button" onPress={onClose}>
          <CustomText variant="bodyRegular" style={styles.closeText}>
            close
          </CustomText>
        </TouchableOpacity>
      </View>
    </ModalWrapper>
  );
}
