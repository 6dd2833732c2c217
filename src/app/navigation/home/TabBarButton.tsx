import {PlatformPressable} from '@react-navigation/elements';
import type {BottomTabBarButtonProps} from '@react-navigation/bottom-tabs';
import React from 'react';

/**
 * A tab of the bar. The bar calls it as a function, so it holds no hooks. On the phone it is
 * the library's own button, which presses with the system ripple.
 */
export function TabBarButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} />;
}
