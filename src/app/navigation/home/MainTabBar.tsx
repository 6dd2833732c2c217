import {BottomTabBar, type BottomTabBarProps} from '@react-navigation/bottom-tabs';
import React from 'react';
import {StyleSheet, View} from 'react-native';

import {ACTIONS_FAB_PROTRUSION} from '../../../ui/theme/chrome';
import CenterActionsButton from './CenterActionsButton';
import QuickActionsMenu from './QuickActionsMenu';
import type {QuickActionId} from './quickActions';
import {isTabBarShown} from './tabBarRules';

export {ACTIONS_FAB_PROTRUSION};

export type MainTabBarProps = BottomTabBarProps & {
  isMenuOpen: boolean;
  onToggleMenu: () => void;
  onCloseMenu: () => void;
  onSelectAction: (id: QuickActionId) => void;
};

/**
 * The bar with the quick-actions menu beneath it and the centre button above it; nothing of
 * it is drawn while the focused tab is below its root screen.
 */
export function MainTabBar({
  isMenuOpen,
  onToggleMenu,
  onCloseMenu,
  onSelectAction,
  ...barProps
}: MainTabBarProps) {
  if (!isTabBarShown(barProps.state)) return null;
  return (
    <View style={styles.wrapper} pointerEvents="box-none" testID="main-tab-bar">
      <QuickActionsMenu
        visible={isMenuOpen}
        onClose={onCloseMenu}
        onSelectAction={onSelectAction}
      />
      <View role="navigation">
        <BottomTabBar {...barProps} />
      </View>
      <View style={[styles.centerSlot, {bottom: barProps.insets.bottom}]} pointerEvents="box-none">
        <CenterActionsButton isOpen={isMenuOpen} onPress={onToggleMenu} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The protrusion lies over the screen above the bar instead of taking room from it.
  wrapper: {marginTop: -ACTIONS_FAB_PROTRUSION, paddingTop: ACTIONS_FAB_PROTRUSION},
  centerSlot: {
    position: 'absolute',
    top: ACTIONS_FAB_PROTRUSION,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
