/*
 * Shows the form for writing to support, with an e-mail field, a message field and a send button.
 * React Hook Form holds the values: each Controller passes its field's value and handlers to an
 * input and shows the error found for it. The hook supplies the form control, its validity and the
 * send, and this component keeps no state of its own. One constant sets the input's length limit
 * and the counter's, so the two can't drift apart.
 */
import React from 'react';
import {View} from 'react-native';
import {Controller} from 'react-hook-form';

import Button from '../../../../ui/components/Button';
import CharacterLimit from '../../../../ui/components/CharacterLimit';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import InputField from '../../../../ui/components/InputField';
import {CompanyLogo} from '../../../../ui/icons';
import {useThemedStyles} from '../../../../ui/theme';
import {MESSAGE_MAX_LENGTH} from './contactUsSchema';
import {createStyles} from './styles';
import {useContactUs} from './useContactUs';

/** A message to the app's support, with an address for the answer. */
export function ContactUs() {
  const styles = useThemedStyles(createStyles);
  // Both Controllers must use this one control; isValid covers the two fields together, so the
  // button stays disabled until both pass.
  const contact = useContactUs();
  // The message input stops at the maximum length itself, so typing can't run past the limit that
  // the counter shows.
  return (
    <SafeAreaContainer
      theme="dark"
      keyboard
      scrollable
      header={<Header title="Contact Us" showBackButton handleBackPress={contact.handleBack} />}
      contentContainerStyle={styles.content}>
      <View style={styles.logo}>
        <CompanyLogo />
      </View>
      <CustomText variant="h3" weight="medium">
        Email
      </CustomText>
      <Controller
        control={contact.control}
        name="email"
        render={({field, fieldState}) => (
          <InputField
            placeholder="Enter your email"
            keyboardType="email-address"
            autoCapitalize="none"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <CustomText variant="h3" weight="medium">
        Message
      </CustomText>
      <Controller
        control={contact.control}
        name="message"
        render={({field, fieldState}) => (
          <View>
            <InputField
              placeholder="Enter your message"
              multiline
              maxLength={MESSAGE_MAX_LENGTH}
              style={styles.message}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
            <CharacterLimit length={field.value.length} limit={MESSAGE_MAX_LENGTH} />
          </View>
        )}
      />
      <Button
        title="Send Message"
        style={styles.button}
        disabled={!contact.isValid}
        onPress={() => void contact.send()}
      />
    </SafeAreaContainer>
  );
}
