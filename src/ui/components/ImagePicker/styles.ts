import {StyleSheet} from 'react-native';

import {RADIUS, SPACING} from '../../theme';

export function createStyles() {
  return StyleSheet.create({
    preview: {
      width: SPACING.xl9_128,
      height: SPACING.xl7_96,
      borderRadius: RADIUS.md,
      overflow: 'hidden',
    },
    // Both the picture and its wrapper: a wrapper sized by its content has no height to share.
    previewFill: {width: '100%', height: '100%'},
  });
}
