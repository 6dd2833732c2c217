/*
 * Builds the styles of a radio option, with small overrides for its pressed and selected states.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../../../ui/theme';

/**
 * The selected styles hold just a border colour and must follow their base style in the array to
 * win. The dot leaves a gap of 3.5 in the circle: (22 - 2 × 1.5 - 12) / 2.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    pressed: {opacity: 0.85},
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md_12,
      padding: SPACING.lg_16,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.stroke,
      overflow: 'hidden',
    },
    selectedCard: {borderColor: theme.border},
    texts: {flex: 1, gap: 2},
    circle: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 1.5,
      borderColor: theme.white[35],
      alignItems: 'center',
      justifyContent: 'center',
    },
    selectedCircle: {borderColor: theme.primary[100]},
    dot: {width: 12, height: 12, borderRadius: 6, backgroundColor: theme.primary[100]},
  });
