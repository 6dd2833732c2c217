/*
 * Renders the app's routes against the store and a local HTTP server, then presses what is on
 * screen and compares the navigation state, the drawn texts and the requests sent. A test first
 * sets the server's answers, then renders, acts and waits through storeReaches. Timers are fake
 * while I/O is real, so a wait has to let the server answer and then move the clock itself. The
 * store is one module-level instance shared by the tests, which is why it is reset before each of
 * them.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';

import {lunchSlot, serveMealDay} from '../../../../test/addToMealFixtures';
import {renderAppRoutes} from '../../../../test/appRoutesFixture';
import {envelope, failure, setUpHttpTestServer} from '../../../../test/httpTestServer';
import {watchAnimations} from '../../../../test/animationSpy';
import {turnInAct, waitInAct} from '../../../../test/waitInAct';
import {loggedMessages} from '../../../../test/logCapture';
import {describeNavigationState} from '../../../../test/navigationFixture';
import type {ActiveMealPlanMeals} from '../../../modules/macros/macrosTypes';
import {activeMealPlan as activePlan} from '../../../../test/mealPlanFixtures';
import {dailySummary} from '../../../../test/dailyDataFixtures';
import {weeklySummary} from '../../../../test/macrosFixtures';
import {SPACING, TYPOGRAPHY} from '../../../ui/theme';
import {resetAppState} from '../../../core/store/resetApp';
import {memoryEventLoop} from '../../../platform/eventLoop';
import {store, type RootState} from '../../store/store';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../../core/navigation/navigationService';

const server = setUpHttpTestServer();

// How often each drawing of the bar renders: a tab press should redraw only what it changes.
const mockDrawings = new Map<string, number>();
// Jest hoists this call above the imports, so the factory may use an outer variable only if its
// name starts with "mock", and it requires React for itself. The map is not touched until an icon
// renders, by which time it has been created.
jest.mock('../../../ui/icons', () => {
  const actual = jest.requireActual('../../../ui/icons');
  const {createElement} = jest.requireActual<typeof import('react')>('react');
  const counted = (name: 'Plus' | 'HomeIcon' | 'BowlIcon') =>
    function Counted(props: object) {
      // Counts renders of the wrapper: where a memo around it skips the render, the number stays
      // as it was.
      mockDrawings.set(name, (mockDrawings.get(name) ?? 0) + 1);
      return createElement(actual[name], props);
    };
  return {
    ...actual,
    Plus: counted('Plus'),
    HomeIcon: counted('HomeIcon'),
    BowlIcon: counted('BowlIcon'),
  };
});

/**
 * Sets both answers that the meal-plan card needs. Calling it again replaces them, so a test can
 * override the defaults of beforeEach or change the answers halfway through.
 */
function answerMealPlan(active: ActiveMealPlanMeals | null, remaining = 2) {
  server().route('GET', '/meal-plans/active/meals', envelope(active));
  server().route('GET', '/meal-plans/generation-limits', envelope({remaining, max_per_month: 3}));
}

/** The day and the week that the Macros dashboard loads on focus. */
function answerDashboardDay() {
  server().route('GET', '/macros/meal-logs/daily-summary', envelope(dailySummary('2025-01-05')));
  server().route('GET', '/macros/weekly-summary', envelope(weeklySummary));
}

/**
 * The query form gives null instead of throwing, which lets a test assert that the bar is gone.
 */
const tabBar = () => screen.queryByTestId('main-tab-bar');
// The open quick actions are a modal dialog, which hides the bar from a reader; a tap still lands.
const pressTab = (label: string) =>
  fireEvent.press(
    within(screen.getByTestId('main-tab-bar')).getByText(label, {includeHiddenElements: true}),
  );

/** What a newly shown screen reads as it mounts lands in act. */
const screenRead = () => turnInAct();

/**
 * Works only from the closed state: once the menu is open the button is labelled "Close quick
 * actions" and this lookup throws.
 */
