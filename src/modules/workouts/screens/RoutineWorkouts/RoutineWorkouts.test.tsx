/*
 * Renders the routine workouts screen in a real navigator, against the app store and a test HTTP
 * server, and checks how it resolves: from the store's copy, from a request, or to an error. The
 * store outlives each test, so it is reset and given a token before the next one. A test sets up
 * its store contents and server routes before calling renderFor, which returns only once the
 * screen's first load has been answered.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setAccessToken} from '../../../auth/authSlice';
import {RoutineWorkouts} from './RoutineWorkouts';

const server = setUpHttpTestServer();
const Stack = createNativeStackNavigator();

/**
 * Workout ids count from 1 within the routine: routine(4, ['Push', 'Pull']) holds workouts 1 and
 * 2.
 */
const routine = (id: number, names: string[]) => ({
  id,
  name: `Routine ${id}`,
  type: 'coach_assigned',
  routine_workout: names.map((name, index) => ({id: index + 1, name, workout_exercise: []})),
});

async function renderFor(routineId: number) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen
            name="RoutineWorkouts"
            component={RoutineWorkouts}
            initialParams={{routineId}}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Navigation has to be ready before the screen mounts and asks for anything; settling after that
  // lets the assertions see the answered state, not the loading one.
  await waitInAct(() => navigationRef.isReady());
  await server().settle();
}

beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

describe('the routine workouts screen', () => {
  it('uses the store’s copy of the requested routine without a request', async () => {
    // The thunk's fulfilled action is dispatched by its type string, which fills the store without
    // a request. Renaming the thunk means changing the string here too.
    store.dispatch({
      type: 'workouts/fetchRoutineById/fulfilled',
      payload: routine(4, ['Push', 'Pull']),
    });
    await renderFor(4);
    expect(screen.getByText('Push')).toBeOnTheScreen();
    expect(screen.getByText('Pull')).toBeOnTheScreen();
    expect(server().requests).toEqual([]);
  });

  it('requests another routine; one without workouts shows only the header', async () => {
    // Routine 4 is left in the store on purpose: its Push must not appear while the route asks for
    // routine 5.
    store.dispatch({type: 'workouts/fetchRoutineById/fulfilled', payload: routine(4, ['Push'])});
    server().route('GET', '/routines/5', envelope(routine(5, [])));
    await renderFor(5);
    // The route is registered by its bare path, while the recorded request keeps the query string.
    expect(server().requests.map(r => r.path)).toEqual(['/routines/5?page=1&limit=10']);
    expect(screen.getByText('Routine Workouts')).toBeOnTheScreen();
    expect(screen.queryByText('Push')).toBeNull();
  });

  it('shows the load’s error in place of the list', async () => {
    server().route('GET', '/routines/5', failure(404, 'Routine not found'));
    await renderFor(5);
    expect(screen.getByText('Routine not found')).toBeOnTheScreen();
  });
});
