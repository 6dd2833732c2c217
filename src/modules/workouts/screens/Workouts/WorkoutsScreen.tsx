/*
 * Lays out the Workouts screen from the values its hook computes: a header, a status line, then
 * either the list of workouts or a card asking for a routine. The hook makes the choices and
 * supplies the handlers, so this code holds no state of its own. A bar fixed to the bottom offers
 * to resume or save a workout, and its spacing is worked out separately from the device's insets.
 */
import React from 'react';
import {FlatList, View} from 'react-native';
import {initialWindowMetrics, useSafeAreaInsets} from 'react-native-safe-area-context';

import {ACTIONS_FAB_PROTRUSION} from '../../../../ui/theme/chrome';
import {deviceInfo} from '../../../../platform/deviceInfo';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import DetailedHeader from '../../../../ui/components/DetailedHeader';
import NavigationCard from '../../../../ui/components/NavigationCard';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {SPACING, useTheme, useThemedStyles} from '../../../../ui/theme';
import {WorkoutCard} from '../../components/WorkoutCard';
import {createStyles} from './styles';
import {useWorkoutsScreen} from './useWorkoutsScreen';

/**
 * The bar keeps clear of the tab bar's centre button, which reaches above the tab bar. Android
 * 15 (API level 35) draws edge to edge: there the bar also keeps clear of the system bar.
 */
function resumeBarSpace(currentBottom: number) {
  // The metrics can be null, in which case the inset counts as 0.
  const initialBottom = initialWindowMetrics?.insets.bottom ?? 0;
  // The version is compared as a number. A string such as "17.5.1" becomes NaN, which fails the
  // test and takes the general case below.
  if (Number(deviceInfo.getSystemVersion()) >= 35) {
    // A margin lifts the whole bar above the system bar, while the padding widens the bar itself
    // to hold its button clear of the centre button.
    return {marginBottom: initialBottom, paddingBottom: ACTIONS_FAB_PROTRUSION};
  }
  // The larger inset wins: with 0 now and 34 at launch, 34 is used, so the bar does not drop when
  // the current value reads lower.
  return {
    paddingBottom: Math.max(currentBottom, initialBottom) + SPACING.lg_16 + ACTIONS_FAB_PROTRUSION,
  };
}

/** The active routine's workouts, the resume offer and the way to choose a routine. */
export function WorkoutsScreen() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const screen = useWorkoutsScreen();

  // The bar needs both the visible list and a label, because a label can exist while the list is
  // hidden by loading or an error. Its button is disabled while a resume or save is running, which
  // prevents a second press.
  return (
    <View style={styles.screen} testID="workouts-screen">
      <DetailedHeader
        title="Workouts"
        subtitle="Start your Workout Journey with Fitvane"
        subtitleMaxLength={40}
        showRoutineButton
        showBackButton={false}
      />
      <View style={styles.body}>
        <StatusIndicator isLoading={screen.showLoading} error={screen.errorText} />
        {screen.showsWorkouts ? (
          <FlatList
            data={screen.workouts}
            keyExtractor={item => String(item.id)}
            contentContainerStyle={screen.hasResumeEntry ? styles.listWithBar : styles.list}
            ListHeaderComponent={
              <>
                {screen.routineName ? (
                  <CustomText variant="h3" weight="bold" theme="dark" style={styles.routineText}>
                    {screen.routineName}
                  </CustomText>
                ) : null}
                {screen.routineDescription ? (
                  <CustomText
                    variant="bodyRegular"
                    color={theme.white[75]}
                    style={styles.routineText}>
                    {screen.routineDescription}
                  </CustomText>
                ) : null}
              </>
            }
            renderItem={({item}) => <WorkoutCard item={item} onSelect={screen.openWorkout} />}
          />
        ) : null}
        {screen.asksForRoutine ? (
          <NavigationCard
            variant="1"
            title="Choose a workout routine"
            subtitle="Pick one to get started. You can change it anytime."
            buttonTitle="Select Routine"
            onButtonPress={screen.openRoutineChoice}
          />
        ) : null}
      </View>
      {screen.showsWorkouts && screen.resumeLabel ? (
        <View style={[styles.resumeBar, resumeBarSpace(insets.bottom)]}>
          <Button
            title={screen.resumeLabel}
            variant="secondary"
            style={styles.resumeButton}
            disabled={screen.isResuming}
            onPress={screen.resumeWorkout}
          />
        </View>
      ) : null}
    </View>
  );
}
