import React from 'react';
import {Animated, View} from 'react-native';

import GradientBox from '../../../../ui/components/GradientBox';
import {usePulse} from '../../../../ui/components/AnalyticsSkeleton';
import {useThemedStyles} from '../../../../ui/theme';
import {createDailyMealsSkeletonStyles} from './styles';

/**
 * The numbers serve only as React keys; the length of the list sets how many cards appear.
 */
const PLACEHOLDER_CARDS = [0, 1, 2, 3] as const;

/** Four grey meal cards pulsing together while the day loads. */
export function DailyMealsSkeleton() {
  const styles = useThemedStyles(createDailyMealsSkeletonStyles);
  const opacity = usePulse(true);
  // A plain function returning an element, not a component, so it can be called inline and close
  // over the shared opacity. The given style comes after the base one and can override its corner
  // radius.
  const bar = (style: object) => <Animated.View style={[styles.bar, style, {opacity}]} />;
  return (
    <View testID="daily-meals-skeleton">
      {PLACEHOLDER_CARDS.map(card => (
        <GradientBox key={card} style={styles.card}>
          <View style={styles.header}>
            {bar(styles.title)}
            {bar(styles.calories)}
          </View>
          <View style={styles.row}>
            {bar(styles.icon)}
            <View style={styles.rowText}>
              {bar(styles.name)}
              {bar(styles.portion)}
            </View>
            {bar(styles.value)}
          </View>
          {bar(styles.macroBar)}
          <View style={styles.legend}>
            {[0, 1, 2].map(item => (
              <View key={item} style={styles.legendItem}>
                {bar(styles.dot)}
                {bar(styles.legendText)}
              </View>
            ))}
          </View>
        </GradientBox>
      ))}
    </View>
  );
}

export default DailyMealsSkeleton;