function openMenu() {
  fireEvent.press(screen.getByLabelText('Open quick actions'));
}

/**
 * Lets the local server answer (real I/O, fake clock) until the store's state satisfies the
 * check and every answer is in, then lets the store tell its subscribers, all inside act.
 */
async function storeReaches(check: (state: RootState) => boolean): Promise<void> {
  await waitInAct(() => check(store.getState()));
  await server().settle();
  act(() => jest.advanceTimersByTime(50));
  // Checked a second time because an answer that came in while the server settled may have moved
  // the state on from what the wait saw.
  expect(check(store.getState())).toBe(true);
}

/** Waits for the menu's loads of the active plan and the quota to settle. */
const mealPlanLoaded = () =>
  storeReaches(
    ({macros: {mealPlan}}) =>
      mealPlan.activePlanMealsLoaded &&
      !mealPlan.isFetchingActivePlanMeals &&
      !mealPlan.isFetchingLimits,
  );

/**
 * Leaves the menu open with its reads finished, so that what a test does next does not race with
 * them.
 */
async function openLoadedMenu() {
  openMenu();
  await mealPlanLoaded();
}

/** The tabs of the Home stack with what each holds, in tab order. */
function tabsState(): unknown {
  // A tab that holds no stack yet is described by its bare name, an opened one as its name with
  // its stack, such as {Macros: ['Macros']}. The cast expects Home as the first root route and
  // MainTabs as the first route in it.
  const [home] = describeNavigationState() as [{Home: [{MainTabs: unknown}]}];
  return home.Home[0].MainTabs;
}

beforeEach(() => {
  // The meal screens it opens load their day.
  serveMealDay(server());
  // A fake clock for the animations and the tab bar's timers; I/O stays real.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // A plan or quota left by an earlier test would count as loaded, and the card would then skip
  // its placeholder and its reads.
  store.dispatch(resetAppState());
  // The default is no active plan and 2 of 3 generations left. A test that needs another answer
  // sets it before it renders.
  answerMealPlan(null);
  answerDashboardDay();
});

