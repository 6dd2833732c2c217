/*
 * Draws the set chosen by its parent and reports requests to move, holding no state of its own.
 * The set is turned into display text by setViewOf, and the arrows, counter and dots all follow
 * from the current number. A press calls onSetChange with the wanted number, and the card changes
 * once the parent passes that number back.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import {formatMeasurement} from '../../../../core/units';
import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import {ArrowIcon, BackArrow, ClockIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {setViewOf, type ViewerSet} from './exerciseViewer';
import {createSetCardStyles} from './styles';
import {Bag, GymIcon} from './viewerIcons';

export type SetCardProps = {
  /**
   * Counted from 1; the parent owns it and should keep it between 1 and totalSets, or at 1 when
   * there are no sets.
   */
  currentSet: number;
  /**
   * Expected to equal the length of sets: the counter and the arrow limits use this number, while
   * the dots are drawn from the list itself.
   */
  totalSets: number;
  sets: readonly ViewerSet[];
  /**
   * Receives the number of the set to show, not a step. The arrows call it only when the target
   * lies within the limits.
   */
  onSetChange: (set: number) => void;
};

/** One planned set: its reps or time, rest and weight, with arrows and a dot per set. */
export function SetCard({currentSet, totalSets, sets, onSetChange}: SetCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createSetCardStyles);
  // With an empty list the index is 0 and the lookup gives undefined, which setViewOf accepts: it
  // returns "0 seconds" and a weight of 0, so the weight card is left out.
  const view = setViewOf(sets[currentSet - 1]);
  // The two limits both dim an arrow and block its press. With one set, or with none, both are
  // true: for none, 1 <= 1 and 1 >= 0.
  const isFirst = currentSet <= 1;
  const isLast = currentSet >= totalSets;
  return (
    <View style={styles.card}>
      <View style={styles.topLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous set"
          style={styles.side}
          onPress={() => !isFirst && onSetChange(currentSet - 1)}>
          <View style={{opacity: isFirst ? 0.5 : 1}} testID="set-arrow-left">
            <BackArrow width={16} height={16} />
          </View>
          <CustomText variant="subtitlesMenu" color={theme.white[70]}>
            {`Set ${currentSet} of ${totalSets}`}
          </CustomText>
        </Pressable>
        <View style={styles.side}>
          <ClockIcon stroke={theme.white[75]} width={16} height={16} />
          <CustomText variant="subtitlesMenu" color={theme.white[70]}>
            {`Rest: ${view.rest}`}
          </CustomText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next set"
            onPress={() => !isLast && onSetChange(currentSet + 1)}>
            <View style={{opacity: isLast ? 0.5 : 1}} testID="set-arrow-right">
              <ArrowIcon width={16} height={16} stroke={theme.white[100]} />
            </View>
          </Pressable>
        </View>
      </View>
      <View style={styles.cards}>
        <GradientBox variant="primary" style={styles.valueCard}>
          <CustomText variant="subtitlesMenu" color={theme.black[100]}>
            {view.label}
          </CustomText>
          <View style={[styles.badge, {backgroundColor: `${theme.primary[100]}80`}]}>
            <GymIcon />
          </View>
          <CustomText variant="h3" color={theme.black[100]}>
            {view.value}
          </CustomText>
        </GradientBox>
        {view.weight > 0 ? (
          <GradientBox style={styles.valueCard}>
            <CustomText variant="subtitlesMenu" color={theme.white[75]}>
              Weight
            </CustomText>
            <View style={[styles.badge, {backgroundColor: theme.black[100]}]}>
              <Bag />
            </View>
            <CustomText variant="h3" color={theme.white[100]}>
              {`${formatMeasurement(view.weight)} ${view.unit}`}
            </CustomText>
          </GradientBox>
        ) : null}
      </View>
      <View style={styles.dots}>
        {sets.map((_, index) => {
          // The index starts at 0 and the set number at 1, hence the + 1: at set 2 the dot with
          // index 1 is 12 wide and the others are 8. Half the size as the radius, 6 or 4, keeps
          // each dot round.
          const size = index + 1 === currentSet ? 12 : 8;
          return (
            <View
              key={index}
              testID="set-dot"
              style={{
                width: size,
                height: size,
                borderRadius: size / 2,
                backgroundColor: index + 1 === currentSet ? theme.primary[100] : theme.white[25],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}
