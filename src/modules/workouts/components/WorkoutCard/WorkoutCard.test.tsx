/*
 * Renders the card against the real store and a test HTTP server, checking both the length shown
 * and the requests made. Each test starts from a reset store holding a token and user routine 12,
 * then picks the routine type that decides whether the card loads its workout.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {waitInAct} from '../../../../../test/waitInAct';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setAccessToken, setUserRoutineId} from '../../../auth/authSlice';
import type {RoutineWorkout, Workout} from '../../workoutsTypes';
import {WorkoutCard} from './WorkoutCard';

/**
 * A getter rather than the server itself, which is why the tests call `server()` each time they
 * need it.
 */
const server = setUpHttpTestServer();

const item: RoutineWorkout = {
  id: 5,
  name: 'Foundations A',
  workout_exercise: [{exercise: {name: 'Squat'}}],
  total_duration: 45,
  total_duration_unit: 'min',
};

// Three sets of 10 at level 1 rest 90 s each.
const workout: Workout = {
  id: 5,
  name: 'Foundations A',
  routine_id: 12,
  exercises: [{id: 1, name: 'Squat', sets: [1, 2, 3].map(id => ({id, reps: 10}))}],
};

/** Lets every request the app has made be answered and its answer applied. */
const settle = () => server().settle();

function renderCard(routineType?: string) {
  render(
    <Provider store={store}>
      <WorkoutCard item={item} onSelect={() => undefined} routineType={routineType} />
    </Provider>,
  );
}

beforeEach(() => {
  // The reset must come first, or it would wipe the token and routine id set below.
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  store.dispatch(setUserRoutineId(12));
});

describe('the workout card of a "default" routine', () => {
  // The three 90 s rests make 270 s, shown as 4 mins 30 seconds instead of the item's 45 minutes.
  // The exact path also proves that the user's routine id was sent.
  it('loads its workout once and shows the estimate', async () => {
    server().route('GET', '/workouts/5', envelope(workout));
    renderCard('default');
    await waitInAct(() => screen.queryByText('4 mins 30 seconds') !== null);
    expect(server().requests.map(request => request.path)).toEqual(['/workouts/5?routineId=12']);
  });

  // The failed load leaves the workout null, so the item's 45 min become 2700 s and show as "45
  // mins". One request means that the failure did not set off a retry.
  it("keeps the item's own length when its workout cannot be loaded", async () => {
    server().route('GET', '/workouts/5', failure(500, 'Down'));
    renderCard('default');
    await settle();
    expect(screen.getByText('45 mins')).toBeTruthy();
    expect(server().requests).toHaveLength(1);
  });

  it('loads nothing for other routine types', async () => {
    renderCard();
    await settle();
    expect(screen.getByText('45 mins')).toBeTruthy();
    expect(server().requests).toEqual([]);
  });
});