afterEach(() => {
  // Timers still pending run inside act while the fake clock is in place; after the switch to real
  // timers they could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the main tab bar', () => {
  it('shows four tabs and the centre button at the Home tab', () => {
    renderAppRoutes();
    for (const label of ['Home', 'Workouts', 'Macros', 'Settings']) {
      expect(within(screen.getByTestId('main-tab-bar')).getByText(label)).toBeTruthy();
    }
    expect(screen.getByLabelText('Open quick actions')).toBeTruthy();
    expect(getCurrentRouteName()).toBe('HomeTab');
  });

  it('redraws on a tab press neither the centre button nor the tab icons', () => {
    renderAppRoutes();
    // A copy, because the map goes on counting: compared with itself it would match whatever was
    // redrawn.
    const before = new Map(mockDrawings);
    pressTab('Macros');
    expect(getCurrentRouteName()).toBe('Macros');
    for (const name of ['Plus', 'HomeIcon', 'BowlIcon']) {
      // The name stands in both arrays so that a failure tells which icon was redrawn.
      expect([name, mockDrawings.get(name)]).toEqual([name, before.get(name)]);
    }
    // The centre button still turns when its own prop changes.
    openMenu();
    expect(mockDrawings.get('Plus')).toBeGreaterThan(before.get('Plus') ?? 0);
  });

  it('writes its labels in the type scale, unscaled by the system text size', () => {
    renderAppRoutes();
    for (const label of ['Home', 'Workouts', 'Macros', 'Settings']) {
      const text = within(screen.getByTestId('main-tab-bar')).getByText(label);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject(TYPOGRAPHY.subtitlesMedium);
      expect(text.props.allowFontScaling).toBe(false);
    }
  });

  it.each([
    ['Macros', 'AddFood'],
    ['SettingsTab', 'Units'],
    ['Workouts', 'SelectRoutine'],
  ] as const)('is gone below the root of the %s tab (%s)', (tab, inner) => {
    renderAppRoutes();
    // The tab and its inner screen come from a table of pairs, which the typed navigate cannot
    // match up, hence the cast.
    act(() => navigate(tab, {screen: inner} as never));
    expect(getCurrentRouteName()).toBe(inner);
    expect(tabBar()).toBeNull();
    expect(screen.queryByLabelText('Open quick actions')).toBeNull();

    act(() => navigationRef.goBack());
    expect(tabBar()).not.toBeNull();
  });

  it('returns Workouts to its root and starts every other tab afresh', () => {
    renderAppRoutes();
    // Puts both Macros and Workouts below their roots, so that one press shows what becomes of the
    // pressed tab and of another one.
    act(() => navigate('Macros', {screen: 'AddToMeal', params: {meal: lunchSlot}}));
    act(() => navigate('Workouts'));
    act(() => navigate('SelectRoutine'));
    act(() => navigate('HomeTab'));

    pressTab('Workouts');

    expect(getCurrentRouteName()).toBe('Workouts');
    expect(tabBar()).not.toBeNull();
    // The reset lists Workouts alone. Macros held AddToMeal before the press and is now a bare
    // name again, as if it had never been opened.
    expect(tabsState()).toEqual([
      'HomeTab',
      {Workouts: ['Workouts']},
      'Actions',
      'Macros',
      'SettingsTab',
    ]);
  });

  it('returns Settings to its root also when another tab opened it at an inner screen', async () => {
    renderAppRoutes();
    act(() => navigate('SettingsTab', {screen: 'Units'}));
    act(() => navigate('HomeTab'));
    // Units is the only screen in the Settings stack, with no root beneath it to go back to, so
    // the press has to put the root there itself.
    expect(tabsState()).toEqual([
      'HomeTab',
      'Workouts',
      'Actions',
      'Macros',
      {SettingsTab: ['Units']},
    ]);

    pressTab('Settings');
    // Settings reads something as it mounts, and the state updates from that have to land before
    // the test looks at the screen.
    await screenRead();

    expect(getCurrentRouteName()).toBe('Settings');
    expect(tabsState()).toEqual([
      'HomeTab',
      'Workouts',
      'Actions',
      'Macros',
      {SettingsTab: ['Settings']},
    ]);
  });

  it('returns Macros to its root screen and leaves the other tabs as they were', () => {
    renderAppRoutes();
    act(() => navigate('Workouts'));
    act(() => navigate('SelectRoutine'));
    act(() => navigate('Macros'));
    act(() => navigate('AddToMeal', {meal: lunchSlot}));
    act(() => navigate('HomeTab'));

    pressTab('Macros');

    expect(getCurrentRouteName()).toBe('Macros');
    expect(tabBar()).not.toBeNull();
    // Macros goes back by popping its own stack rather than by a reset of the tabs, so Workouts
    // keeps SelectRoutine on top.
    expect(tabsState()).toEqual([
      'HomeTab',
      {Workouts: ['Workouts', 'SelectRoutine']},
      'Actions',
      {Macros: ['Macros']},
      'SettingsTab',
    ]);
  });

  it('only switches to a tab already at its root', () => {
    renderAppRoutes();
    act(() => navigate('Macros'));
    pressTab('Home');
    pressTab('Macros');
    // With the tab at its root, pressTab prevents nothing and the navigator's own switch does the
    // work.
    expect(getCurrentRouteName()).toBe('Macros');
    expect(tabsState()).toEqual([
      'HomeTab',
      'Workouts',
      'Actions',
      {Macros: ['Macros']},
      'SettingsTab',
    ]);
  });

  it('opens and closes the quick actions from the centre button; a tab press closes them', async () => {
    renderAppRoutes();
    openMenu();
    expect(screen.getByTestId('quick-actions-menu')).toBeTruthy();
    // A single-element lookup would throw if more than one element carried this label while the
    // menu is open, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText('Close quick actions')[0]!);
    expect(screen.queryByTestId('quick-actions-menu')).toBeNull();

    openMenu();
    // The menu leaves the bar uncovered, so this press reaches pressTab, which closes the menu and
    // lets the switch to Settings go ahead.
    pressTab('Settings');
    await screenRead();
    expect(screen.queryByTestId('quick-actions-menu')).toBeNull();
    expect(getCurrentRouteName()).toBe('Settings');
  });
});

