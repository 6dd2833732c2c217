/*
 * Centres the title and subtitle in a full-width column; nothing here depends on the theme.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../theme';

export function createOnboardingTextHeaderStyles(_theme: Theme) {
  return StyleSheet.create({
    column: {width: '100%', alignItems: 'center', gap: SPACING.xl_30},
    centred: {textAlign: 'center'},
  });
}
