import React, {useEffect, useRef} from 'react';
import {Pressable} from 'react-native';

import {MinusIcon, Plus} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

/** How long a press must last to become a hold. */
export const STEPPER_HOLD_DELAY_MS = 350;

const HIT_SLOP = 6;

export type StepperButtonProps = {
  direction: 1 | -1;
  disabled: boolean;
  onStep: (direction: 1 | -1) => void;
  onHoldStart: (direction: 1 | -1) => void;
  onHoldEnd: () => void;
};

/** A tap steps once; a hold hands over to the caller's repeat until release. */
export function StepperButton({
  direction,
  disabled,
  onStep,
  onHoldStart,
  onHoldEnd,
}: StepperButtonProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read by the tap that follows the release: after a hold it adds no step.
  const held = useRef(false);

  const clearHoldTimer = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  useEffect(() => clearHoldTimer, []);

  const Icon = direction > 0 ? Plus : MinusIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction > 0 ? 'Increase' : 'Decrease'}
      accessibilityState={{disabled}}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPressIn={() => {
        held.current = false;
        clearHoldTimer();
        holdTimer.current = setTimeout(() => {
          holdTimer.current = null;
          held.current = true;
          onHoldStart(direction);
        }, STEPPER_HOLD_DELAY_MS);
      }}
      onPressOut={() => {
        clearHoldTimer();
        onHoldEnd();
      }}
      onPress={() => {
        if (!held.current) onStep(direction);
      }}
      style={({pressed}) => [
        styles.button,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}>
      <Icon width={22} height={22} stroke={colors.primary[100]} />
    </Pressable>
  );
}