describe('the quick actions', () => {
  it('hide the screen they cover from a reader while open, not the bar', async () => {
    renderAppRoutes();
    await screenRead();
    // Hidden views (icons are hidden drawings, not views).
    const covered = () =>
      screen.root.findAll(
        node =>
          (node.type as unknown) === 'View' &&
          node.props.importantForAccessibility === 'no-hide-descendants',
      );
    expect(covered()).toHaveLength(0);
    openMenu();
    // The navigator wraps each mounted tab's screen in a view that can be hidden. Home is the only
    // tab mounted so far, which makes exactly one.
    expect(covered()).toHaveLength(1);
    // The bar lies outside the hidden view, so a reader can still reach the button that closes the
    // menu.
    expect(within(covered()[0]!).queryByTestId('main-tab-bar')).toBeNull();
    expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
  });

  it('list the six shortcuts in order', async () => {
    renderAppRoutes();
    openMenu();
    const cards = [
      ['Scan Meal', 'Photo → macros in 3 sec'],
      ['Log Food', 'Search, barcode, custom'],
      ['Start Workout', 'Push · Upper'],
      ['Start Activity', 'Run · Ride · Hike & more'],
      ['Track Progress', 'Your history, graphs'],
      ['Weigh In', 'Weight & photos'],
    ];
    for (const [title, subtitle] of cards) {
      expect(screen.getByText(title!)).toBeTruthy();
      expect(screen.getByText(subtitle!)).toBeTruthy();
    }
    const titles = cards.map(([title]) => title);
    // Each card is one button, named by what it shows, its title first.
    for (const title of titles) {
      expect(screen.getByRole('button', {name: new RegExp(`^${title}`)})).toBeTruthy();
    }
    expect(screen.getByTestId('quick-action-ai-badge')).toBeTruthy();
    // The checks above need no loaded plan; this wait keeps the menu's reads from landing after
    // the test has ended.
    await mealPlanLoaded();
  });

  it.each([
    [
      'Start Workout',
      [
        {
          Home: [
            {MainTabs: ['HomeTab', {Workouts: ['Workouts']}, 'Actions', 'Macros', 'SettingsTab']},
          ],
        },
      ],
    ],
    [
      'Start Activity',
      [
        {Home: [{MainTabs: ['HomeTab', 'Workouts', 'Actions', 'Macros', 'SettingsTab']}]},
        {ActivityTracking: ['ActivityHome']},
      ],
    ],
    [
      'Track Progress',
      [
        {Home: [{MainTabs: ['HomeTab', 'Workouts', 'Actions', 'Macros', 'SettingsTab']}]},
        {Progress: ['ProgressScreen']},
      ],
    ],
    [
      'Weigh In',
      [
        {Home: [{MainTabs: ['HomeTab', 'Workouts', 'Actions', 'Macros', 'SettingsTab']}]},
        {WeighIn: ['WeighIn']},
      ],
    ],
  ])('"%s" opens its screen and closes the menu', async (title, state) => {
    renderAppRoutes();
    await openLoadedMenu();
    fireEvent.press(screen.getByRole('button', {name: new RegExp(`^${title}`)}));
    await screenRead();
    // Workouts is opened inside the tabs, while the other three screens go on the root stack above
    // Home and leave the tabs untouched.
    expect(describeNavigationState()).toEqual(state);
    expect(screen.queryByTestId('quick-actions-menu')).toBeNull();
  });

  it('"Start Workout" on the Workouts root changes nothing', async () => {
    renderAppRoutes();
    act(() => navigate('Workouts'));
    // Taken before the menu opens, so the comparison also covers the opening: the menu is
    // component state and not a route.
    const before = navigationRef.getRootState();
    await openLoadedMenu();
    fireEvent.press(screen.getByRole('button', {name: /^Start Workout/}));
    expect(navigationRef.getRootState()).toEqual(before);
  });

  // Each row gives a starting place, the way there and the Macros stack expected afterwards. From
  // the Macros root the wizard is pushed on top of it; from another tab the stack is created with
  // the wizard alone.
  it.each<[string, () => void, string[]]>([
    ['the Home tab', () => undefined, ['FoodPreferences']],
    ['the Macros root', () => navigate('Macros'), ['Macros', 'FoodPreferences']],
    ['the Settings root', () => navigate('SettingsTab'), ['FoodPreferences']],
  ])('the meal-plan card opens the wizard from %s', async (_place, go, macrosStack) => {
    renderAppRoutes();
    act(go);
    await openLoadedMenu();
    fireEvent.press(screen.getByRole('button', {name: /^Generate a meal plan/}));
    expect(getCurrentRouteName()).toBe('FoodPreferences');
    // Index 3 is Macros in the tab order, counting the centre slot at index 2.
    expect((tabsState() as unknown[])[3]).toEqual({Macros: macrosStack});
  });
});

