import React, {useMemo, type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';

import Container from '../../../../ui/components/Container';
import {OnboardingHeaderIcon} from '../../../../ui/icons';
import {useThemedStyles} from '../../../../ui/theme';
import {logoSize} from '../../welcome/ringGeometry';
import {useWelcomeScreenHeight} from '../../welcome/useWelcomeScreenHeight';
import {createStyles} from './styles';

export type WelcomeContainerProps = {
  children?: ReactNode;
  showTopGradient?: boolean;
  showLeftGradient?: boolean;
};

/** The frame of the welcome and role-choice screens: the brand mark above centred content. */
export default function WelcomeContainer({
  children,
  showTopGradient = true,
  showLeftGradient = true,
}: WelcomeContainerProps) {
  const styles = useThemedStyles(createStyles);
  // On a short screen the logo gives up height, so the content below stays on screen.
  const logo = logoSize(useWelcomeScreenHeight());
  const logoStyle = useMemo(
    () => StyleSheet.create({box: {width: logo, height: logo}}).box,
    [logo],
  );
  return (
    <Container
      theme="dark"
      scrollable
      showTopGradient={showTopGradient}
      showLeftGradient={showLeftGradient}
      header={
        <View style={logoStyle}>
          <OnboardingHeaderIcon width="100%" height="100%" />
        </View>
      }
      contentContainerStyle={styles.content}>
      {children}
    </Container>
  );
}
