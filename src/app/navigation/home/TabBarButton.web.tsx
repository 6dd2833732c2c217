import type {BottomTabBarButtonProps} from '@react-navigation/bottom-tabs';
import React from 'react';
import {Pressable, StyleSheet} from 'react-native';

type TabPress = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/**
 * A click on a link that the browser should take itself (a new tab or window, a download):
 * with a modifier key, another button than the main one, or a target of its own.
 */
function isBrowserOwnClick(event: TabPress): boolean {
  const hasModifierKey =
    ('metaKey' in event && event.metaKey) ||
    ('altKey' in event && event.altKey) ||
    ('ctrlKey' in event && event.ctrlKey) ||
    ('shiftKey' in event && event.shiftKey);
  const isMainButton = 'button' in event ? event.button == null || event.button === 0 : true;
  const target = event.currentTarget as unknown;
  const hasOwnTarget =
    typeof target === 'object' &&
    target !== null &&
    'target' in target &&
    ![undefined, null, '', '_self'].includes((target as {target?: string | null}).target);
  return Boolean(hasModifierKey) || !isMainButton || hasOwnTarget;
}

/**
 * A tab of the bar, in the browser: a plain pressable link. The library's button fades its
 * opacity on every press, to 1 for tabs, which changes nothing on screen; in the browser that
 * fade re-renders the button on each frame for 200 ms after the press. The bar calls it as a
 * function, so it holds no hooks.
 */
export function TabBarButton({
  href,
  onPress,
  style,
  children,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  pressColor: _pressColor,
  android_ripple: _ripple,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const press = (event: TabPress) => {
    if (href == null) {
      onPress?.(event);
      return;
    }
    if (isBrowserOwnClick(event)) return;
    event.preventDefault();
    onPress?.(event);
  };
  // react-native-web draws a pressable with an href as a link; React Native's types lack it.
  const link: object = {href};
  return (
    <Pressable {...rest} {...link} onPress={press} style={[styles.pointer, style]} accessible>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pointer: {cursor: 'pointer'},
});
