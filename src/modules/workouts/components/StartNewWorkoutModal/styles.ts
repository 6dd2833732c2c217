/*
 * Builds the dialog's styles from the theme passed in.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, type Theme} from '../../../../ui/theme';

/**
 * The card fills the width up to 400 and is centred beyond that. It centres its children, so both
 * buttons need `stretch` to span it.
 */
export const createStyles = (theme: Theme) =>
  StyleSheet.create({
    backdrop: {backgroundColor: 'rgba(0, 0, 0, 0.75)', justifyContent: 'center'},
    card: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 400,
      alignItems: 'center',
      gap: SPACING.md_12,
      backgroundColor: theme.black[100],
      borderWidth: 1,
      borderColor: theme.stroke,
      borderRadius: RADIUS.xl,
      padding: SPACING.lg_16,
    },
    centred: {textAlign: 'center'},
    confirm: {alignSelf: 'stretch', backgroundColor: theme.warning},
    cancel: {alignSelf: 'stretch', backgroundColor: theme.stroke},
    buttonText: {color: theme.white[100]},
  });
