/*
 * Draws the text block at the top of a wizard step: a title with an optional subtitle under it. It
 * keeps no state; the props go straight into the text elements, and the 'light' theme supplies the
 * colours.
 */
import React from 'react';
import {View} from 'react-native';

import {useTheme, useThemedStyles} from '../../../theme';
import CustomText from '../../CustomText';
import {createOnboardingTextHeaderStyles} from './styles';

export type OnboardingTextHeaderProps = {
  /** May hold line breaks. */
  title?: string;
  /**
   * An empty string counts as absent, so it leaves no blank line or gap.
   */
  subtitle?: string;
};

/** A wizard step's centred title and, when there is one, its subtitle. */
export function OnboardingTextHeader({title, subtitle}: OnboardingTextHeaderProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createOnboardingTextHeaderStyles, 'light');
  return (
    <View style={styles.column}>
      <CustomText variant="h2" color={theme.white[100]} style={styles.centred}>
        {title}
      </CustomText>
      {subtitle ? (
        <CustomText variant="bodyLarge" color={theme.white[75]} style={styles.centred}>
          {subtitle}
        </CustomText>
      ) : null}
    </View>
  );
}

export default OnboardingTextHeader;
