import React, {type ReactNode} from 'react';
import {ScrollView, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import type {ThemeMode} from '../../theme';

/** The props both screen wrappers take. */
export type ScreenWrapperProps = {
  children?: ReactNode;
  scrollable?: boolean;
  keyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardVerticalOffset?: number;
  theme?: ThemeMode;
  header?: ReactNode;
};

export type ScreenContentProps = {
  children?: ReactNode;
  header?: ReactNode;
  scrollable: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Style of the scroll view itself (the base style when the keyboard layout carries it). */
  scrollStyle?: StyleProp<ViewStyle>;
  /** Style of the view of the not-scrollable layout, before `contentContainerStyle`. */
  plainStyle?: StyleProp<ViewStyle>;
  isHeaderCentered?: boolean;
  /** With the keyboard up, a tap on a control acts at once instead of only closing it. */
  keepsTapsWithKeyboard?: boolean;
};

/** The three layouts the screen wrappers share, chosen from `header` and `scrollable`. */
export function ScreenContent({
  children,
  header,
  scrollable,
  contentContainerStyle,
  scrollStyle,
  plainStyle,
  isHeaderCentered = false,
  keepsTapsWithKeyboard = false,
}: ScreenContentProps) {
  if (!scrollable) {
    return (
      <View style={[styles.fill, plainStyle, contentContainerStyle]}>
        {header}
        {children}
      </View>
    );
  }
  const scroll = (content: ReactNode) => (
    <ScrollView
      style={[styles.fill, scrollStyle]}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps={keepsTapsWithKeyboard ? 'handled' : undefined}>
      {content}
    </ScrollView>
  );
  if (header) {
    return (
      <>
        <View
          testID="screen-header-layer"
          style={[styles.headerLayer, isHeaderCentered && styles.centered]}>
          {header}
        </View>
        {scroll(children)}
      </>
    );
  }
  return scroll(children);
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  grow: {flexGrow: 1},
  headerLayer: {zIndex: 10},
  centered: {alignItems: 'center'},
});
