/*
 * Centres the scroll content when it is shorter than the view, through flexGrow, and lets it
 * scroll when taller.
 */
import {StyleSheet} from 'react-native';

import {SPACING} from '../../../../ui/theme';

export function createStyles() {
  return StyleSheet.create({
    scroll: {width: '100%'},
    scrollContent: {flexGrow: 1, alignItems: 'center', justifyContent: 'center'},
    title: {textAlign: 'center'},
    sentence: {textAlign: 'center', marginTop: SPACING.xxl_32},
    button: {width: '100%'},
  });
}
