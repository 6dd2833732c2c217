import {
  CommonActions,
  createNavigationContainerRef,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import {
  MAIN_TABS,
  type AppRouteName,
  type AppRouteParams,
  type MainTabName,
  type MainTabTarget,
  type RootStackParamList,
} from './routes';

/**
 * The root navigator's container handle, for code that navigates without being a screen.
 * An action dispatched through it is taken by the innermost focused navigator that can take
 * it, else by the next one out, up to the root stack.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArgs<Name extends AppRouteName> =
  undefined extends AppRouteParams<Name>
    ? [params?: AppRouteParams<Name>]
    : [params: AppRouteParams<Name>];

type PartialRoute = PartialState<NavigationState>['routes'][number];

/** Default inner screen of a tab or root route, for `resetToMainTab`. */
const DEFAULT_INNER_SCREEN: Partial<Record<MainTabTarget, string>> = {
  Workouts: 'Workouts',
  Macros: 'Macros',
  SettingsTab: 'Settings',
  Progress: 'ProgressScreen',
  WeighIn: 'WeighIn',
};

const ABOVE_HOME_ROUTES: readonly string[] = ['Progress', 'WeighIn'];

function isReady(): boolean {
  return navigationRef.isReady();
}

/** What was asked before the container was ready, in the order asked. */
const pending: (() => void)[] = [];
let isListeningForReady = false;
let isRunningPending = false;

function runPending(): void {
  if (isRunningPending) return;
  isRunningPending = true;
  try {
    while (pending.length > 0 && isReady()) pending.shift()?.();
  } finally {
    isRunningPending = false;
  }
}

/**
 * Runs the callback once the container is ready: at once when it is, else when it becomes so.
 * Every navigation of this module goes through here, so a tap that lands before the first
 * screen is mounted still takes the user where it should.
 */
export function whenNavigationReady(callback: () => void): void {
  // A queued step that navigates again does so at once, as it would have once ready.
  if (isReady() && (pending.length === 0 || isRunningPending)) {
    callback();
    return;
  }
  pending.push(callback);
  if (!isListeningForReady) {
    isListeningForReady = true;
    // On the handle, not the container: it carries over to a container mounted later.
    navigationRef.addListener('ready', runPending);
  }
  runPending();
}

export function navigate<Name extends AppRouteName>(name: Name, ...args: ParamsArgs<Name>): void {
  const [params] = args;
  whenNavigationReady(() =>
    navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined)),
  );
}

/**
 * Navigates as the root stack does, whatever is focused: a nested navigator that has a route
 * of the same name (the Settings tab's own "Settings") would take the action and only pass
 * the new parameters to that route.
 */
export function navigateFromRoot<Name extends keyof RootStackParamList>(
  name: Name,
  ...args: ParamsArgs<Name>
): void {
  const [params] = args;
  whenNavigationReady(() => {
    const action = CommonActions.navigate(name, params as object | undefined);
    const rootKey = navigationRef.getRootState()?.key;
    navigationRef.dispatch(rootKey ? {...action, target: rootKey} : action);
  });
}

export function goBack(): void {
  whenNavigationReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/**
 * Resets the innermost focused navigator that has a route of that name to that route
 * alone; its other routes are dropped.
 */
export function replace<Name extends AppRouteName>(name: Name, ...args: ParamsArgs<Name>): void {
  const [params] = args;
  whenNavigationReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({index: 0, routes: [{name, params: params as object | undefined}]}),
    ),
  );
}

/** The whole app back to the Home tab; every stack and tab starts afresh. */
export function resetToHome(): void {
  whenNavigationReady(() =>
    navigationRef.dispatch(CommonActions.reset({index: 0, routes: [{name: 'Home'}]})),
  );
}

function stackOf(screen: string | undefined): PartialState<NavigationState> | undefined {
  return screen ? {routes: [{name: screen}]} : undefined;
}

function homeWithTabs(focusedTab: MainTabName, innerScreen: string | undefined): PartialRoute {
  const tabs: PartialRoute[] = MAIN_TABS.map(tab =>
    tab === focusedTab && innerScreen ? {name: tab, state: stackOf(innerScreen)} : {name: tab},
  );
  return {
    name: 'Home',
    state: {
      routes: [{name: 'MainTabs', state: {index: MAIN_TABS.indexOf(focusedTab), routes: tabs}}],
    },
  };
}

function isMainTab(name: string): name is MainTabName {
  return (MAIN_TABS as readonly string[]).includes(name);
}

/**
 * Replaces the whole root state: the Home stack with its tabs, the named tab focused at its
 * inner screen; `Progress` and `WeighIn` are placed above the Home tab instead.
 */
export function resetToMainTab(name: MainTabTarget, innerScreen?: string): void {
  whenNavigationReady(() => resetRootToMainTab(name, innerScreen));
}

function resetRootToMainTab(name: MainTabTarget, innerScreen: string | undefined): void {
  const inner = innerScreen ?? DEFAULT_INNER_SCREEN[name];
  if (ABOVE_HOME_ROUTES.includes(name)) {
    navigationRef.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [homeWithTabs('HomeTab', undefined), {name, state: stackOf(inner)}],
      }),
    );
    return;
  }
  const tab = isMainTab(name) ? name : 'HomeTab';
  const home = homeWithTabs(tab, tab === name ? inner : undefined);
  navigationRef.dispatch(CommonActions.reset({index: 0, routes: [home]}));
}

/** The focused, innermost screen's name; nothing before the container is ready. */
export function getCurrentRouteName(): string | undefined {
  if (!isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/** The focused route of the root stack; nothing before the container is ready. */
export function getFocusedRootRouteName(): string | undefined {
  if (!isReady()) return undefined;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name;
}

/** Opens the track screen with the activity home beneath it, unless it is already shown. */
export function openActivityRecording(): void {
  whenNavigationReady(() => {
    if (getCurrentRouteName() === 'TrackActivity') return;
    navigate('ActivityTracking', {screen: 'TrackActivity', initial: false});
  });
}
