/*
 * Draws the weekly goal editor and hands the user's input to a controller hook, keeping no state
 * of its own. The mode options, step buttons, text field and preset chips all call into one
 * stepper object, and its new values come back through the hook on the next render. Text being
 * typed replaces the formatted value in the field, while the button limits and the pace line go by
 * the stepper's value. Saving runs through the same hook, which first commits any text still being
 * typed.
 */
import React from 'react';
import {Pressable, ScrollView, TextInput, View} from 'react-native';

import Button from '../../../../ui/components/Button';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {useBottomActionSpace} from '../../../../ui/hooks';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {GradientCard} from '../../components/dashboard';
import {ModeOption} from '../../components/ModeOption';
import {StepperButton} from '../../components/StepperButton';
import {distancePresets, goalInputText} from '../../engine/api/weeklyGoalRules';
import {
  distanceModeSubtitle,
  goalFieldHint,
  goalFieldLabel,
  goalFieldMaxLength,
  goalPaceHint,
  goalRangeHint,
  goalUnitCaption,
  goalValueText,
  quickPickLabel,
} from './goalSetupRules';
import {createStyles} from './styles';
import {useGoalSetup} from './useGoalSetup';

/**
 * Each number is also its chip's React key, so the values have to stay distinct.
 */
const ACTIVITY_PICKS: readonly number[] = [2, 3, 4, 5];

/** The weekly goal editor: by activities or by distance, stepped, typed or picked. */
export function GoalSetup() {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  // Known only at run time, so it is merged into the footer's style inline, as createStyles
  // receives nothing but the theme.
  const bottomSpace = useBottomActionSpace();
  const {stepper, subtitle, isSaving, saveGoal} = useGoalSetup();
  // range and value belong to the current mode and change together on a switch: 1 to 14 for
  // activities, 1 to 200 for kilometres.
  const {isDistance, range, value, typing, distanceUnit: unit} = stepper;
  // Only null or undefined gives way to the formatted value, so a field the user has emptied stays
  // empty instead of jumping back to the draft.
  const shown = typing ?? goalValueText(isDistance, value);
  // Distance presets depend on the unit, so the chips change along with it.
  const picks = isDistance ? distancePresets(unit) : ACTIVITY_PICKS;

  // With keyboardShouldPersistTaps set to "handled", a press on a button or chip takes effect
  // while the keyboard is open, so it can arrive before the typed text is committed. Focusing
  // copies the shown text into the typing state, which means editing starts from what is on
  // display. Submitting a single-line field normally blurs it too, so commitTyping has to bear
  // being called twice in a row.
  return (
    <SafeAreaContainer
      theme="dark"
      header={<Header title="Weekly goal" subtitle={subtitle} showBackButton />}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}>
        <ModeOption
          title="By activities"
          subtitle="Number of completed activities"
          selected={!isDistance}
          onPress={() => stepper.setMode('activities')}
        />
        <ModeOption
          title="By distance"
          subtitle={distanceModeSubtitle(unit)}
          selected={isDistance}
          onPress={() => stepper.setMode('distance')}
        />

        <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.label}>
          {'Weekly target'.toUpperCase()}
        </CustomText>
        <GradientCard radius={16} style={styles.stepperCard}>
          <StepperButton
            direction={-1}
            disabled={value <= range.min}
            onStep={stepper.stepBy}
            onHoldStart={stepper.repeat.start}
            onHoldEnd={stepper.repeat.stop}
          />
          <View style={styles.valueBlock}>
            <TextInput
              testID="goal-value-input"
              value={shown}
              onFocus={() => stepper.setTyping(shown)}
              onChangeText={text => stepper.setTyping(goalInputText(text, range))}
              onBlur={() => void stepper.commitTyping()}
              onSubmitEditing={() => void stepper.commitTyping()}
              selectTextOnFocus
              returnKeyType="done"
              keyboardType={isDistance ? 'decimal-pad' : 'number-pad'}
              maxLength={goalFieldMaxLength(range)}
              accessibilityLabel={goalFieldLabel(isDistance, unit)}
              accessibilityHint={goalFieldHint(range)}
              style={styles.field}
            />
            <CustomText variant="subtitlesMedium" color={colors.white[50]}>
              {goalUnitCaption(isDistance, unit)}
            </CustomText>
            <CustomText variant="bodySmall" color={colors.white[35]} style={styles.centred}>
              {goalRangeHint(isDistance, range, unit)}
            </CustomText>
          </View>
          <StepperButton
            direction={1}
            disabled={value >= range.max}
            onStep={stepper.stepBy}
            onHoldStart={stepper.repeat.start}
            onHoldEnd={stepper.repeat.stop}
          />
        </GradientCard>

        <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.label}>
          {'Quick picks'.toUpperCase()}
        </CustomText>
        <View accessibilityRole="radiogroup" style={styles.picks}>
          {picks.map(pick => {
            // No chip is marked while text is being typed, even if the number matches. Otherwise
            // the match is exact: in activities mode a value of 3 marks the 3× chip and a value of
            // 9 marks none.
            const selected = typing === null && value === pick;
            return (
              <Pressable
                key={pick}
                accessibilityRole="radio"
                accessibilityState={{checked: selected}}
                onPress={() => stepper.pickPreset(pick)}
                style={[styles.chip, selected && styles.chipSelected]}>
                <CustomText
                  variant="subtitlesMedium"
                  color={selected ? colors.white[100] : colors.white[75]}>
                  {quickPickLabel(isDistance, pick, unit)}
                </CustomText>
              </Pressable>
            );
          })}
        </View>

        <CustomText variant="bodySmall" color={colors.white[50]} style={styles.centred}>
          {goalPaceHint(isDistance, value, unit)}
        </CustomText>
      </ScrollView>
      <View style={[styles.footer, {paddingBottom: bottomSpace}]}>
        <Button
          title={isSaving ? 'Saving\u2026' : 'Save goal'}
          showArrow={false}
          disabled={isSaving}
          onPress={() => void saveGoal()}
        />
      </View>
    </SafeAreaContainer>
  );
}
