/*
 * Shows the gift screen that ends onboarding for a user without a coach. Mounting it starts the
 * picture warm-up, while the picture itself renders from its own source and does not wait for
 * that. From here the user either goes on to the home tab or back, and the header arrow and the
 * Back link share the same goBack call.
 */
import {useNavigation} from '@react-navigation/native';
import React, {useEffect} from 'react';
import {Image, Pressable, View} from 'react-native';

import {replace} from '../../../../core/navigation/navigationService';
import Button from '../../../../ui/components/Button';
import Container from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {Images} from '../../../../ui/images';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {preloadOnboardingGiftAssets} from './preloadOnboardingGiftAssets';
import {createStyles} from './styles';

/**
 * Names the nested route down to HomeTab, so the app lands on that tab and not on whichever one
 * the navigator would open by default.
 */
const goHome = () => replace('Home', {screen: 'MainTabs', params: {screen: 'HomeTab'}});

/** The close of onboarding without a coach: a free gift, and a coach will be in touch. */
export function OnboardingGift() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const navigation = useNavigation();

  // The empty dependency list runs the warm-up once per mount. Its promise can be dropped because
  // the preload catches and logs its own failures.
  useEffect(() => {
    void preloadOnboardingGiftAssets();
  }, []);

  // A numeric source is a bundled picture and also serves as defaultSource; any other kind leaves
  // that undefined. fadeDuration 0 turns off Android's fade-in.
  return (
    <Container
      theme="dark"
      scrollable
      header={<Header showBackButton handleBackPress={() => navigation.goBack()} />}
      contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Image
          source={Images.partyHat}
          defaultSource={typeof Images.partyHat === 'number' ? Images.partyHat : undefined}
          fadeDuration={0}
          resizeMode="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="gift-picture"
        />
        <CustomText variant="h2" style={styles.centred}>
          Congratulations!
        </CustomText>
        <CustomText variant="bodyLarge" color={theme.white[75]} style={styles.centred}>
          {"You're got a Free Gift from Fitvane\nfor Signing Up"}
        </CustomText>
      </View>
      <View style={styles.bottom}>
        <CustomText variant="bodySmall" color={theme.white[50]} style={styles.centred}>
          {
            "If you don't have a Coach assigned to you already,\none will be contacting you to explain soon."
          }
        </CustomText>
        <Button title="Get Started" onPress={goHome} />
        <Pressable accessibilityRole="link" onPress={() => navigation.goBack()} style={styles.link}>
          <CustomText variant="subtitlesMedium" color={theme.white[75]}>
            Back
          </CustomText>
        </Pressable>
      </View>
    </Container>
  );
}

export default OnboardingGift;
