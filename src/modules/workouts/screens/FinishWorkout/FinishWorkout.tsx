/*
 * Shows the result of a finished workout, or a loading text until its record is there. The hook
 * takes the workout id and name from the route and returns the record with the derived title,
 * volume, day, unit and finish action. The component formats these into three overview cards and
 * one block of set rows per exercise, above a fixed Finish button.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React from 'react';
import {ScrollView, View} from 'react-native';

import type {WorkoutsStackParamList} from '../../../../core/navigation/routes';
import {formatVolume, massLabel} from '../../../../core/units';
import Button from '../../../../ui/components/Button';
import {Calendar} from '../../../../ui/components/Calendar';
import CustomText from '../../../../ui/components/CustomText';
import {DetailedHeader} from '../../../../ui/components/DetailedHeader';
import OverviewCard from '../../../../ui/components/OverviewCard';
import SectionHeader from '../../../../ui/components/SectionHeader';
import {useBottomActionSpace} from '../../../../ui/hooks';
import {ClockIcon, Dumbell3Icon} from '../../../../ui/icons';
import {Images} from '../../../../ui/images';
import {useThemedStyles} from '../../../../ui/theme';
import {ExerciseRecord} from '../../components/ExerciseRecord';
import {recordRowsOf, summaryDurationText} from '../../finishedWorkoutSummary';
import {createStyles} from './styles';
import {useFinishWorkout} from './useFinishWorkout';

/** The summary of a finished workout: volume, duration, day, and each exercise's sets. */
export function FinishWorkout() {
  const styles = useThemedStyles(createStyles);
  const bottomSpace = useBottomActionSpace();
  const {params} = useRoute<RouteProp<WorkoutsStackParamList, 'FinishWorkout'>>();
  // Both route values may be undefined, as the parameters themselves are optional. This and the
  // hooks above run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const summary = useFinishWorkout(params?.workoutId, params?.workoutName);
  const record = summary.workoutRecord;

  // The record is checked as well as the loading flag: after a failed fetch loading is false but
  // there is no record, and the code below reads its duration and history.
  if (summary.isLoading || !record) {
    return (
      <View style={styles.screen}>
        <CustomText variant="h3" style={styles.loading}>
          Loading...
        </CustomText>
      </View>
    );
  }

  // One label serves the volume card and the set rows, so the two cannot show different units.
  const unit = massLabel(summary.weightUnit);
  // The duration text already holds minutes and seconds, for example 62:05 for 3725 seconds, with
  // "mins" as its suffix. A missing history gives no exercise blocks. The index is part of each
  // key because several exercises can carry the same session id. The Finish bar stands outside the
  // scroll view, so it stays in place while the content moves.
  return (
    <View style={styles.screen} testID="finish-workout-screen">
      <DetailedHeader
        title={summary.workoutName || 'Workout Completed'}
        showBackButton={false}
        showRoutineButton={false}
        subtitle={summary.congratulatoryMessage}
        subtitleMaxLength={50}
        description="Your Workout is completed."
        imageSource={Images.congratulations}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}>
        <SectionHeader title="OVERVIEW" />
        <View style={styles.cards}>
          <View style={styles.card}>
            <OverviewCard
              small
              variant="primary"
              title="Volume"
              value={formatVolume(summary.volume)}
              unitSuffix={unit}
              icon={<Dumbell3Icon />}
            />
          </View>
          <View style={styles.card}>
            <OverviewCard
              small
              title="Duration"
              value={summaryDurationText(record.duration)}
              unitSuffix="mins"
              icon={<ClockIcon />}
            />
          </View>
          <View style={styles.card}>
            <OverviewCard
              small
              title="Day"
              value={summary.day}
              unitSuffix={summary.month}
              icon={<Calendar />}
            />
          </View>
        </View>
        {(record.history ?? []).map((entry, index) => (
          <View key={`${String(entry.session_id)}-${index}`}>
            <CustomText
              variant="h4"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={styles.exerciseName}>
              {entry.exercise_name}
            </CustomText>
            <ExerciseRecord sets={recordRowsOf(entry)} weightUnit={unit} />
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, {paddingBottom: bottomSpace}]}>
        <Button title="Finish" variant="success" showArrow={false} onPress={summary.finish} />
      </View>
    </View>
  );
}

/**
 * The same component is available under its name and as the default, so either import style gets
 * the same screen.
 */
export default FinishWorkout;
