/*
 * Draws the welcome page: the turning ring, a title and a sentence, with a button that opens the
 * role choice. The button stands outside the scroll view, so it does not scroll away with the
 * content on a short screen.
 */
import React from 'react';
import {ScrollView} from 'react-native';

import {navigate} from '../../../../core/navigation/navigationService';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import WelcomeContainer from '../../screens/WelcomeContainer';
import AutoRotatingRadialMenu from '../AutoRotatingRadialMenu';
import {createStyles} from './styles';

/** The first screen a signed-out user sees. */
export default function GettingStarted() {
  // The dark theme is fixed here, as on the texts and the button, so the page does not follow the
  // user's setting. This object only supplies the sentence's colour.
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  return (
    <WelcomeContainer showTopGradient showLeftGradient>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}>
        <AutoRotatingRadialMenu />
        <CustomText theme="dark" variant="h1" style={styles.title}>
          Fitness & Nutrition, Built for You
        </CustomText>
        <CustomText
          theme="dark"
          variant="bodyLarge"
          color={theme.white[100]}
          style={styles.sentence}>
          Custom workouts and smart macro tracking designed around your goals — not generic plans.
        </CustomText>
      </ScrollView>
      <Button
        theme="dark"
        title="Start Your Journey"
        style={styles.button}
        onPress={() => navigate('Auth', {screen: 'ChooseRole'})}
      />
    </WelcomeContainer>
  );
}
