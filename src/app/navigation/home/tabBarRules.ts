import {
  getFocusedRouteNameFromRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type {MainTabName} from '../../../core/navigation/routes';

type InnerState = NavigationState | PartialState<NavigationState>;

type TabRouteLike = {name: string; key?: string; params?: object; state?: InnerState};

/** The screen at which each tab shows the bar; the Home tab is a single screen. */
export const TAB_ROOT_SCREENS: Readonly<Record<MainTabName, string | null>> = {
  HomeTab: null,
  Workouts: 'Workouts',
  Actions: null,
  Macros: 'Macros',
  SettingsTab: 'Settings',
};

function focusedIndex(state: InnerState): number {
  return state.index ?? state.routes.length - 1;
}

/**
 * The focused screen inside a tab: from its stack's state, else the inner screen it was
 * opened at (a stack's first state reaches the bar only with its next change), else nothing.
 */
export function focusedInnerRouteName(tab: TabRouteLike): string | undefined {
  return getFocusedRouteNameFromRoute(tab);
}

/**
 * Whether a press of the tab should bring it back to its root: its stack holds a screen above
 * its first one, or its only screen is not the root (a stack that another tab opened directly
 * at an inner screen).
 */
export function isTabBelowRoot(tab: TabRouteLike, root: string): boolean {
  if (!tab.state) return false;
  return focusedIndex(tab.state) > 0 || focusedInnerRouteName(tab) !== root;
}

type StateLike = {key?: string; routes: readonly {state?: StateLike}[]};

/**
 * The navigator state with that key inside a state tree. A screen's own `getState` leaves out
 * the nested stacks, which only the whole tree carries.
 */
export function findNestedState<S extends StateLike>(
  tree: S | undefined,
  key: string,
): S | undefined {
  if (!tree) return undefined;
  if (tree.key === key) return tree;
  for (const route of tree.routes) {
    const found = findNestedState(route.state as S | undefined, key);
    if (found) return found;
  }
  return undefined;
}

/** The bar shows only while the focused tab is at its root screen (or has no stack yet). */
export function isTabBarShown(tabs: {index: number; routes: readonly TabRouteLike[]}): boolean {
  const tab = tabs.routes[tabs.index];
  if (!tab) return true;
  const root = TAB_ROOT_SCREENS[tab.name as MainTabName] ?? null;
  if (root === null) return true;
  const focused = focusedInnerRouteName(tab);
  return focused === undefined || focused === root;
}
