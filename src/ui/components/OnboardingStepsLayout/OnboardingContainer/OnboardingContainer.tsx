/*
 * Wraps an onboarding step in the shared `Container`, passing the gradient and scroll flags on and
 * adding two style overrides. The three flags default to true, so a step names only what it wants
 * switched off.
 */
import React, {type ReactNode} from 'react';

import {useThemedStyles} from '../../../theme';
import Container from '../../Container';
import {useOnboardingContainerStyles} from './styles';

export type OnboardingContainerProps = {
  children?: ReactNode;
  showTopGradient?: boolean;
  showLeftGradient?: boolean;
  scrollable?: boolean;
};

/** The onboarding `Container` without its top padding, its content centred across. */
export function OnboardingContainer({
  children,
  showTopGradient = true,
  showLeftGradient = true,
  scrollable = true,
}: OnboardingContainerProps) {
  // The style function is handed over, not called here; despite its name it uses no hooks.
  const styles = useThemedStyles(useOnboardingContainerStyles, 'light');
  return (
    <Container
      scrollable={scrollable}
      showTopGradient={showTopGradient}
      showLeftGradient={showLeftGradient}
      style={styles.container}
      contentContainerStyle={styles.content}>
      {children}
    </Container>
  );
}

export default OnboardingContainer;
