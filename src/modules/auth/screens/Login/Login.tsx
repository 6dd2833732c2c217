/*
 * Shows one of two sign-in forms, chosen by the role in the route's params. A single login
 * controller is created at the top and handed to whichever form is shown; it runs the sign-in and
 * supplies the loading flag that blocks a second attempt. The coach's form validates its fields
 * before calling the controller, while the client's form has no fields and calls it straight from
 * the button.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React from 'react';
import {ActivityIndicator, TouchableOpacity, View} from 'react-native';
import {Controller} from 'react-hook-form';

import {describeError, logger} from '../../../../core/logger';
import {replace} from '../../../../core/navigation/navigationService';
import type {AuthStackParamList} from '../../../../core/navigation/routes';
import {linking} from '../../../../platform/linking';
import AuthContainer from '../../../../ui/components/AuthContainer';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import InputField from '../../../../ui/components/InputField';
import {SocialLoginButton} from '../../../../ui/components/SocialLoginButton';
import {GoogleIcon, OnboardingHeaderIcon} from '../../../../ui/icons';
import {Images} from '../../../../ui/images';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {useLogin} from '../../useLogin';
import {PRIVACY_POLICY_URL, TERMS_URL} from './legalPages';
import {createStyles} from './styles';
import {useCoachLoginForm} from './useCoachLoginForm';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;
type Styles = ReturnType<typeof createStyles>;
type LoginController = ReturnType<typeof useLogin>;

/**
 * Opening a page can fail, for example when nothing on the device handles the link. The failure is
 * only logged, so the sign-in screen stays usable and no rejection goes unhandled.
 */
function openPage(url: string): void {
  linking.openURL(url).catch(err => logger.warn('[Login] Could not open page', describeError(err)));
}

function CoachForm({login, styles}: {login: LoginController; styles: Styles}) {
  const theme = useTheme('dark');
  // The form hook wraps the submit handler: pressing "Continue" validates first, and the handler
  // gets the values only when they pass.
  const {control, pressContinue} = useCoachLoginForm(login.onSubmit);
  // Each Controller ties one input to the form by name, so the names must match the form's fields.
  // The error text is undefined while a field is valid, and the input then shows none. "Back"
  // replaces the entry instead of going back, so it leads to role choice whatever lies below.
  return (
    <View style={styles.form}>
      <Controller
        control={control}
        name="email"
        render={({field, fieldState}) => (
          <InputField
            placeholder="Enter your email"
            keyboardType="default"
            autoCapitalize="none"
            returnKeyType="next"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="password"
        render={({field, fieldState}) => (
          <InputField
            placeholder="Enter your password"
            secureTextEntry
            returnKeyType="done"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <Button
        theme="dark"
        title="Continue"
        style={styles.button}
        disabled={login.isLoading}
        onPress={() => void pressContinue()}
      />
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => replace('Auth', {screen: 'ChooseRole'})}>
        <CustomText theme="dark" variant="bodyRegular" color={theme.white[75]} style={styles.back}>
          Back
        </CustomText>
      </TouchableOpacity>
    </View>
  );
}

function ClientSignIn({login, styles}: {login: LoginController; styles: Styles}) {
  const theme = useTheme('dark');
  // Spinner and button share one slot and exclude each other, so a running sign-in cannot be
  // started twice. The links are nested in the sentence's text element so that they wrap as part
  // of it.
  return (
    <View style={styles.client}>
      <View style={styles.spinnerSlot}>
        {login.isLoading ? (
          <ActivityIndicator
            accessibilityLabel="Signing in"
            testID="google-sign-in-busy"
            size="small"
            color={theme.primary[100]}
          />
        ) : (
          <SocialLoginButton
            theme="dark"
            title="Google"
            icon={<GoogleIcon />}
            onPress={() => void login.handleGoogleLogin()}
          />
        )}
      </View>
      <CustomText theme="dark" variant="bodyRegular" color={theme.white[75]} style={styles.legal}>
        {'By continuing you agree to the '}
        <CustomText
          theme="dark"
          variant="bodyRegular"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPage(TERMS_URL)}>
          Terms of Service
        </CustomText>
        {' and our '}
        <CustomText
          theme="dark"
          variant="bodyRegular"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPage(PRIVACY_POLICY_URL)}>
          Privacy Policy
        </CustomText>
      </CustomText>
    </View>
  );
}

/** Sign-in: e-mail and password for a coach, Google for a client. */
export default function Login({route}: Props) {
  const styles = useThemedStyles(createStyles);
  const login = useLogin();
  // Only 'coach' selects the password form; a different role value falls through to Google.
  const isCoach = route.params.role === 'coach';
  // The arrow is shown just for the client, as the coach's form brings its own "Back" below the
  // button.
  return (
    <AuthContainer
      theme="dark"
      topImage={isCoach ? Images.coachLogin : Images.clientLogin}
      BottomImage={OnboardingHeaderIcon}
      showBackButton={!isCoach}>
      {isCoach ? (
        <CoachForm login={login} styles={styles} />
      ) : (
        <ClientSignIn login={login} styles={styles} />
      )}
    </AuthContainer>
  );
}