describe('the Macros tab', () => {
  // The dashboard's own reads; Home reads the day's summary too, so that one is left out.
  const DASHBOARD_READS = [
    '/macros/weekly-summary',
    '/meal-plans/active/meals',
    '/meal-plans/generation-limits',
  ];
  // Query strings are cut off and the paths sorted, so the order in which the requests arrive does
  // not matter. DASHBOARD_READS is written in that same sorted order and can be compared directly.
  const dashboardReads = () =>
    server()
      .requests.map(request => request.path.split('?')[0] ?? '')
      .filter(path => DASHBOARD_READS.includes(path))
      .sort();
  /** Home's own read of the day, which the dashboard's are counted apart from. */
  const homeLoaded = async () => {
    await act(() =>
      server().waitForRequests(1, request =>
        request.path.startsWith('/macros/meal-logs/daily-summary'),
      ),
    );
    // Emptied once Home's read has arrived, so that a daily-summary request seen later must come
    // from the dashboard.
    server().requests.length = 0;
  };
  // The quota's loading flag need not be checked here, because storeReaches also waits until the
  // server has settled.
  const dashboardSettled = () =>
    storeReaches(
      ({macros: {mealPlan}}) =>
        mealPlan.activePlanMealsLoaded && !mealPlan.isFetchingActivePlanMeals,
    );

  it('starts the dashboard reads once the press has drawn the tab, and once', async () => {
    renderAppRoutes();
    await homeLoaded();
    const routesAtFirstRead: (string | undefined)[] = [];
    const unsubscribe = store.subscribe(() => {
      // The length check keeps the first sighting only. The store notifies on many changes, and
      // later ones would add the same route again.
      if (routesAtFirstRead.length === 0 && store.getState().macros.mealPlan.isFetchingLimits) {
        routesAtFirstRead.push(getCurrentRouteName());
      }
    });

    pressTab('Macros');
    // The press has been handled and drawn by now, yet the quota read has not begun: the reads are
    // put off until after the switch.
    expect(routesAtFirstRead).toEqual([]);
    await dashboardSettled();
    // The store outlives this test, so a listener left on it would go on recording during the
    // following ones.
    unsubscribe();

    expect(routesAtFirstRead).toEqual(['Macros']);
    expect(dashboardReads()).toEqual(DASHBOARD_READS);
    expect(server().requests.map(request => request.path.split('?')[0])).toContain(
      '/macros/meal-logs/daily-summary',
    );
  });

  it('is mounted while the app is idle, drawn as loading and reading nothing until pressed', async () => {
    renderAppRoutes();
    await homeLoaded();
    // Tabs mount on demand, so before any idle work the dashboard is missing even among the hidden
    // elements.
    expect(screen.queryByTestId('macros-dashboard', {includeHiddenElements: true})).toBeNull();

    const animations = watchAnimations();
    // Restored however the test ends, so no later test counts through the spy.
    try {
      // Idle work waits for this call, which makes the moment when Macros is mounted behind the
      // Home tab exact.
      act(() => memoryEventLoop.runIdleTasks());
      await server().settle();
      expect(screen.getByTestId('macros-dashboard', {includeHiddenElements: true})).toBeTruthy();
      expect(getCurrentRouteName()).toBe('HomeTab');
      expect(dashboardReads()).toEqual([]);
      // It has read no plan yet, so it offers none.
      expect(screen.getByText('Loading meal plan…', {includeHiddenElements: true})).toBeTruthy();
      expect(screen.queryByText('No AI meal plan yet', {includeHiddenElements: true})).toBeNull();
      // Its placeholders hold still meanwhile: a browser would draw a pulse's every frame.
      expect(animations.loops.started).toBe(0);

      pressTab('Macros');
      expect(screen.getByText('Loading meal plan…')).toBeTruthy();
      await dashboardSettled();
      expect(dashboardReads()).toEqual(DASHBOARD_READS);
      expect(screen.getByText('No AI meal plan yet')).toBeTruthy();
      // Once opened, they pulse while the day loads.
      expect(animations.loops.started).toBeGreaterThan(0);
    } finally {
      animations.restore();
    }
  });

  it('reads again on a later opening and not on a press of the tab in front', async () => {
    renderAppRoutes();
    await homeLoaded();
    pressTab('Macros');
    await dashboardSettled();
    pressTab('Macros');
    await dashboardSettled();
    // The first opening sends three reads. The second press hits the tab already in front at its
    // root, so pressTab asks for nothing and the count stays at three.
    expect(dashboardReads()).toHaveLength(3);

    pressTab('Home');
    pressTab('Macros');
    await dashboardSettled();
    // Leaving and coming back is a new opening: three more reads make six.
    expect(dashboardReads()).toHaveLength(6);
  });
});

