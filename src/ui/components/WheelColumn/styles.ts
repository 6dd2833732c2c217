/*
 * Holds the wheel's fixed layout styles; WheelColumn adds heights, colours and font inline from
 * its props.
 */
import {StyleSheet} from 'react-native';

import type {Theme} from '../../theme';

export function createWheelColumnStyles(_theme: Theme) {
  return StyleSheet.create({
    column: {width: '100%'},
    item: {alignItems: 'center', justifyContent: 'center'},
    label: {textAlign: 'center'},
  });
}
