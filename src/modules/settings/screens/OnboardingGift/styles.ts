/*
 * Lays out the gift screen as a top and a bottom group that space-between pushes apart. flexGrow
 * fills a tall screen and still lets the content scroll on a short one.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

export function createStyles(_theme: Theme) {
  return StyleSheet.create({
    content: {
      flexGrow: 1,
      justifyContent: 'space-between',
      paddingHorizontal: SPACING.xl_24,
      paddingBottom: SPACING.xl_24,
    },
    top: {alignItems: 'center', gap: SPACING.lg_16, paddingTop: SPACING.xl_24},
    picture: {width: 180, height: 180},
    centred: {textAlign: 'center'},
    bottom: {gap: SPACING.lg_16, paddingTop: SPACING.xxl_32},
    link: {alignSelf: 'center', padding: SPACING.sm_8},
  });
}
