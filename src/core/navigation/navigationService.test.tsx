/*
 * Runs the navigation functions against a mounted navigator fixture and checks which screen ends
 * up focused and what route tree remains. The tests share one module-level handle and one queue of
 * waiting requests, so the first group checks what happens before a container exists, and the
 * later ones mount the fixture first. In the described tree a route with nested state appears as
 * an object holding its child routes, and a route without it as a bare name. Calls on a mounted
 * container are wrapped in act because they update React state at once.
 */
import {act, screen} from '@testing-library/react-native';

import {expectConsoleError} from '../../../test/consoleGuard';
import {describeNavigationState, renderNavigationFixture} from '../../../test/navigationFixture';
import {
  getCurrentRouteName,
  goBack,
  navigate,
  navigationRef,
  openActivityRecording,
  replace,
  resetToHome,
  resetToMainTab,
} from './navigationService';
import type {MainTabTarget} from './routes';

/**
 * The tab bar as described when no tab has nested state; a tab reset to an inner screen appears as
 * an object instead, such as {Macros: ['Macros']}.
 */
const ALL_TABS = ['HomeTab', 'Workouts', 'Actions', 'Macros', 'SettingsTab'];

describe('navigation service', () => {
  it.each<[string, () => void, string]>([
    ['a navigate', () => navigate('Auth', {screen: 'Login', params: {role: 'coach'}}), 'Login'],
    [
      'a navigate, then back',
      () => {
        navigate('Auth', {screen: 'Login', params: {role: 'coach'}});
        // Queued behind the navigate; whether going back is possible is decided when the step
        // runs, by which time Login is open, so the result is GettingStarted.
        goBack();
      },
      'GettingStarted',
    ],
    ['a replace', () => replace('Home'), 'HomeTab'],
    ['a reset to a tab', () => resetToMainTab('Progress'), 'ProgressScreen'],
    ['the track screen', () => openActivityRecording(), 'TrackActivity'],
  ])('does %s asked before the container is ready once it is, and once', (_case, ask, shown) => {
    // The request must be queued, not dispatched, so no container may be left mounted from an
    // earlier case.
    expect(navigationRef.isReady()).toBe(false);
    ask();
    expect(getCurrentRouteName()).toBeUndefined();

    // Mounting makes the handle emit ready, which runs the queued steps in the order they were
    // asked.
    const first = renderNavigationFixture('Welcome');
    expect(getCurrentRouteName()).toBe(shown);

    // The ready listener stays on the handle and fires for the second container too. A step left
    // in the queue would run again here and move away from GettingStarted.
    first.unmount();
    renderNavigationFixture('Welcome');
    expect(getCurrentRouteName()).toBe('GettingStarted');
  });

  it('goes back only when there is somewhere to go', () => {
    renderNavigationFixture('Welcome');
    act(() => goBack());
    expect(getCurrentRouteName()).toBe('GettingStarted');

    act(() => navigate('Auth', {screen: 'Login', params: {role: 'client'}}));
    expect(getCurrentRouteName()).toBe('Login');
    act(() => goBack());
    expect(getCurrentRouteName()).toBe('GettingStarted');
  });

  it('lets the innermost navigator with the name take a navigate', () => {
    renderNavigationFixture('Home');
    expect(screen.getByText('screen:HomeTab')).toBeTruthy();

    // Workouts names both a tab and a root route. The action is offered to the innermost focused
    // navigator first, so the tab bar takes it before the root stack sees it.
    act(() => navigate('Workouts'));
    // The Workouts tab, not the root route of that name.
    expect(describeNavigationState()).toEqual([
      {
        Home: [
          {MainTabs: ['HomeTab', {Workouts: ['Workouts']}, 'Actions', 'Macros', 'SettingsTab']},
        ],
      },
    ]);

    act(() => navigate('Macros', {screen: 'Scanner', params: {returnTo: 'home'}}));
    expect(getCurrentRouteName()).toBe('Scanner');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({returnTo: 'home'});
  });

  it('replaces within the innermost navigator that has the route, else further out', () => {
    renderNavigationFixture('Home');
    act(() => navigate('Macros', {screen: 'FoodPreferences'}));
    // A reset is taken by a navigator that knows the route name. The Macros stack has this one, so
    // FoodPreferences is dropped while the tabs around it stay.
    act(() => replace('GeneratingMealPlan'));
    expect(getCurrentRouteName()).toBe('GeneratingMealPlan');
    // Only the Macros stack was reset, to that one screen.
    expect(describeNavigationState()).toEqual([
      {
        Home: [
          {
            MainTabs: [
              'HomeTab',
              'Workouts',
              'Actions',
              {Macros: ['GeneratingMealPlan']},
              'SettingsTab',
            ],
          },
        ],
      },
    ]);

    // The container reports a route that no navigator has; the service changes nothing.
    expectConsoleError("The action 'RESET' with payload");
    // The cast gets an unknown name past the type check; each navigator up to the root declines
    // the reset, so the state stays as it was.
    act(() => replace('NoSuchRoute' as 'Home'));
    expect(getCurrentRouteName()).toBe('GeneratingMealPlan');

    // Auth exists in the root stack alone, so the reset passes outward through Macros, the tabs
    // and Home, and then replaces the whole root.
    act(() => replace('Auth', {screen: 'ChooseRole'}));
    expect(describeNavigationState()).toEqual([{Auth: ['ChooseRole']}]);
  });

  it('resets the whole root to the Home tab', () => {
    renderNavigationFixture('Settings');
    act(() => resetToHome());
    expect(getCurrentRouteName()).toBe('HomeTab');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each<[MainTabTarget, unknown, string]>([
    [
      'Macros',
      [
        {
          Home: [
            {MainTabs: ['HomeTab', 'Workouts', 'Actions', {Macros: ['Macros']}, 'SettingsTab']},
          ],
        },
      ],
      'Macros',
    ],
    [
      'SettingsTab',
      [
        {
          Home: [
            {MainTabs: ['HomeTab', 'Workouts', 'Actions', 'Macros', {SettingsTab: ['Settings']}]},
          ],
        },
      ],
      'Settings',
    ],
    ['HomeTab', [{Home: [{MainTabs: ALL_TABS}]}], 'HomeTab'],
    ['ActivityTracking' as MainTabTarget, [{Home: [{MainTabs: ALL_TABS}]}], 'HomeTab'],
  ])('resetToMainTab(%s) focuses that tab at its root', (name, state, focused) => {
    renderNavigationFixture('Home');
    // Leaves a deeper screen open in the Macros stack, so the Macros row would show AddToMeal if
    // the reset kept any old state. ActivityTracking, which is not a tab, falls back to HomeTab
    // with no inner screen.
    act(() => navigate('Macros', {screen: 'AddToMeal', params: {meal: {} as never}}));
    act(() => resetToMainTab(name));
    expect(describeNavigationState()).toEqual(state);
    expect(getCurrentRouteName()).toBe(focused);
  });

  it('stacks Progress above the Home tab', () => {
    renderNavigationFixture('Welcome');
    // The root is reset to two routes with index 1, so Progress is focused and Home lies beneath
    // it for the way back.
    act(() => resetToMainTab('Progress'));
    expect(describeNavigationState()).toEqual([
      {Home: [{MainTabs: ALL_TABS}]},
      {Progress: ['ProgressScreen']},
    ]);
    act(() => goBack());
    expect(getCurrentRouteName()).toBe('HomeTab');
  });

  it('opens the track screen above the activity home, once', () => {
    renderNavigationFixture('Home');
    // Passing initial: false keeps ActivityHome, the stack's first screen, under TrackActivity;
    // without it the stack would hold TrackActivity alone.
    act(() => openActivityRecording());
    expect(describeNavigationState()).toEqual([
      {Home: [{MainTabs: ALL_TABS}]},
      {ActivityTracking: ['ActivityHome', 'TrackActivity']},
    ]);
    const stateChanges = jest.fn();
    const unsubscribe = navigationRef.addListener('state', stateChanges);
    // TrackActivity is already focused, so the call returns before dispatching and no state event
    // follows.
    act(() => openActivityRecording());
    unsubscribe();
    expect(stateChanges).not.toHaveBeenCalled();
  });
});
