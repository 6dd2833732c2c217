import React, {type ReactNode} from 'react';

import Container from '../../../../ui/components/Container';
import {OnboardingHeaderIcon} from '../../../../ui/icons';
import {useThemedStyles} from '../../../../ui/theme';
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
  return (
    <Container
      theme="dark"
      scrollable
      showTopGradient={showTopGradient}
      showLeftGradient={showLeftGradient}
      header={<OnboardingHeaderIcon />}
      contentContainerStyle={styles.content}>
      {children}
    </Container>
  );
}
