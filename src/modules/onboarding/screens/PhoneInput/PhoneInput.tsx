/*
 * Draws the first onboarding step: a country-code field and a number field side by side, with any
 * validation error beneath them. The state and the checks live in usePhoneInput; this component
 * passes each text change to it and shows what it returns. Continue in the layout and the number
 * keyboard's done key run the same handler, so both routes validate and save alike.
 */
import React, {useRef} from 'react';
import {TextInput, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {createStepStyles} from '../stepStyles';
import {useStepBack} from '../useStepBack';
import {usePhoneInput} from './usePhoneInput';

/** Step 1: the phone number, as a country code and a number. */
export function PhoneInput() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStepStyles);
  // Both inputs are controlled by these values, so a character that the hook filters out does not
  // stay in the field.
  const phone = usePhoneInput();
  // Back depends on the edit-profile flag here, unlike the result pages, which pass goBack
  // directly.
  const onBack = useStepBack(phone.editProfileStatus);
  // Lets the next key on the country-code field move focus to the number; the optional call there
  // covers an unmounted field.
  const numberField = useRef<TextInput>(null);
  return (
    <OnboardingStepsLayout
      currentStep={1}
      totalSteps={6}
      title={'Enter your\nphone number'}
      subtitle={'Please enter your phone number to continue\nwith your onboarding'}
      onBack={onBack}
      handleContinue={phone.handleContinue}>
      <View style={[styles.column, styles.phoneGroup]}>
        <CustomText variant="bodyRegular" color={theme.white[50]}>
          Phone Number
        </CustomText>
        <View style={styles.phoneRow}>
          <CustomText variant="bodyLarge" color={theme.white[100]}>
            +
          </CustomText>
          <TextInput
            accessibilityLabel="Country code"
            style={[styles.field, styles.codeBox]}
            value={phone.countryCode}
            onChangeText={phone.changeCountryCode}
            keyboardType="number-pad"
            placeholder="1"
            placeholderTextColor={theme.black[25]}
            returnKeyType="next"
            onSubmitEditing={() => numberField.current?.focus()}
          />
          <TextInput
            ref={numberField}
            accessibilityLabel="Phone number"
            style={[styles.field, styles.numberBox]}
            value={phone.number}
            onChangeText={phone.changeNumber}
            keyboardType="phone-pad"
            placeholder="Phone number"
            placeholderTextColor={theme.black[25]}
            textContentType="telephoneNumber"
            autoComplete="tel"
            returnKeyType="done"
            onSubmitEditing={phone.handleContinue}
          />
        </View>
        {phone.error ? (
          <CustomText variant="bodyRegular" color={theme.warning}>
            {phone.error}
          </CustomText>
        ) : null}
      </View>
    </OnboardingStepsLayout>
  );
}

export default PhoneInput;
