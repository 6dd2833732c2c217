import React, {useEffect, useMemo, useState} from 'react';
import {Animated, Easing, Platform, View} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import {myWidth} from '../../../ui/theme';
import {
  STEP_DEG,
  TURN_MS,
  activeIndexAt,
  baseAngle,
  menuSize,
  pointOnRing,
  ringLayout,
} from './ringGeometry';
import {DEFAULT_RING_LABEL, RING_ITEMS} from './ringItems';
import {createRingStyles} from './styles';

// Read once, when the screen's code loads.
const LAYOUT = ringLayout(menuSize(myWidth));
const styles = createRingStyles(LAYOUT);
const ICON_SIZE = LAYOUT.nodeDiameter * 0.45;
const HALF_STEP = STEP_DEG / 2;
// A page has no native animation driver; asking for one there only costs a warning and a
// fallback on the first screen.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function nodeOffset(angleDeg: number) {
  const {x, y} = pointOnRing(LAYOUT.size, angleDeg);
  return {left: x - LAYOUT.nodeDiameter / 2, top: y - LAYOUT.nodeDiameter / 2};
}

/**
 * The welcome screen's ring of eight themes, turning once every 15 s. The turning, the upright
 * icons and the highlight run on the animation side; only the active label reaches the script.
 */
export function AutoRotatingRadialMenu() {
  const [rotation] = useState(() => new Animated.Value(0));
  const [label, setLabel] = useState(DEFAULT_RING_LABEL);

  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(rotation, {
        toValue: 360,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    // Handing over the same label again changes nothing: the state keeps its value.
    const listener = rotation.addListener(({value}) => {
      setLabel(RING_ITEMS[activeIndexAt(value)]?.label || DEFAULT_RING_LABEL);
    });
    turning.start();
    return () => {
      turning.stop();
      rotation.removeListener(listener);
    };
  }, [rotation]);

  const {turn, upright, highlightTurn} = useMemo(
    () => ({
      turn: rotation.interpolate({inputRange: [0, 360], outputRange: ['0deg', '360deg']}),
      upright: rotation.interpolate({inputRange: [0, 360], outputRange: ['0deg', '-360deg']}),
      // The active item's distance from the top runs from −22.5° to 22.5°, then starts again.
      highlightTurn: Animated.modulo(Animated.add(rotation, HALF_STEP), STEP_DEG).interpolate({
        inputRange: [0, STEP_DEG],
        outputRange: [`${-HALF_STEP}deg`, `${HALF_STEP}deg`],
      }),
    }),
    [rotation],
  );

  return (
    <View style={styles.menu} testID="welcome-ring">
      <Animated.View
        pointerEvents="none"
        style={[styles.layer, {transform: [{rotate: highlightTurn}]}]}>
        <View
          testID="welcome-ring-highlight"
          style={[styles.highlight, nodeOffset(baseAngle(0))]}
        />
      </Animated.View>
      <Animated.View style={[styles.layer, {transform: [{rotate: turn}]}]}>
        {RING_ITEMS.map(({id, Icon}, index) => (
          <View key={id} style={[styles.node, nodeOffset(baseAngle(index))]}>
            <Animated.View style={{transform: [{rotate: upright}]}}>
              <Icon width={ICON_SIZE} height={ICON_SIZE} />
            </Animated.View>
          </View>
        ))}
      </Animated.View>
      <View style={styles.labelBox}>
        <CustomText testID="welcome-ring-label" variant="bodyRegular" style={styles.label}>
          {label}
        </CustomText>
      </View>
    </View>
  );
}

export default AutoRotatingRadialMenu;
