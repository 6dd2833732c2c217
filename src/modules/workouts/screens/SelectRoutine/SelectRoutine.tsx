/*
 * Draws the routine choice from the state that useSelectRoutine returns: a notice when the workout
 * frequency is zero, a failure message with a retry below it, a loading indicator, or the routine
 * cards. The notice and the retry button share one action, editProfile. Presses on a card go to
 * openRoutine and presses on its plus icon to activate, so viewing a routine stays apart from
 * making it the active one.
 */
import React from 'react';
import {TouchableOpacity, useWindowDimensions, View} from 'react-native';

import Button from '../../../../ui/components/Button';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import SelectionCards from '../../../../ui/components/SelectionCards';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {Plus} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStyles} from './styles';
import {useSelectRoutine} from './useSelectRoutine';

const ZERO_FREQUENCY_NOTICE =
  'You workouts per weeek are currently set to zero, so no routines are showing. You can update your profile by clicking here.';
/**
 * Exported so that the test can look for the exact text.
 */
export const PROFILE_FAILED_TEXT =
  "We couldn't load your profile. Check your connection and try again.";

/** The client's routines: a card opens its workouts, its plus makes it the active one. */
export function SelectRoutine() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // The notice takes at most two thirds of the window, for example 260 of 390 points, and follows
  // a rotation because the hook renders again with the new width.
  const {width} = useWindowDimensions();
  const choice = useSelectRoutine();
  // The hook's options are plain data; the plus icon is added here, which makes new objects on
  // each render. The selected option is therefore looked up again by value in this list, and is
  // null when the picked routine is no longer in it.
  const options = choice.options.map(option => ({...option, image: <Plus />}));
  // The failure block also requires the notice, so a reload hides both together. The void before
  // editProfile marks its promise as deliberately not awaited; a failed profile load is caught
  // inside it and comes back as profileFailed.
  return (
    <SafeAreaContainer
      theme="dark"
      scrollable
      header={<Header title="Select Routine" showBackButton handleBackPress={choice.handleBack} />}
      contentContainerStyle={styles.content}>
      {choice.showNotice ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.notice, {maxWidth: (width * 2) / 3}]}
          onPress={() => void choice.editProfile()}>
          <CustomText variant="bodyRegular" color={theme.primary[100]}>
            {ZERO_FREQUENCY_NOTICE}
          </CustomText>
        </TouchableOpacity>
      ) : null}
      {choice.showNotice && choice.profileFailed ? (
        <View style={styles.failure} accessibilityRole="alert">
          <CustomText variant="bodyRegular" color={theme.white[75]} style={styles.failureText}>
            {PROFILE_FAILED_TEXT}
          </CustomText>
          <Button
            title="Try again"
            variant="secondary"
            showArrow={false}
            loading={choice.openingProfile}
            onPress={() => void choice.editProfile()}
          />
        </View>
      ) : null}
      <StatusIndicator isLoading={choice.isLoading} />
      {choice.showCards ? (
        <SelectionCards
          data={options}
          variant="2"
          selectedOption={options.find(o => o.value === choice.selectedOption?.value) ?? null}
          onSelect={choice.openRoutine}
          onIconPress={choice.activate}
        />
      ) : null}
    </SafeAreaContainer>
  );
}
