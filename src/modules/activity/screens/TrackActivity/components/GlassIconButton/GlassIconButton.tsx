/*
 * Wraps a glass surface with centred content in a touchable, to give the map screens a round icon
 * button.
 */
import React, {type ReactNode} from 'react';
import {TouchableOpacity, View, type TouchableOpacityProps} from 'react-native';

import {useThemedStyles} from '../../../../../../ui/theme';
import {GlassSurface} from '../GlassSurface';
import {createStyles} from './styles';

export type GlassIconButtonProps = Omit<TouchableOpacityProps, 'children'> & {children?: ReactNode};

/** A round glass button; every press property goes to its touchable. */
export function GlassIconButton({children, ...touchableProps}: GlassIconButtonProps) {
  const styles = useThemedStyles(createStyles);
  // The caller's properties are spread after the defaults, so they can replace the role and the
  // opacity. A `style` passed in lands on the touchable, not on the round surface.
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} {...touchableProps}>
      <GlassSurface style={styles.surface}>
        <View style={styles.tint}>{children}</View>
      </GlassSurface>
    </TouchableOpacity>
  );
}
