/*
 * Mounts the Home screen in a tab navigator against a test HTTP server and checks what the user
 * sees. The hook before each test fixes the clock, resets the shared store, signs a client in and
 * answers the other requests, so each test adds just its own reply for the weight trend. Tests
 * that care about loading hold that reply back, look at the spinner, then release it. Moving
 * between tabs through navigationRef makes the screen load again.
 */
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {NavigationContainer} from '@react-navigation/native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';
import {SafeAreaProvider} from 'react-native-safe-area-context';

import {holdRoute} from '../../../../../test/heldReplies';
import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryPermissions} from '../../../../platform/permissions';
import {ToastProvider, ToastStore} from '../../../../ui/toast';
import {setAccessToken, setUser} from '../../../auth/authSlice';
import {MealPickerProvider} from '../../mealPicker';
import {Home} from './Home';

const server = setUpHttpTestServer();
const Tabs = createBottomTabNavigator();

/**
 * Builds a trend reply around one weight. The overrides are spread last, so trend(80, {current:
 * null}) loses its current weigh-in but keeps the entry of 80.
 */
const trend = (weight: number, fields: Record<string, unknown> = {}) => ({
  current: {weight, weight_unit: 'kg'},
  days_since_last_weigh_in: 4,
  period: {days: 30},
  entries: [{weight}],
  ...fields,
});

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * The container takes the app's own navigationRef, so tests can change tabs and read the current
 * route from outside the tree. Progress is registered because the weight history link leads there.
 */
function mountHome() {
  return render(
    <SafeAreaProvider>
      <Provider store={store}>
        <ToastProvider host={new ToastStore()}>
          <MealPickerProvider value={{openMealPicker: jest.fn()}}>
            <NavigationContainer ref={navigationRef}>
              <Tabs.Navigator screenOptions={{headerShown: false}}>
                <Tabs.Screen name="HomeTab" component={Home} />
                <Tabs.Screen name="Elsewhere" component={Elsewhere} />
                <Tabs.Screen name="Progress" component={Elsewhere} />
              </Tabs.Navigator>
            </NavigationContainer>
          </MealPickerProvider>
        </ToastProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Leaves the tab and comes back, in two acts so that the blur is drawn before the new focus. Tabs
 * stay mounted by default, so the request that follows comes from the focus and not from a new
 * mount.
 */
const refocus = async () => {
  await act(async () => navigationRef.navigate('Elsewhere' as never));
  await act(async () => navigationRef.navigate('HomeTab' as never));
};

beforeEach(() => {
  // These three stay real so that work queued on them, as promise-based request code does, still
  // runs while the timers stand still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Months count from 0, so 11 is December: Thursday 17 December 2026 at 9:00, which gives the
  // date label and the "Morning" greeting expected below.
  jest.setSystemTime(new Date(2026, 11, 17, 9, 0));
  // The reset comes first, as the store is shared between tests and the user and token set below
  // have to outlast it.
  store.dispatch(resetAppState());
  memoryPermissions.statuses.set('notifications', 'granted');
  store.dispatch(setUser({id: 2, role: 'client', firstname: 'Alex', time_zone: 'UTC'}));
  store.dispatch(setAccessToken('token-1'));
  server().route('GET', '/macros/meal-logging-streak', envelope({current_streak: 0, days: []}));
  server().route('GET', '/macros/meal-logs/daily-summary', envelope({meals: []}));
  server().route('GET', '/conversation/unread', envelope(false));
  server().route('GET', '/auth/me/user', envelope({id: 2}));
});
afterEach(() => jest.useRealTimers());

describe('Home', () => {
  it('greets the user by first name under the date, with the streak badge at 0', async () => {
    server().route('GET', '/progress/weights/trend', envelope(trend(80)));
    mountHome();
    await waitInAct(() => screen.queryByTestId('weight-progress-card') !== null);
    expect(screen.getByText('THURSDAY · 17 DEC')).toBeOnTheScreen();
    expect(screen.getByText('Morning, Alex')).toBeOnTheScreen();
    expect(screen.getByTestId('header-streak')).toHaveTextContent(/0/);
    expect(screen.getByText('MEALS')).toBeOnTheScreen();
    expect(screen.getByText('Choose a workout routine')).toBeOnTheScreen();
  });

  it('shows the spinner card while the trend loads, then the card', async () => {
    const held = holdRoute(server(), 'GET', '/progress/weights/trend');
    mountHome();
    // Waits by count and answers by index: arrived(1) is the first request, which answer(0) then
    // settles.
    await act(() => held.arrived(1));
    expect(screen.getByTestId('weight-card-loading')).toBeOnTheScreen();
    expect(screen.getByText('WEIGH-IN')).toBeOnTheScreen();
    held.answer(0, envelope(trend(80.456)));
    await waitInAct(() => screen.queryByTestId('weight-progress-card') !== null);
    // The weight is rounded to two decimals, from 80.456 to 80.46.
    expect(screen.getByText('80.46 kg')).toBeOnTheScreen();
    expect(screen.getByText('Logged 4 days ago')).toBeOnTheScreen();
    expect(screen.getByText('No change')).toBeOnTheScreen();

    // Every focus shows the spinner card again until its answer.
    await refocus();
    await act(() => held.arrived(2));
    expect(screen.getByTestId('weight-card-loading')).toBeOnTheScreen();
    // A failed reload keeps the last good trend, so the card returns with the same 80.46 kg.
    held.answer(1, failure(500, 'Down'));
    await waitInAct(() => screen.queryByTestId('weight-progress-card') !== null);
    expect(screen.getByText('80.46 kg')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByLabelText('View weight history')[0]!);
    await waitInAct(() => String(navigationRef.getCurrentRoute()?.name) === 'Progress');
  });

  it.each([
    ['a trend without a current weigh-in', envelope(trend(80, {current: null}))],
    ['a failed first request', failure(500, 'Down')],
  ])('hides the whole weigh-in section after %s', async (_label, reply) => {
    // With no earlier trend to fall back on, the section shows while the request is open and then
    // goes away with its title.
    const held = holdRoute(server(), 'GET', '/progress/weights/trend');
    mountHome();
    await act(() => held.arrived(1));
    expect(screen.getByTestId('home-weigh-in')).toBeOnTheScreen();
    held.answer(0, reply);
    await waitInAct(() => screen.queryByTestId('home-weigh-in') === null);
    expect(screen.queryByText('WEIGH-IN')).toBeNull();
  });
});
