/*
 * Draws a workout taken whole from the route's params; nothing is fetched here. The rules module
 * turns the raw record into set lines, a volume and date parts, and this component places them
 * under the overview and exercise headings. One unit is chosen for the whole screen, so the volume
 * card and the set records agree.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';

import {useAppSelector} from '../../../../core/store/hooks';
import {formatVolume} from '../../../../core/units/formatters';
import {massLabel} from '../../../../core/units/labels';
import {selectWeightUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {formatDurationHHMMSS} from '../../../../core/utils/durations';
import type {ProgressStackParamList} from '../../../../core/navigation/routes';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import OverviewCard from '../../../../ui/components/OverviewCard';
import SectionHeader from '../../../../ui/components/SectionHeader';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {ClockIcon, Dumbell3Icon} from '../../../../ui/icons';
import {SPACING, useTheme} from '../../../../ui/theme';
import {ExerciseRecord} from '../../../workouts';
import {CalendarIcon} from '../../components/CalendarIcon';
import {useBackKeyGoesBack} from '../../useBackKeyGoesBack';
import {dateCardOf, formatDetailStart, setLinesOf, workoutVolumeOf} from '../../workoutDetailRules';

type Props = NativeStackScreenProps<ProgressStackParamList, 'WorkoutDetail'>;

/** One finished workout: its overview and every exercise's sets with the best marked. */
export function WorkoutDetail({route}: Props) {
  const theme = useTheme('dark');
  // The params can be undefined when the route is opened without any, hence the optional chaining.
  const workout = route.params?.workout;
  const userUnit = useAppSelector(selectWeightUnit);
  useBackKeyGoesBack();
  // The lines are worked out again when the workout object changes, not on each redraw. Missing
  // exercises or sets become empty lists, so an exercise without sets still gets its name drawn.
  // The hook has to stay above the early return below, because React needs the same hooks in the
  // same order on each render.
  const exercises = useMemo(
    () =>
      (workout?.exercises ?? []).map(exercise => ({
        exercise,
        lines: setLinesOf(exercise.sets ?? []),
      })),
    [workout],
  );
  // Built before the check so that both returns share it: without a workout the user still has a
  // back button.
  const header = <Header title="Workout Detail" showBackButton />;
  if (!workout) {
    return (
      <SafeAreaContainer theme="dark" header={header}>
        <StatusIndicator error="No workout data available" />
      </SafeAreaContainer>
    );
  }
  // || rather than ?? lets an empty unit text fall back to the user's unit as well. The unit is
  // just a label here and no weight is converted: the same sets read 1000.00 kg or 1000.00 lbs.
  const unit = workout.weightUnit || userUnit;
  // Day and month come apart because the card draws the month as a suffix: "3" and "Mar" show as
  // "3 Mar". A start that cannot be read leaves the card empty.
  const date = dateCardOf(workout.startedAt);
  // The volume card shows the workout's own volume when it has one, 0 included, and otherwise the
  // sum of weight × reps. Exercise keys join the position to the id, so an exercise done twice, or
  // one without an id, still has a key of its own: 0-11, 1-11, 2-.
  return (
    <SafeAreaContainer scrollable theme="dark" header={header}>
      <CustomText variant="h3" color={theme.white[100]}>
        {workout.workoutName ?? ''}
      </CustomText>
      <CustomText variant="subtitlesMedium" color={theme.white[50]} style={styles.start}>
        {formatDetailStart(workout.startedAt)}
      </CustomText>
      <SectionHeader title="OVERVIEW" containerStyle={styles.section} />
      <View style={styles.cards}>
        <View style={styles.card}>
          <OverviewCard
            small
            title="Volume"
            value={formatVolume(workoutVolumeOf(workout))}
            unitSuffix={massLabel(unit)}
            icon={<Dumbell3Icon />}
            variant="primary"
          />
        </View>
        <View style={styles.card}>
          <OverviewCard
            small
            title="Duration"
            value={formatDurationHHMMSS(workout.durationMinutes ?? 0)}
            icon={<ClockIcon color={theme.white[100]} />}
            variant="secondary"
          />
        </View>
        <View style={styles.card}>
          <OverviewCard
            small
            title="Date"
            value={date.day}
            unitSuffix={date.month}
            icon={<CalendarIcon color={theme.white[100]} />}
            variant="secondary"
          />
        </View>
      </View>
      <SectionHeader title="EXERCISES" containerStyle={styles.section} />
      {exercises.map(({exercise, lines}, index) => (
        <View key={`${index}-${String(exercise.exerciseId ?? '')}`} style={styles.exercise}>
          <CustomText
            variant="subtitlesSmall"
            color={theme.white[100]}
            numberOfLines={2}
            ellipsizeMode="tail">
            {exercise.exerciseName ?? ''}
          </CustomText>
          <ExerciseRecord sets={lines} weightUnit={unit} />
        </View>
      ))}
    </SafeAreaContainer>
  );
}

/**
 * Three cards at a basis of 30% take 90% of the row and leave 10% for the two gaps; flexGrow then
 * shares out what remains. Where the gaps need more, the last card wraps and grows to the full
 * width.
 */
const styles = StyleSheet.create({
  start: {marginTop: SPACING.xs_4},
  section: {marginTop: SPACING.xl_24},
  cards: {flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm_8, marginTop: SPACING.sm_8},
  card: {flexGrow: 1, flexBasis: '30%'},
  exercise: {marginTop: SPACING.lg_16, gap: SPACING.sm_8},
});

export default WorkoutDetail;
