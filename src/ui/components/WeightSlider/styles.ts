/*
 * Builds the slider's style sheet from the theme and a few shared sizes. Tick margins are computed
 * from the same TICK_PITCH the scroll arithmetic uses, so drawn ticks and offsets stay in step.
 * The marker is positioned absolutely and takes no room in the layout.
 */
import {StyleSheet} from 'react-native';

import {SPACING, type Theme} from '../../theme';
import {TICK_PITCH} from './rulerMath';

/**
 * Exported because the pointer triangle takes its colour as a prop, not from the style sheet.
 */
export const RULER_COLOR = '#F6C446';
/**
 * Sets the circle's size and its radius of 36, and the marker's shift to the left of 0.52 * 72 =
 * 37.44.
 */
const MARKER_SIZE = 72;
/**
 * The margins fill the rest of the pitch: (13 - 2) / 2 = 5.5 on each side, so a tick occupies 13
 * points. A new width keeps that spacing.
 */
const TICK_WIDTH = 2;

export function createWeightSliderStyles(theme: Theme) {
  return StyleSheet.create({
    slider: {width: '100%'},
    block: {width: '100%', marginTop: SPACING.xxl_32},
    numberRow: {flexDirection: 'row', width: '100%'},
    numberCell: {flex: 1, alignItems: 'center'},
    number: {fontSize: 13, lineHeight: 16, color: theme.white[100]},
    numberCentre: {
      fontWeight: '800',
      opacity: 1,
      textShadowColor: theme.black[40],
      textShadowOffset: {width: 0, height: 1},
      textShadowRadius: 2,
    },
    numberNear: {fontWeight: '700', opacity: 0.55},
    numberFar: {fontWeight: '700', opacity: 0.25},
    rulerArea: {
      width: '100%',
      height: 150,
      marginTop: SPACING.xl3_40 - 2,
      justifyContent: 'flex-end',
    },
    band: {width: '100%', height: 60},
    tick: {
      width: TICK_WIDTH,
      height: 84,
      marginHorizontal: (TICK_PITCH - TICK_WIDTH) / 2,
      backgroundColor: RULER_COLOR,
    },
    tickAhead: {opacity: 0.22},
    marker: {
      position: 'absolute',
      top: 40,
      left: '52%',
      width: MARKER_SIZE,
      alignItems: 'center',
      transform: [{translateX: -0.52 * MARKER_SIZE}],
    },
    markerCircle: {
      width: MARKER_SIZE,
      height: MARKER_SIZE,
      borderRadius: MARKER_SIZE / 2,
      backgroundColor: RULER_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: theme.primary[100],
      shadowOpacity: 0.45,
      shadowRadius: 12,
      shadowOffset: {width: 0, height: 0},
      elevation: 8,
    },
    pointer: {marginTop: 85, alignItems: 'center'},
    dismissLayer: {...StyleSheet.absoluteFill},
  });
}
