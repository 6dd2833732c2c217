/*
 * Joins the tab navigator with the quick-actions menu and the meal-type picker, and holds the open
 * state of both so that a tab press or a chosen action can close them. An action from the menu
 * either navigates at once or opens the picker in a mode. The meal picked there, that mode and the
 * focused route then decide how a Macros screen is opened. Tab presses pass through pressTab
 * first, which lets the navigator switch as usual or brings a tab back to its root itself.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type {EventArg} from '@react-navigation/native';
import React, {
  memo,
  useCallback,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {useStore} from 'react-redux';

import {
  MealPickerProvider,
  type MealPickerContextValue,
  type MealPickerMode,
} from '../../../modules/home/mealPicker';
import LinearGradient from '../../../ui/components/LinearGradient';
import {BowlIcon, DumbbellIcon, HomeIcon, SettingsIcon, type IconProps} from '../../../ui/icons';
import {COLORS, SPACING, TYPOGRAPHY, relativeHeight} from '../../../ui/theme';
import {startMacrosReadsOnTabPress} from '../../../modules/macros/macrosDayReads';
import {dayTextOf} from '../../../modules/macros/screens/MacrosScreen/dashboardRules';
import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import type {RootState} from '../../store/store';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../../core/navigation/navigationService';
import type {MainTabName, MainTabParamList, MealSlot} from '../../../core/navigation/routes';
import {Home, MacrosStack, SettingsStackNavigator, WorkoutsStack} from './homeScreens';
import {behindOverlay} from '../../../ui/hooks/behindOverlay';
import {MainTabBar} from './MainTabBar';
import {TabBarButton} from './TabBarButton';
import {MealTypePicker, summarizeMeals} from './MealTypePicker';
import {PreloadTabWhenIdle} from './tabScreens';
import type {QuickActionId} from './quickActions';
import {
  TAB_ROOT_SCREENS,
  findNestedState,
  focusedInnerRouteName,
  isTabBelowRoot,
} from './tabBarRules';

const Tabs = createBottomTabNavigator<MainTabParamList>();

type TabNavigation = BottomTabNavigationProp<MainTabParamList>;
/**
 * The second type argument marks the event as preventable, which is what gives pressTab its
 * preventDefault.
 */
type TabPressEvent = EventArg<'tabPress', true, unknown>;

/** The centre slot: an empty space as wide as a tab, which cannot be pressed. */
function ActionsPlaceholder() {
  return <View />;
}

function ActionsSlot() {
  return <View style={styles.actionsSlot} />;
}

function tabIcon(Icon: ComponentType<IconProps>) {
  // The bar draws each icon twice, focused and not, and again on every tab press: the drawing
  // itself is redrawn only when its own props change.
  const Drawn = memo(Icon);
  // The bar also hands over a colour and a size; neither is passed on, so a change in them cannot
  // redraw the icon.
  return function TabIcon({focused}: {focused: boolean}): ReactElement {
    return (
      <View style={styles.iconBox}>
        <Drawn focusable={focused} />
      </View>
    );
  };
}

/**
 * Built once when the module loads. Calling tabIcon during a render would create a new component
 * type each time and remount the icons.
 */
const TAB_OPTIONS: Record<MainTabName, BottomTabNavigationOptions> = {
  HomeTab: {tabBarLabel: 'Home', tabBarIcon: tabIcon(HomeIcon)},
  Workouts: {tabBarLabel: 'Workouts', tabBarIcon: tabIcon(DumbbellIcon)},
  Actions: {tabBarLabel: '', tabBarIcon: () => null, tabBarButton: ActionsSlot},
  Macros: {tabBarLabel: 'Macros', tabBarIcon: tabIcon(BowlIcon)},
  SettingsTab: {tabBarLabel: 'Settings', tabBarIcon: tabIcon(SettingsIcon)},
};

const TAB_SCREENS: Record<MainTabName, ComponentType> = {
  HomeTab: Home,
  Workouts: WorkoutsStack,
  Actions: ActionsPlaceholder,
  Macros: MacrosStack,
  SettingsTab: SettingsStackNavigator,
};

/**
 * The empty slot stands third of five, right under the button that MainTabBar centres over the
 * bar.
 */
const TAB_ORDER: readonly MainTabName[] = [
  'HomeTab',
  'Workouts',
  'Actions',
  'Macros',
  'SettingsTab',
];

// One element for every render of the bar, so a tab press does not redraw the gradient.
const TAB_BAR_GRADIENT = (
  <LinearGradient colors={COLORS.boxFillGradient} style={StyleSheet.absoluteFill} />
);

