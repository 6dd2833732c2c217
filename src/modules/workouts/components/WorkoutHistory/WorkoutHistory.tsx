/*
 * Lists past sessions as cards, with a row for each set. The rules live in `historyRules`:
 * `badgesOf` gives the winning positions for a session, and the rows compare their own index with
 * them while rendering. Weights are shown as given, with `weightUnit` deciding just the label
 * beside them. The heading stays in place when there are no sessions, with a message under it.
 */
import React, {Fragment, useMemo} from 'react';
import {Pressable, View} from 'react-native';

import {formatMeasurement} from '../../../../core/units/formatters';
import {massLabel} from '../../../../core/units/labels';
import CustomText from '../../../../ui/components/CustomText';
import {shortenSubtitle} from '../../../../ui/components/DetailedHeader/subtitle';
import GradientBox from '../../../../ui/components/GradientBox';
import SectionHeader from '../../../../ui/components/SectionHeader';
import Separator from '../../../../ui/components/Separator';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {
  badgesOf,
  type ExerciseHistoryEntry,
  HISTORY_NAME_LIMIT,
  historyTimestampText,
} from './historyRules';
import {createStyles} from './styles';

export type WorkoutHistoryProps = {
  /**
   * Leaving it out counts as an empty list. Each entry's `id` serves as the React key, so ids must
   * be unique within the list.
   */
  items?: ExerciseHistoryEntry[];
  weightUnit: 'kg' | 'lbs';
  /**
   * Without it the cards still dim when pressed, but nothing else happens.
   */
  onItemPress?: (item: ExerciseHistoryEntry) => void;
};

/** Past sessions of one exercise, each with its sets and the best-estimate and heaviest badges. */
export function WorkoutHistory({items = [], weightUnit, onItemPress}: WorkoutHistoryProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Runs parallel to `items`: `badges[2]` belongs to `items[2]`, so both must keep the same order.
  // It is recomputed when the array itself changes, so an entry altered in place would keep its
  // old badges.
  const badges = useMemo(() => items.map(item => badgesOf(item.sets)), [items]);
  const unit = massLabel(weightUnit === 'kg' ? 'kg' : 'lbs');

  // Set rows are keyed by id, but an empty id falls back to the position, since several empty ids
  // would collide. Separators go before every set but the first. The two badges are tested
  // independently: for sets of 100 × 5, 110 × 3 and 100 × 8, "Max Weight" lands on Set 2 and "Best
  // 1RM" on Set 3, while two equal sets put both on Set 1.
  return (
    <View style={styles.list}>
      <SectionHeader title="HISTORY" />
      {items.length === 0 ? (
        <CustomText variant="bodyRegular" color={theme.white[50]} style={styles.empty}>
          No workout history available
        </CustomText>
      ) : null}
      {items.map((item, itemIndex) => (
        <Pressable
          key={item.id}
          testID="history-card"
          style={({pressed}) => [styles.card, pressed && styles.pressed]}
          onPress={() => onItemPress?.(item)}>
          <View style={styles.header}>
            <CustomText variant="subtitles" color={theme.white[100]}>
              {shortenSubtitle(item.exerciseName, HISTORY_NAME_LIMIT)}
            </CustomText>
            <CustomText variant="bodySmall" color={theme.white[50]}>
              {historyTimestampText(item.timestamp)}
            </CustomText>
          </View>
          <Separator />
          {item.sets.map((set, index) => (
            <Fragment key={set.id === '' ? `position-${index}` : set.id}>
              {index > 0 ? <Separator /> : null}
              <View style={styles.row} testID={`history-set-${index + 1}`}>
                <CustomText color={theme.white[90]}>{`Set ${index + 1}`}</CustomText>
                <GradientBox style={styles.valueBox}>
                  <CustomText color={theme.white[100]}>{formatMeasurement(set.weight)}</CustomText>
                </GradientBox>
                <CustomText color={theme.white[75]}>{unit}</CustomText>
                <GradientBox style={styles.valueBox}>
                  <CustomText color={theme.white[100]}>{String(set.reps)}</CustomText>
                </GradientBox>
                <CustomText color={theme.white[75]}>Reps</CustomText>
                <View style={styles.badges}>
                  {badges[itemIndex]?.bestOneRmIndex === index ? (
                    <View style={[styles.badge, styles.bestBadge]}>
                      <CustomText variant="bodySmall" color={theme.black[100]}>
                        Best 1RM
                      </CustomText>
                    </View>
                  ) : null}
                  {badges[itemIndex]?.maxWeightIndex === index ? (
                    <View style={[styles.badge, styles.maxBadge]}>
                      <CustomText variant="bodySmall" color={theme.black[100]}>
                        Max Weight
                      </CustomText>
                    </View>
                  ) : null}
                </View>
              </View>
            </Fragment>
          ))}
        </Pressable>
      ))}
    </View>
  );
}
