/*
 * Draws the round gradient button and turns its plus between 0 and 45 degrees. The open state
 * belongs to the caller: a press only calls onPress, and the turn starts once the changed isOpen
 * comes back as a prop. One animated value lives as long as the component and carries the angle
 * from render to render.
 */
import React, {memo, useEffect, useRef, useState} from 'react';
import {Animated, Easing, TouchableOpacity} from 'react-native';

import LinearGradient from '../../../../ui/components/LinearGradient';
import {Plus} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';

export type CenterActionsButtonProps = {
  isOpen: boolean;
  onPress: () => void;
};

const TURN_MS = 200;
const PLUS_SIZE = 30;

/**
 * The gold plus in the middle of the tab bar; it turns into a cross while the menu is open.
 * Kept from re-rendering with the bar on every tab press.
 */
export const CenterActionsButton = memo(function CenterActionsButton({
  isOpen,
  onPress,
}: CenterActionsButtonProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Starting from the first isOpen, a button mounted open stands at 45 degrees at once instead of
  // turning there.
  const [turn] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  const shownOpen = useRef(isOpen);

  useEffect(() => {
    // The effect also runs after mount, when the angle already fits; this check keeps it from
    // animating 0 to 0.
    if (shownOpen.current === isOpen) return;
    shownOpen.current = isOpen;
    const animation = Animated.timing(turn, {
      toValue: isOpen ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    animation.start();
    // A second toggle within the 200 ms stops the running turn before the opposite one starts.
    return () => animation.stop();
  }, [isOpen, turn]);

  const rotate = turn.interpolate({inputRange: [0, 1], outputRange: ['0deg', '45deg']});
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={isOpen ? 'Close quick actions' : 'Open quick actions'}
      accessibilityState={{expanded: isOpen}}
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.button}>
      <LinearGradient colors={theme.mainGradient} style={styles.fill}>
        <Animated.View style={{transform: [{rotate}]}}>
          <Plus width={PLUS_SIZE} height={PLUS_SIZE} fill={theme.black[100]} />
        </Animated.View>
      </LinearGradient>
    </TouchableOpacity>
  );
});

export default CenterActionsButton;
