/*
 * Draws a row of equal tabs with a pill behind the active one. The parent owns the selection: a
 * press reports a key through onTabChange, and the pill moves when activeTab comes back changed.
 * Layout supplies the size, from which the effect derives the pill's offset.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Animated, Easing, Pressable, StyleSheet, type LayoutChangeEvent} from 'react-native';

import {CustomText} from '../../../../ui/components';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {TabList} from '../../../../ui/components/Tabs';
import {COLORS} from '../../../../ui/theme';

export type HomeTab = {key: string; label: string};

export type HomeTabsProps = {
  tabs: HomeTab[];
  activeTab: string;
  onTabChange: (key: string) => void;
};

/** A segmented control whose gold pill slides to the active tab. */
export function HomeTabs({tabs, activeTab, onTabChange}: HomeTabsProps) {
  const [size, setSize] = useState({width: 0, height: 0});
  // The lazy initialiser creates one animated value and keeps it for the component's life.
  const [offset] = useState(() => new Animated.Value(0));
  // A ref, since changing it must not cause a render.
  const placed = useRef(false);
  // The minimum of 1 avoids dividing by zero when there are no tabs.
  const tabWidth = size.width / Math.max(1, tabs.length);
  // An unknown key gives -1, raised to 0, so the first tab counts as active.
  const activeIndex = Math.max(
    0,
    tabs.findIndex(tab => tab.key === activeTab),
  );

  useEffect(() => {
    // Nothing is measured yet, so placing now would use up the immediate first placement.
    if (tabWidth <= 0) return;
    // With a width of 300 and three tabs, index 2 gives 2 * 100 = 200.
    const target = activeIndex * tabWidth;
    // The first placement after measuring is immediate; later changes slide.
    if (!placed.current) {
      placed.current = true;
      offset.setValue(target);
      return;
    }
    Animated.timing(offset, {
      toValue: target,
      duration: 280,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [activeIndex, tabWidth, offset]);

  const measure = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    setSize({width, height});
  };

  return (
    <LinearGradient colors={COLORS.boxFillGradient} style={styles.track}>
      <TabList style={styles.fill} onLayout={measure}>
        {size.width > 0 && size.height > 0 ? (
          <Animated.View
            style={[
              styles.pill,
              {width: tabWidth, height: size.height, transform: [{translateX: offset}]},
            ]}>
            <LinearGradient colors={COLORS.mainGradient} style={styles.pillFill} />
          </Animated.View>
        ) : null}
        {tabs.map(tab => {
          // Compares with the clamped index, not activeTab, so highlight and pill agree even for
          // an unknown key.
          const isActive = tab.key === tabs[activeIndex]?.key;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{selected: isActive}}
              onPress={() => onTabChange(tab.key)}
              style={styles.tab}>
              <CustomText
                variant="subtitlesMedium"
                allowFontScaling={false}
                color={isActive ? COLORS.black[100] : COLORS.white[50]}>
                {tab.label}
              </CustomText>
            </Pressable>
          );
        })}
      </TabList>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  track: {borderRadius: 999, borderWidth: 1, borderColor: COLORS.stroke, overflow: 'hidden'},
  fill: {flexDirection: 'row'},
  pill: {position: 'absolute', left: 0, top: 0, borderRadius: 999, overflow: 'hidden'},
  pillFill: {flex: 1, borderRadius: 999},
  tab: {flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10},
});