function TabBarBackground() {
  return TAB_BAR_GRADIENT;
}

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  tabBarButton: TabBarButton,
  headerShown: false,
  tabBarActiveTintColor: COLORS.primary[100],
  tabBarInactiveTintColor: COLORS.white[50],
  // The app's type scale, unscaled by the system text size, as every CustomText.
  tabBarLabelStyle: TYPOGRAPHY.subtitlesMedium,
  tabBarAllowFontScaling: false,
  tabBarBackground: TabBarBackground,
  tabBarStyle: {
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    height: relativeHeight(9),
    paddingTop: SPACING.md_12,
    overflow: 'visible',
  },
};

/**
 * Opens a screen of the Macros stack. On the Macros root the stack takes the screen's own
 * name; elsewhere a navigate to "Macros" would be taken by that root screen itself.
 */
function openInMacros(open: {onMacrosRoot: () => void; elsewhere: () => void}): void {
  if (getCurrentRouteName() === 'Macros') open.onMacrosRoot();
  else open.elsewhere();
}

/**
 * From the Macros root a scan opens Scanner directly with returnTo 'macros'; from anywhere else it
 * goes through the Macros tab with returnTo 'home'. Any other mode opens AddToMeal in the same two
 * ways, without returnTo.
 */
function openSelectedMeal(mode: MealPickerMode, slot: MealSlot, focusedRoute: string | undefined) {
  // Navigation state holds data only: the picker's drawn icon stays with the picker.
  const meal: MealSlot = {...slot, icon: null};
  const isOnMacrosRoot = focusedRoute === 'Macros';
  if (mode === 'scan-meal') {
    const params = {
      meal,
      isAIMealScanner: true,
      returnTo: isOnMacrosRoot ? 'macros' : 'home',
    } as const;
    if (isOnMacrosRoot) navigate('Scanner', params);
    else navigate('Macros', {screen: 'Scanner', params});
    return;
  }
  if (isOnMacrosRoot) navigate('AddToMeal', {meal});
  else navigate('Macros', {screen: 'AddToMeal', params: {meal}});
}

