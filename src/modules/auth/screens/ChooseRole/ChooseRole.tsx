/*
 * Lets the user pick a role card and carries that card's value to the Login route as its role
 * param. The choice lives only in this component's state; nothing is stored or sent from here.
 */
import React, {useState} from 'react';
import {ScrollView, TouchableOpacity} from 'react-native';

import {navigate, replace} from '../../../../core/navigation/navigationService';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import SelectionCards from '../../../../ui/components/SelectionCards';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import WelcomeContainer from '../WelcomeContainer';
import {roles, type RoleOption} from './roles';
import {createStyles} from './styles';

/** Role choice: the role picks the sign-in method; the server gives the account's real one. */
export default function ChooseRole() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Holds the whole option, not just its value, because the cards compare and return options.
  // Starting from the first entry means "Continue" always has a role to pass: untouched, it opens
  // Login with 'coach'.
  const [selected, setSelected] = useState<RoleOption>(roles[0]);

  // The two exits differ on purpose in the stack they leave: "Continue" navigates, keeping this
  // screen below Login, while "Back" replaces the Auth entry with the welcome screen.
  return (
    <WelcomeContainer showTopGradient={false} showLeftGradient>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}>
        <CustomText theme="dark" variant="h2" style={styles.title}>
          Choose Your Role
        </CustomText>
        <CustomText
          theme="dark"
          variant="bodyLarge"
          color={theme.white[75]}
          style={styles.subtitle}>
          This helps us tailor the experience to how you’ll use Fitvane.
        </CustomText>
        <SelectionCards data={roles} selectedOption={selected} onSelect={setSelected} variant="2" />
        <Button
          theme="dark"
          title="Continue"
          style={styles.button}
          onPress={() => navigate('Auth', {screen: 'Login', params: {role: selected.value}})}
        />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => replace('Welcome', {screen: 'GettingStarted'})}>
          <CustomText
            theme="dark"
            variant="bodyRegular"
            color={theme.white[75]}
            style={styles.back}>
            Back
          </CustomText>
        </TouchableOpacity>
      </ScrollView>
    </WelcomeContainer>
  );
}
