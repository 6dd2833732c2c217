/*
 * Styles for the gate's card and its two placements: a layer over the whole screen that centres
 * the card, and a banner strip pinned above the bottom sheet.
 */
import {StyleSheet} from 'react-native';

import {RADIUS, SPACING, relativeHeight, type Theme} from '../../../../../../ui/theme';

// Banners sit just above the bottom sheet, which takes about this share of the window.
const SHEET_CLEARANCE = relativeHeight(34);

/**
 * The dim is a separate absolute view inside the blocking layer, so its colour does not affect the
 * card, which is drawn after it and therefore on top.
 */
export function createStyles(theme: Theme) {
  return StyleSheet.create({
    blockingLayer: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACING.xl_24,
    },
    dim: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.82)'},
    bannerLayer: {
      position: 'absolute',
      left: SPACING.lg_16,
      right: SPACING.lg_16,
      bottom: SHEET_CLEARANCE,
    },
    card: {
      width: '100%',
      borderRadius: RADIUS.xl,
      borderWidth: 1,
      borderColor: theme.stroke,
      backgroundColor: theme.background,
      padding: SPACING.xl_20,
      gap: SPACING.md_12,
    },
    title: {textAlign: 'left'},
    body: {opacity: 0.75},
    button: {marginTop: SPACING.xs_4},
  });
}
