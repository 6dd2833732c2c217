/*
 * Draws the form for the daily gram targets: a labelled number input per macro with its error
 * beneath, the calorie total, the reset and save buttons, and a success modal. It holds no state
 * of its own; useChangeMacros supplies the values, messages and handlers, and each keystroke goes
 * back through updateMacro. The screen and the hook share inputRefs, which this component fills
 * and the hook uses to focus the first field that would not save.
 */
import React from 'react';
import {StyleSheet, TextInput, View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import {
  Button,
  CustomText,
  Header,
  ListCard,
  ModalWrapper,
  NavigationCard,
  SafeAreaContainer,
} from '../../../../ui/components';
import ResultCard from '../../../../ui/components/ResultCard';
import {FoodIcon} from '../../../../ui/icons';
import {COLORS, SPACING, TYPOGRAPHY} from '../../../../ui/theme';
import {MAX_MACRO_LENGTH} from './macroTargetsForm';
import {useChangeMacros} from './useChangeMacros';

/** Sets the daily protein, carbohydrate and fat targets, or returns to onboarding's. */
export function ChangeMacros() {
  // Both the modal's onClose and its Continue button call the hook's one close handler, so either
  // way of dismissing it also leaves the screen.
  const form = useChangeMacros();
  // Either request disables both buttons, so a save and a reset cannot be started from here while
  // the other is running. The button titles still read the two flags separately, to name the one
  // under way.
  const isBusy = form.isLoading || form.isResetting;

  return (
    <SafeAreaContainer
      scrollable
      header={<Header title="Change Macros" showBackButton handleBackPress={goBack} />}>
      <View style={styles.fields}>
        {form.macroItems.map(item => (
          <View key={item.id}>
            <ListCard
              title={item.name}
              onActionPress={() => form.inputRefs.current[item.id]?.focus()}>
              <View style={styles.field}>
                <TextInput
                  ref={input => {
                    // React passes null here when the input unmounts, so an entry may be empty and
                    // callers focus it with optional chaining. The inline callback is new on each
                    // render, so the entry is cleared and set again each time.
                    form.inputRefs.current[item.id] = input;
                  }}
                  accessibilityLabel={item.name}
                  accessibilityHint={item.error}
                  aria-invalid={item.error !== undefined}
                  value={item.value}
                  onChangeText={text => form.updateMacro(item.id, text)}
                  placeholder="0"
                  placeholderTextColor={COLORS.white[50]}
                  keyboardType="numeric"
                  maxLength={MAX_MACRO_LENGTH}
                  style={styles.input}
                />
                <CustomText color={COLORS.white[50]}>{item.unit}</CustomText>
              </View>
            </ListCard>
            {item.error === undefined ? null : (
              <CustomText
                variant="bodySmall"
                color={COLORS.warning}
                accessibilityRole="alert"
                style={styles.error}>
                {item.error}
              </CustomText>
            )}
          </View>
        ))}
      </View>
      <ResultCard
        title="Total Calories"
        value={form.totalCalories}
        unit="kcal"
        containerStyle={styles.total}
      />
      <Button
        title={form.isResetting ? 'Resetting...' : 'Reset Changes'}
        variant="secondary"
        theme="dark"
        disabled={isBusy}
        onPress={() => void form.handleReset()}
        style={[styles.button, styles.reset]}
        showArrow={false}
      />
      <Button
        title={form.isLoading ? 'Saving...' : 'Save'}
        theme="dark"
        disabled={isBusy}
        onPress={() => void form.handleSave()}
        style={styles.button}
        showArrow={false}
      />
      <ModalWrapper visible={form.showSuccessModal} onClose={form.handleCloseSuccessModal}>
        <NavigationCard
          variant="3"
          success
          icon={<FoodIcon width={40} height={40} />}
          title="Successful"
          subtitle={form.successMessage ?? ''}
          buttonTitle="Continue"
          onButtonPress={form.handleCloseSuccessModal}
        />
      </ModalWrapper>
    </SafeAreaContainer>
  );
}

/**
 * The input's fixed width keeps the numbers and units of the three cards in line whatever is
 * typed. The error text sits outside the card, so it carries its own horizontal margin.
 */
const styles = StyleSheet.create({
  fields: {gap: SPACING.md_12, marginTop: SPACING.md_12},
  field: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
  input: {
    width: 72,
    textAlign: 'right',
    fontFamily: TYPOGRAPHY.subtitlesSmall.fontFamily,
    color: COLORS.white[100],
    fontSize: 18,
    paddingVertical: 4,
  },
  error: {marginTop: SPACING.xs_4, marginHorizontal: SPACING.lg_16},
  total: {alignSelf: 'center', marginVertical: SPACING.xl_20},
  button: {marginTop: SPACING.md_12},
  reset: {backgroundColor: COLORS.warning},
});
