/*
 * Draws the screen where a client enters a coach's code, and leaves every decision to
 * useConnectCoach. Typed text goes to the hook through changeCode, and the cleaned code comes back
 * as the field's value. Pressing the button starts the redeem, whose outcome returns as the
 * dialog's content. The texts, the locks and the choice of showing the link or the back button all
 * come from the hook too.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import Button from '../../../../ui/components/Button';
import {ConfirmationModal} from '../../../../ui/components/ConfirmationModal';
import Container from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import InputField from '../../../../ui/components/InputField';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {EXAMPLE_COACH_CODE} from '../../coachConnection';
import {createStyles} from './styles';
import {useConnectCoach} from './useConnectCoach';

/** A client joins a coach by the code the coach sent by e-mail. */
export function ConnectCoach() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // The input below is given no maxLength, because the hook cuts the code only after removing
  // blanks; a limit on the field itself would cut a pasted code with a leading blank too early.
  const connect = useConnectCoach();

  // The dialog has two exits: onClose only hides it, while onAction also does what follows a
  // success, such as leaving onboarding for Home.
  return (
    <Container
      theme="dark"
      scrollable
      keyboard
      header={<Header showBackButton={connect.showsBackButton} handleBackPress={connect.goBack} />}
      contentContainerStyle={styles.content}>
      <CustomText variant="h2" style={styles.title}>
        {'Connect to your\ncoach'}
      </CustomText>
      <CustomText variant="bodyRegular" color={theme.white[75]}>
        {connect.description}
      </CustomText>
      <View style={styles.field}>
        <CustomText variant="subtitlesMedium" color={theme.white[75]}>
          Connection Code
        </CustomText>
        <InputField
          accessibilityLabel="Connection Code"
          value={connect.code}
          onChangeText={connect.changeCode}
          placeholder={`e.g. ${EXAMPLE_COACH_CODE}`}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          editable={connect.isFieldEditable}
          error={connect.error || undefined}
        />
      </View>
      <View style={styles.spacer} />
      <Button
        title={connect.buttonTitle}
        disabled={connect.isConnecting || connect.isConnected}
        onPress={() => void connect.handleConnect()}
      />
      {connect.showsContinueWithoutCoach ? (
        <Pressable
          accessibilityRole="link"
          onPress={connect.continueWithoutCoach}
          style={styles.link}>
          <CustomText variant="subtitlesMedium" color={theme.white[75]}>
            Continue Without Coach
          </CustomText>
        </Pressable>
      ) : null}
      <ConfirmationModal
        visible={connect.dialog.visible}
        onClose={connect.closeDialog}
        title={connect.dialog.title}
        description={connect.dialog.description}
        actionButtonText={connect.dialog.buttonText}
        actionButtonVariant={connect.dialog.variant}
        onAction={connect.handleDialogAction}
        compactButtons
        showCancelButton={false}
      />
    </Container>
  );
}

export default ConnectCoach;
