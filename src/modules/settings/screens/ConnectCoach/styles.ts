/*
 * Spaces out the coach-connection screen; the content and its spacer both grow, which pushes the
 * button and link to the bottom when there is room.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(_theme: Theme) {
  return StyleSheet.create({
    content: {
      flexGrow: 1,
      paddingHorizontal: SPACING.xl_24,
      paddingBottom: SPACING.xl_24,
      gap: SPACING.lg_16,
    },
    title: {marginTop: SPACING.xl_24},
    field: {gap: SPACING.sm_8},
    spacer: {flexGrow: 1},
    link: {alignSelf: 'center', padding: SPACING.sm_8},
  });
}
