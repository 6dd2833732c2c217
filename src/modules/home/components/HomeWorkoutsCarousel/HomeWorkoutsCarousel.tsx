/*
 * Shows the workouts section: a header, a status line, and either a strip of workout cards ending
 * in a browse-all card or a prompt to choose a routine. One active index ties the parts together.
 * Scroll events turn the offset into that index, the arrows change the index and scroll to match,
 * and the index decides which card is highlighted and which arrows work. A new workouts array
 * resets both index and scroll position. Loading and error hide the strip and the prompt but not
 * the header.
 */
import React, {useEffect, useRef, useState} from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type {Id} from '../../../../core/account';
import NavigationCard from '../../../../ui/components/NavigationCard';
import SectionHeader from '../../../../ui/components/SectionHeader';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {ArrowIcon, DiagonalArrow} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {RoutineWorkout} from '../../../workouts';
import {BrowseAllCard} from './BrowseAllCard';
import {HomeWorkoutCard} from './HomeWorkoutCard';
import {HOME_WORKOUT_SNAP_INTERVAL, clampIndex, indexAtOffset} from './carouselRules';
import {createStyles} from './styles';

export type HomeWorkoutsCarouselProps = {
  /**
   * Compared by reference, so pass the same array between renders while the list is unchanged. A
   * fresh copy sends the user back to the first card.
   */
  workouts: RoutineWorkout[];
  /**
   * Null, undefined and an empty string all mean that no routine is chosen.
   */
  userRoutineId?: Id | null;
  isLoading: boolean;
  /**
   * Only whether it is set matters: the user sees a fixed message instead of this text, and an
   * empty string counts as no error.
   */
  error: string | null;
  onWorkoutSelect: (workout: RoutineWorkout) => void;
  onSelectRoutinePress: () => void;
  onWorkoutsPress: () => void;
};

/**
 * Draws one arrow icon for both directions and flips it for the left. The enabled flag drives the
 * press, the look and the state told to screen readers, so these can't disagree.
 */
function ArrowButton({
  label,
  direction,
  enabled,
  onPress,
}: {
  label: string;
  direction: 'left' | 'right';
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{disabled: !enabled}}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.arrowButton, !enabled && styles.arrowDisabled]}>
      <ArrowIcon
        width={16}
        height={16}
        stroke={theme.white[100]}
        style={direction === 'left' ? styles.flipped : undefined}
      />
    </Pressable>
  );
}

/** The routine's workouts as a snapping strip, or the card that leads to choosing a routine. */
export function HomeWorkoutsCarousel({
  workouts,
  userRoutineId,
  isLoading,
  error,
  onWorkoutSelect,
  onSelectRoutinePress,
  onWorkoutsPress,
}: HomeWorkoutsCarouselProps) {
  const styles = useThemedStyles(createStyles);
  const scrollRef = useRef<ScrollView>(null);
  // Runs from 0 to workouts.length; the highest value stands for the browse-all card, and then no
  // workout is highlighted.
  const [activeIndex, setActiveIndex] = useState(0);
  // The extra one is the browse-all card, so two workouts make three stops.
  const itemCount = workouts.length + 1;
  const hasWorkouts = workouts.length > 0;

  // A new list starts again at its first card.
  const [shownWorkouts, setShownWorkouts] = useState(workouts);
  // Setting state during render makes React render again before showing anything, so the new list
  // never appears with the old index. Storing the new array is what ends the repetition, as the
  // condition is false on the next pass.
  if (shownWorkouts !== workouts) {
    setShownWorkouts(workouts);
    setActiveIndex(0);
  }
  // The scroll position belongs to the native view and can only be moved after the commit, hence
  // an effect. The ref is null while the strip isn't mounted, and the call is then skipped.
  useEffect(() => {
    scrollRef.current?.scrollTo({x: 0, animated: false});
  }, [workouts]);

  // Serves drags, momentum and the scrolling started by the arrows. The offset goes to the nearest
  // card, so 1.4 intervals gives index 1 and 1.6 gives index 2.
  const followOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = indexAtOffset(event.nativeEvent.contentOffset.x, itemCount);
    setActiveIndex(current => (current === next ? current : next));
  };

  // Clamping keeps the target on an existing stop. With one workout, a step of 1 from index 0
  // scrolls by one interval to the browse-all card. The index is set at once, so the arrows react
  // without waiting for the scroll to report back.
  const moveBy = (step: number) => {
    const next = clampIndex(activeIndex + step, itemCount);
    scrollRef.current?.scrollTo({x: next * HOME_WORKOUT_SNAP_INTERVAL, animated: true});
    setActiveIndex(next);
  };

  // Depends only on whether workouts are known, so the arrows stay in the header during a reload
  // or after an error. With an empty list the header offers a way to all workouts instead.
  const accessory = hasWorkouts ? (
    <View style={styles.arrows}>
      <ArrowButton
        label="Previous workout"
        direction="left"
        enabled={activeIndex > 0}
        onPress={() => moveBy(-1)}
      />
      <ArrowButton
        label="Next workout"
        direction="right"
        enabled={activeIndex < itemCount - 1}
        onPress={() => moveBy(1)}
      />
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open workouts"
      onPress={onWorkoutsPress}
      style={styles.arrowButton}>
      <DiagonalArrow />
    </Pressable>
  );

  const isIdle = !isLoading && !error;
  // Waits for loading to end without an error, so the prompt doesn't flash up before the workouts
  // arrive. A chosen routine with no workouts gets neither prompt nor strip.
  const hasNoRoutine =
    isIdle &&
    !hasWorkouts &&
    (userRoutineId === null || userRoutineId === undefined || userRoutineId === '');

  // The strip's snap interval must match the distance between cards, as both moveBy and
  // followOffset calculate with it. Scroll events are throttled to about one per frame, and the
  // two end events report where the strip settled. The cards are keyed by workout id, so ids must
  // be unique in the list.
  return (
    <View style={styles.section} testID="home-workouts">
      <SectionHeader title="WORKOUTS" variant="dashboard" rightAccessory={accessory} />
      <StatusIndicator isLoading={isLoading} error={error ? 'No workouts found' : null} />
      {hasNoRoutine ? (
        <NavigationCard
          variant="2"
          title="Choose a workout routine"
          subtitle="Structured plans. No guesswork."
          buttonTitle="Select Routine"
          onButtonPress={onSelectRoutinePress}
        />
      ) : null}
      {isIdle && hasWorkouts ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={HOME_WORKOUT_SNAP_INTERVAL}
          snapToAlignment="start"
          decelerationRate="fast"
          disableIntervalMomentum
          pagingEnabled={false}
          removeClippedSubviews={false}
          scrollEventThrottle={16}
          onScroll={followOffset}
          onScrollEndDrag={followOffset}
          onMomentumScrollEnd={followOffset}
          contentContainerStyle={styles.strip}
          testID="home-workouts-strip">
          {workouts.map((workout, index) => (
            <HomeWorkoutCard
              key={String(workout.id)}
              item={workout}
              isActive={index === activeIndex}
              onSelect={onWorkoutSelect}
            />
          ))}
          <BrowseAllCard onPress={onWorkoutsPress} />
        </ScrollView>
      ) : null}
    </View>
  );
}

export default HomeWorkoutsCarousel;