describe('the meal-plan card', () => {
  it('loads the plan and the quota once per opening and shows a placeholder meanwhile', async () => {
    renderAppRoutes();
    openMenu();
    // Checked right after the press, before the server has had a chance to answer.
    expect(screen.getByTestId('meal-plan-card-placeholder')).toBeTruthy();
    await mealPlanLoaded();
    expect(screen.getByText('Generate a meal plan')).toBeTruthy();
    expect(screen.getByText('2 of 3 generations remaining')).toBeTruthy();
    // The Home tab beneath loads its own day; only the card's reads count here.
    const requests = () =>
      server()
        .requests.map(request => request.path)
        .filter(path => path.startsWith('/meal-plans'));
    expect(requests()).toEqual(['/meal-plans/active/meals', '/meal-plans/generation-limits']);

    fireEvent.press(screen.getAllByLabelText('Close quick actions')[0]!);
    openMenu();
    // The loaded plan and quota stay in the store while the menu is closed, so a second opening
    // draws the card at once.
    expect(screen.queryByTestId('meal-plan-card-placeholder')).toBeNull();
    expect(screen.getByText('2 of 3 generations remaining')).toBeTruthy();
    // Still the two requests of the first opening; the second one sent none.
    expect(requests()).toHaveLength(2);
  });

  it('stands in with the kit’s pulsing line skeletons while it loads', async () => {
    renderAppRoutes();
    openMenu();
    // Looked up before the answers come in, since the placeholder goes away once they have.
    const placeholder = screen.getByTestId('meal-plan-card-placeholder');
    // The icon square, the two text lines and the chevron.
    const sizes = within(placeholder)
      .getAllByTestId('line-skeleton')
      .map(bar => StyleSheet.flatten(bar.props.style))
      .map(({width, height}) => [width, height]);
    expect(sizes).toEqual([
      [SPACING.xl4_48, SPACING.xl4_48],
      ['60%', 14],
      ['40%', 10],
      [12, 12],
    ]);
    await mealPlanLoaded();
  });

  it('is hidden once loaded when the monthly quota is used up and no plan is active', async () => {
    // With no plan to show and 0 generations left the card has nothing to offer. The defaults
    // leave 2, so this has to be set before rendering.
    answerMealPlan(null, 0);
    renderAppRoutes();
    openMenu();
    await mealPlanLoaded();
    expect(screen.queryByTestId('meal-plan-card-placeholder')).toBeNull();
    expect(screen.queryByTestId('meal-plan-card')).toBeNull();
    // Only the card is left out; the shortcuts of the menu are still drawn.
    expect(screen.getByText('Scan Meal')).toBeTruthy();
  });

  it('cancels the active plan after confirmation and then offers a new one', async () => {
    answerMealPlan(activePlan);
    // The answers change while the DELETE is being handled. The reads at opening therefore see the
    // active plan with 2 generations left, and the reads after it see no plan and 1 left.
    server().route('DELETE', '/meal-plans/7/activation', () => {
      answerMealPlan(null, 1);
      return envelope(null, 'Meal plan cancelled');
    });
    renderAppRoutes();
    await openLoadedMenu();
    expect(screen.getByText('Lean Bulk')).toBeTruthy();
    expect(screen.getByText('1 Week (3 Days Remaining)')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel Plan'));
    expect(screen.getByText('Cancel Active Plan?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to cancel "Lean Bulk"?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, Cancel Plan'));
    // Shown right on the press, before the server has answered.
    expect(screen.getByText('Cancelling...')).toBeTruthy();
    // The quota stands at 2 until the reload after the DELETE, so a 1 in the store shows that the
    // cancellation and the quota read after it are both through.
    await storeReaches(({macros: {mealPlan}}) => mealPlan.limits?.remaining === 1);

    expect(screen.getByText('1 of 3 generations remaining')).toBeTruthy();
    expect(screen.queryByText('Cancel Active Plan?')).toBeNull();
    const mealPlanRequests = server()
      .requests.filter(request => request.path.startsWith('/meal-plans'))
      .map(request => `${request.method} ${request.path}`);
    // Two reads at the opening, one DELETE, then the same two reads again, in this order. A
    // missing reload or a doubled request would show up here.
    expect(mealPlanRequests).toEqual([
      'GET /meal-plans/active/meals',
      'GET /meal-plans/generation-limits',
      'DELETE /meal-plans/7/activation',
      'GET /meal-plans/active/meals',
      'GET /meal-plans/generation-limits',
    ]);
  });

  it('keeps the confirmation open with the error when the cancellation fails', async () => {
    answerMealPlan(activePlan);
    server().route('DELETE', '/meal-plans/7/activation', failure(409, 'Plan already ended'));
    renderAppRoutes();
    await openLoadedMenu();
    fireEvent.press(screen.getByText('Cancel Plan'));
    fireEvent.press(screen.getByText('Yes, Cancel Plan'));
    // The failure ends in the store as an error instead of a changed plan, so that is what the
    // wait looks for.
    await storeReaches(({macros: {mealPlan}}) => mealPlan.error !== null);

    expect(screen.getByText('Plan already ended')).toBeTruthy();
    // A text lookup matches the whole string, so this finds the card's own button and not "Yes,
    // Cancel Plan".
    expect(screen.getByText('Cancel Plan')).toBeTruthy();
    expect(screen.getByText('Cancel Active Plan?')).toBeTruthy();
    expect(screen.getByText('Lean Bulk')).toBeTruthy();
    expect(loggedMessages('error')).toContain('Failed to cancel meal plan:');

    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Cancel Active Plan?')).toBeNull();
  });
  it('cannot be closed while the cancellation runs, and closes when the menu does', async () => {
    answerMealPlan(activePlan);
    // The request gets no answer, which holds the cancellation in its running state for as long as
    // the test needs.
    server().route('DELETE', '/meal-plans/7/activation', 'hang');
    renderAppRoutes();
    await openLoadedMenu();
    fireEvent.press(screen.getByText('Cancel Plan'));
    fireEvent.press(screen.getByText('Yes, Cancel Plan'));
    await storeReaches(({macros: {mealPlan}}) => mealPlan.isFetchingPlan);

    fireEvent.press(screen.getByText('Close'));
    // The press on "Close" has no effect while the cancellation runs.
    expect(screen.getByText('Cancel Active Plan?')).toBeTruthy();
    expect(screen.getByText('Yes, Cancel Plan...')).toBeTruthy();

    // Closing the menu through a tab press takes the confirmation with it, even with the request
    // open. The menu is then opened again to show that the confirmation does not come back.
    pressTab('Macros');
    openMenu();
    expect(screen.queryByText('Cancel Active Plan?')).toBeNull();
  });
});

describe('the meal-type picker', () => {
  // Each row holds the action, the starting place, the way there, the screen expected and the
  // parameters besides the meal. The scanner gets returnTo 'macros' from the Macros root alone;
  // Workouts gives 'home', just as the Home tab does.
  it.each([
    [
      'Scan Meal',
      'the Home tab',
      () => undefined,
      'Scanner',
      {isAIMealScanner: true, returnTo: 'home'},
    ],
    [
      'Scan Meal',
      'the Macros root',
      () => navigate('Macros'),
      'Scanner',
      {isAIMealScanner: true, returnTo: 'macros'},
    ],
    [
      'Scan Meal',
      'the Workouts root',
      () => navigate('Workouts'),
      'Scanner',
      {isAIMealScanner: true, returnTo: 'home'},
    ],
    ['Log Food', 'the Home tab', () => undefined, 'AddToMeal', {}],
    ['Log Food', 'the Macros root', () => navigate('Macros'), 'AddToMeal', {}],
  ])(
    '"%s" on %s asks for the meal, then opens %s with it',
    async (title, _place, go, route, extra) => {
      renderAppRoutes();
      act(go);
      await openLoadedMenu();
      fireEvent.press(screen.getByRole('button', {name: new RegExp(`^${title}`)}));

      expect(screen.queryByTestId('quick-actions-menu')).toBeNull();
      // The Home tab beneath has a "Log food" button of its own.
      expect(within(screen.getByTestId('meal-type-picker')).getByText('Log food')).toBeTruthy();
      expect(screen.getByText('Which meal is this for?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', {name: /^Dinner/}));

      expect(screen.queryByTestId('meal-type-picker')).toBeNull();
      expect(getCurrentRouteName()).toBe(route);
      // The meal is split off so that the remaining parameters can be compared exactly: Log Food
      // must add none.
      const {meal, ...rest} = navigationRef.getCurrentRoute()!.params as {meal: object};
      expect(meal).toMatchObject({id: 4, name: 'Dinner', calories: 0});
      // Navigation state is kept and restored as data: no drawn icon in the params.
      expect(JSON.parse(JSON.stringify(meal))).toEqual(meal);
      expect(rest).toEqual(extra);
      // Both target screens lie below the root of the Macros tab, where the bar is not drawn.
      expect(screen.queryByTestId('main-tab-bar')).toBeNull();
    },
  );

  it.each([
    ['the back button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('meal-type-picker-backdrop'))],
  ])('closes with %s and opens nothing', async (_how, close) => {
    renderAppRoutes();
    await openLoadedMenu();
    fireEvent.press(screen.getByRole('button', {name: /^Log Food/}));
    // Taken with the picker already open: it is no route, so closing it must leave this state
    // equal.
    const before = navigationRef.getRootState();
    close();
    expect(screen.queryByTestId('meal-type-picker')).toBeNull();
    expect(navigationRef.getRootState()).toEqual(before);
  });
});