/** The four tabs and the centre slot, with the quick-actions menu and the meal-type picker. */
export function MainTabNavigator() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const [pickerMode, setPickerMode] = useState<MealPickerMode | null>(null);
  const dailyMeals = useAppSelector(state => state.dailyMeals.meals);
  const activePlanId = useAppSelector(state => state.macros.mealPlan.activePlanMeals?.plan?.id);
  const mealSummaries = useMemo(() => summarizeMeals(dailyMeals), [dailyMeals]);

  const closeMenu = useCallback(() => setIsMenuOpen(false), []);
  // The updater form works on the latest state, so the handler keeps its identity and does not
  // make the memoised centre button render again.
  const toggleMenu = useCallback(() => setIsMenuOpen(isOpen => !isOpen), []);
  // The mode is cleared together with the visibility, so a closed picker holds no mode that a
  // later selection could act on.
  const closePicker = useCallback(() => {
    setIsPickerOpen(false);
    setPickerMode(null);
  }, []);

  // Reached both from the menu and, through the context, from screens inside the tabs. The menu is
  // closed here too, so the two are not open at once.
  const openMealPicker = useCallback((mode: MealPickerMode) => {
    setIsMenuOpen(false);
    setPickerMode(mode);
    setIsPickerOpen(true);
  }, []);
  // The same object across renders: opening the menu or the picker does not re-render the readers
  // of the context.
  const mealPicker = useMemo<MealPickerContextValue>(() => ({openMealPicker}), [openMealPicker]);

  const selectAction = useCallback(
    (action: QuickActionId) => {
      setIsMenuOpen(false);
      switch (action) {
        case 'scan-meal':
        case 'log-food':
          openMealPicker(action);
          return;
        case 'start-workout':
          navigate('Workouts');
          return;
        case 'start-activity':
          navigate('ActivityTracking');
          return;
        case 'track-progress':
          navigate('Progress');
          return;
        case 'weigh-in':
          navigate('WeighIn');
          return;
        case 'generate-meal-plan':
          openInMacros({
            onMacrosRoot: () => navigate('FoodPreferences'),
            elsewhere: () => navigate('Macros', {screen: 'FoodPreferences'}),
          });
          return;
        case 'view-meal-plan':
          // Without an active plan the list of plans opens instead. The test is for undefined and
          // null rather than for falsy values, so an id of 0 would still open its plan.
          if (activePlanId === undefined || activePlanId === null) {
            openInMacros({
              onMacrosRoot: () => navigate('MyPlans'),
              elsewhere: () => navigate('Macros', {screen: 'MyPlans'}),
            });
            return;
          }
          openInMacros({
            onMacrosRoot: () => navigate('SinglePlan', {planId: activePlanId, isPlanActive: true}),
            elsewhere: () =>
              navigate('Macros', {
                screen: 'SinglePlan',
                params: {planId: activePlanId, isPlanActive: true},
              }),
          });
          return;
      }
    },
    [activePlanId, openMealPicker],
  );

  const selectMeal = (meal: MealSlot) => {
    // The focused route and the mode are taken first, and the picker is closed before the
    // navigation starts. With a null mode the picker just closes and nothing opens.
    const focusedRoute = getCurrentRouteName();
    const mode = pickerMode;
    closePicker();
    if (mode) openSelectedMeal(mode, meal, focusedRoute);
  };

  // Called before the navigator switches tabs. Returning without preventDefault leaves the switch
  // to the navigator; after preventDefault this function has to navigate itself, or nothing
  // happens, as with the centre slot.
  const pressTab = (event: TabPressEvent, tab: MainTabName, navigation: TabNavigation) => {
    // A press on the centre slot leaves the menu as it is, while the picker closes on a press of
    // any tab or slot.
    if (tab !== 'Actions') setIsMenuOpen(false);
    closePicker();
    if (tab === 'Actions') {
      event.preventDefault();
      return;
    }
    // The tabs' state is found by its key inside the root state as it is at the press. If it or
    // the pressed route is not found, the navigator's plain switch goes ahead.
    const tabs = findNestedState(navigationRef.getRootState(), navigation.getState().key);
    const route = tabs?.routes.find(candidate => candidate.name === tab);
    if (!route) return;
    if (tab === 'Macros') {
      const focused = focusedInnerRouteName(route);
      // A tab without a focused inner route counts as being at its root, so its first opening is a
      // plain switch.
      const isOnRoot = focused === undefined || focused === 'Macros';
      // The dashboard will take focus: its reads are asked for now, and leave once the tab is drawn.
      if (!isOnRoot || tabs?.routes[tabs.index]?.name !== 'Macros') {
        // Read at the press instead of through a selector, so a change of date or user does not
        // re-render the navigator. Without a time zone for the user the day is taken in UTC.
        const state = store.getState();
        const zone = state.auth.user?.time_zone || 'UTC';
        startMacrosReadsOnTabPress(dispatch, dayTextOf(state.macros.selectedDate, zone));
      }
      if (isOnRoot) return;
      event.preventDefault();
      // With pop the stack goes back to the root it already holds instead of pushing a second one:
      // Macros, AddToMeal becomes Macros. The other tabs keep their stacks.
      navigation.navigate('Macros', {screen: 'Macros', pop: true});
      return;
    }
    const root = TAB_ROOT_SCREENS[tab];
    // A tab with no root to return to, or one already there, is left to the navigator's switch.
    if (root === null || !isTabBelowRoot(route, root)) return;
    // Only the pressed tab is listed; the navigator adds the others afresh.
    event.preventDefault();
    // With Workouts at Workouts, SelectRoutine, a press leaves its stack as Workouts alone, and an
    // inner screen that Macros held is dropped as well.
    navigation.reset({index: 0, routes: [{name: tab, state: {index: 0, routes: [{name: root}]}}]});
  };

  return (
    <MealPickerProvider value={mealPicker}>
      <View style={styles.root}>
        <View style={styles.root} {...behindOverlay(isPickerOpen)}>
          <Tabs.Navigator
            initialRouteName="HomeTab"
            screenOptions={SCREEN_OPTIONS}
            // The quick actions cover the tab's screen, not the bar they open from.
            screenLayout={({children}) => (
              <View style={styles.root} {...behindOverlay(isMenuOpen)}>
                {children}
              </View>
            )}
            tabBar={props => (
              <>
                <PreloadTabWhenIdle navigation={props.navigation} tab="Macros" />
                <MainTabBar
                  {...props}
                  isMenuOpen={isMenuOpen}
                  onToggleMenu={toggleMenu}
                  onCloseMenu={closeMenu}
                  onSelectAction={selectAction}
                />
              </>
            )}>
            {TAB_ORDER.map(tab => (
              <Tabs.Screen
                key={tab}
                name={tab}
                component={TAB_SCREENS[tab]}
                options={TAB_OPTIONS[tab]}
                listeners={({navigation}) => ({
                  // The event is emitted before the switch, which is why pressTab can still
                  // prevent it.
                  tabPress: event => pressTab(event, tab, navigation),
                })}
              />
            ))}
          </Tabs.Navigator>
        </View>
        <MealTypePicker
          visible={isPickerOpen}
          onClose={closePicker}
          onSelectMeal={selectMeal}
          mealSummaries={mealSummaries}
        />
      </View>
    </MealPickerProvider>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1},
  iconBox: {alignItems: 'center', justifyContent: 'center'},
  actionsSlot: {flex: 1},
});
