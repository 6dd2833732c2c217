/*
 * Builds the Workouts screen's styles from the theme. The resume bar is pinned over the end of the
 * list, so the list has two content styles, and the roomier one applies when there is a resume
 * entry. The bar's bottom spacing is added at render time.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

/** Room the list leaves at its bottom for the resume bar, which clears the centre button. */
export const RESUME_BAR_ROOM = 140;

export function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background},
    body: {flex: 1, paddingHorizontal: SPACING.lg_16, paddingTop: SPACING.lg_16},
    routineText: {marginBottom: SPACING.sm_8},
    list: {paddingBottom: SPACING.lg_16},
    listWithBar: {paddingBottom: RESUME_BAR_ROOM},
    resumeBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      borderTopWidth: 1,
      borderTopColor: theme.stroke,
      backgroundColor: theme.background,
      paddingHorizontal: SPACING.lg_16,
      paddingTop: SPACING.md_12,
    },
    resumeButton: {backgroundColor: theme.primary[100]},
  });
}
