/*
 * Mounts a tree of navigators whose screens show only their route name, and reads the resulting
 * state back as nested names. Each root route holds a stack or a single placeholder; Home holds a
 * further stack whose first screen is the tabs. The navigators are created once, at module level,
 * so their component identities stay the same across renders. The container is bound to the shared
 * navigationRef, so code that navigates through that ref moves this tree, and the state is read
 * from the same ref after rendering.
 */
import {
  createNavigatorFactory,
  NavigationContainer,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render} from '@testing-library/react-native';
import React from 'react';
import {Text, View} from 'react-native';
import {Provider} from 'react-redux';

import {navigationRef} from '../src/core/navigation/navigationService';
import {MAIN_TABS, type RootStackParamList} from '../src/core/navigation/routes';
import {store} from '../src/app/store/store';

/**
 * The app's route tree with placeholder screens that show their route name, mounted on the
 * real container handle. Stands in for the root navigator in tests of code that navigates.
 */
const Root = createNativeStackNavigator<RootStackParamList>();

type FixtureTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  {headerShown?: boolean},
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

/**
 * The tab router of the app's bottom tabs, drawn without the tab view: that view clears its
 * transition on a real 32 ms timer after each tab change, which lands outside act when the
 * machine is slow. Tabs mount when first focused and stay mounted, hidden, as there.
 */
function FixtureTabNavigator({children, initialRouteName, backBehavior}: FixtureTabsProps) {
  // The builder runs the tab router over the Screen children and returns its state with one
  // descriptor per route; calling a descriptor's render draws that screen. NavigationContent has
  // to wrap the output so the nested screens get their navigation context.
  const {state, descriptors, NavigationContent} = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    {headerShown?: boolean},
    Record<string, never>
  >(TabRouter, {children, initialRouteName, backBehavior});
  // Routes are tracked by key, which the router makes unique, rather than by name.
  const focusedKey = state.routes[state.index]?.key;
  const [visited, setVisited] = React.useState<readonly string[]>([]);
  // Setting state during render makes React render again at once, before the children. The
  // includes check ends that after one extra pass, since the key is then in the list. Going from
  // tab A to B gives [A, B], so A stays mounted but hidden and keeps its nested stack's state.
  if (focusedKey && !visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return (
    <NavigationContent>
      {state.routes
        .filter(route => route.key === focusedKey || visited.includes(route.key))
        .map(route => (
          <View key={route.key} style={route.key === focusedKey ? undefined : {display: 'none'}}>
            {descriptors[route.key]?.render()}
          </View>
        ))}
    </NavigationContent>
  );
}

const Tabs = createNavigatorFactory(FixtureTabNavigator)();

function Placeholder({name}: {name: string}) {
  return <Text>{`screen:${name}`}</Text>;
}

/**
 * Builds a stack component with one placeholder screen per name. The first name is the screen it
 * opens on, so the order matters: the Auth stack starts at ChooseRole. Call it outside render,
 * because each call makes a new component type and React would remount the stack and lose its
 * state.
 */
function makeStack(routes: readonly string[]) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  return function FixtureStack() {
    return (
      <Stack.Navigator screenOptions={{headerShown: false}}>
        {routes.map(route => (
          <Stack.Screen key={route} name={route}>
            {() => <Placeholder name={route} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    );
  };
}

const WorkoutsStack = makeStack([
  'Workouts',
  'SelectRoutine',
  'Exercises',
  'WorkoutTracker',
  'FinishWorkout',
]);
const MacrosStack = makeStack([
  'Macros',
  'AddToMeal',
  'Scanner',
  'FoodPreferences',
  'GeneratingMealPlan',
  'MyPlans',
]);
const SettingsStack = makeStack(['Settings', 'Units', 'ConnectCoach']);

/**
 * Keyed by the MAIN_TABS names, so a tab added there fails type checking until it gets a screen
 * here. The order of the tabs comes from MAIN_TABS, not from this record.
 */
const tabScreens: Record<(typeof MAIN_TABS)[number], React.ComponentType> = {
  HomeTab: () => <Placeholder name="HomeTab" />,
  Workouts: WorkoutsStack,
  Actions: () => <Placeholder name="Actions" />,
  Macros: MacrosStack,
  SettingsTab: SettingsStack,
};

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{headerShown: false}}>
      {MAIN_TABS.map(tab => (
        <Tabs.Screen key={tab} name={tab} component={tabScreens[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * MainTabs comes first, so Home opens on the tabs; ConversationList and Chat are pushed over them
 * and the tabs stay mounted beneath.
 */
const HomeStackBase = createNativeStackNavigator<ParamListBase>();
function HomeStack() {
  return (
    <HomeStackBase.Navigator screenOptions={{headerShown: false}}>
      <HomeStackBase.Screen name="MainTabs" component={MainTabs} />
      <HomeStackBase.Screen name="ConversationList">
        {() => <Placeholder name="ConversationList" />}
      </HomeStackBase.Screen>
      <HomeStackBase.Screen name="Chat">{() => <Placeholder name="Chat" />}</HomeStackBase.Screen>
    </HomeStackBase.Navigator>
  );
}

/**
 * WorkoutsStack and SettingsStack serve both as root routes and inside the tabs. Each place mounts
 * its own instance with its own state, so moving in one leaves the other alone.
 */
const rootScreens: Record<keyof RootStackParamList, React.ComponentType> = {
  Welcome: makeStack(['GettingStarted']),
  Auth: makeStack(['ChooseRole', 'Login']),
  Onboarding: makeStack(['PhoneInput', 'BMRInput']),
  Home: HomeStack,
  Workouts: WorkoutsStack,
  Settings: SettingsStack,
  Progress: makeStack(['ProgressScreen', 'WorkoutDetail']),
  WeighIn: makeStack(['WeighIn', 'AddWeight']),
  ActivityTracking: makeStack(['ActivityHome', 'TrackActivity', 'ActivityHistory']),
  IncomingCall: () => <Placeholder name="IncomingCall" />,
  ActiveCall: () => <Placeholder name="ActiveCall" />,
};

/** `screens` puts real screens in place of root placeholders (the call screens, say). */
export function renderNavigationFixture(
  initialRouteName: keyof RootStackParamList = 'Welcome',
  screens: Partial<Record<keyof RootStackParamList, React.ComponentType>> = {},
) {
  // Spread last, so a given screen wins over the placeholder of the same name.
  const all = {...rootScreens, ...screens};
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName={initialRouteName} screenOptions={{headerShown: false}}>
          {(Object.keys(all) as (keyof RootStackParamList)[]).map(name => (
            <Root.Screen key={name} name={name} component={all[name]} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The route names of the root state and every nested state, outermost first. */
export function describeNavigationState(): unknown {
  type StateLike = {index?: number; routes: {name: string; state?: StateLike}[]};
  // A route becomes an object only once its nested navigator has state; otherwise it stays a plain
  // name. A fresh start gives [{Welcome: ['GettingStarted']}], and tabs not yet visited show as
  // bare names. An undefined state gives undefined.
  const walk = (state: StateLike | undefined): unknown =>
    state?.routes.map(route => (route.state ? {[route.name]: walk(route.state)} : route.name));
  return walk(navigationRef.getRootState() as unknown as StateLike);
}
