/*
 * Runs the navigation handlers against the navigation fixture and checks where they land. Every
 * test starts on Home with a reset store, calls one handler inside act, then reads the focused
 * route back from navigationRef. The meal tests also read macros.selectedDate from the shared
 * store, because opening a meal sets the logging day before it navigates.
 */
import {act} from '@testing-library/react-native';

import {describeNavigationState, renderNavigationFixture} from '../../../../test/navigationFixture';
import {navigationRef} from '../../../core/navigation/navigationService';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import type {Routine, RoutineWorkout} from '../../workouts/workoutsTypes';
import {
  openActivityTracking,
  openChat,
  openMealOfToday,
  openRoutineChoice,
  openWeightHistory,
  openWorkout,
  openWorkouts,
} from './homeNavigation';

const workout: RoutineWorkout = {
  id: 7,
  name: 'Upper Body',
  workout_exercise: [],
  total_duration_unit: 'min',
};
const routine: Routine = {id: 101, name: 'Strength', type: 'coach_assigned', routine_workout: []};

/**
 * getCurrentRoute gives the deepest focused route, so the expectations name leaf screens: opening
 * ActivityTracking reads as ActivityHome, and the untouched start reads as HomeTab, not Home.
 */
function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return {name: route?.name, params: route?.params};
}

beforeEach(() => {
  store.dispatch(resetAppState());
  renderNavigationFixture('Home');
});

describe('the Home tab handlers', () => {
  it.each<[string, () => void, string, unknown]>([
    ['routine choice', openRoutineChoice, 'SelectRoutine', {incomingStack: 'Home'}],
    ['workouts area', openWorkouts, 'Workouts', undefined],
    ['activity tracking', openActivityTracking, 'ActivityHome', undefined],
    ['weight history', openWeightHistory, 'ProgressScreen', undefined],
    ['a client chat', () => openChat({id: 2, role: 'client'}), 'Chat', {conversationId: undefined}],
    ['a coach chat', () => openChat({id: 1, role: 'coach'}), 'ConversationList', undefined],
    ['no user record', () => openChat(null), 'ConversationList', undefined],
  ])('%s', async (_label, open, name, params) => {
    await act(async () => open());
    expect(currentRoute()).toEqual({name, params});
  });

  it('opens a workout above a fresh Home, with the routine type', async () => {
    await act(async () => openWorkout(workout, routine));
    const root = navigationRef.getRootState();
    // Index 1 with two root routes means Workouts is on top and one Home lies below it, which is
    // what a back step returns to.
    expect([root?.index, root?.routes.map(route => route.name)]).toEqual([1, ['Home', 'Workouts']]);
    expect(describeNavigationState()).toContainEqual({Workouts: ['Exercises']});
    expect(currentRoute()).toEqual({
      name: 'Exercises',
      params: {
        workoutId: 7,
        workoutName: 'Upper Body',
        incomingStack: 'Home',
        routineType: 'coach_assigned',
      },
    });
  });
});

describe('opening a meal of today', () => {
  // Text in either case, singular or plural, and the id as text or number must all resolve to the
  // one definition with id 3.
  it.each(['snacks', 'snack', 'Snacks', '3', 3])('%p opens AddToMeal for Snacks', async id => {
    await act(async () => openMealOfToday(id, 'UTC', store.dispatch));
    expect(currentRoute()).toEqual({
      name: 'AddToMeal',
      params: {
        meal: {id: 3, name: 'Snacks', calories: 0, icon: null},
        incomingStack: 'HomeTab',
      },
    });
  });

  // The lookup comes before both the date dispatch and the navigation, so an unknown id must leave
  // the day and the route as they were.
  it('does nothing for an unknown meal', async () => {
    const before = store.getState().macros.selectedDate;
    await act(async () => openMealOfToday('brunch', 'UTC', store.dispatch));
    expect(currentRoute().name).toBe('HomeTab');
    expect(store.getState().macros.selectedDate).toBe(before);
  });

  // Jest's device clock is UTC; each row is a device instant and the user's zone.
  it.each([
    [
      'device UTC-5 at 23:30 on 3 March, user in UTC',
      '2026-03-04T04:30:00Z',
      'UTC',
      '2026-03-04T12:00:00.000Z',
    ],
    [
      'user 14 h ahead of the device',
      '2026-03-03T11:00:00Z',
      'Pacific/Kiritimati',
      '2026-03-03T22:00:00.000Z',
    ],
    [
      'user 10 h behind the device',
      '2026-03-04T08:00:00Z',
      'Pacific/Honolulu',
      '2026-03-03T22:00:00.000Z',
    ],
    ['user 12 h ahead', '2026-03-04T13:00:00Z', 'Pacific/Auckland', '2026-03-04T23:00:00.000Z'],
  ])('logs to 12:00 of the user’s today: %s', async (_label, now, zone, selected) => {
    // Kiritimati is at UTC+14, so 11:00Z on 3 March is already 01:00 on 4 March there, and noon of
    // that day is 22:00Z on 3 March. In Honolulu, at UTC-10, 08:00Z on 4 March is still 22:00 on 3
    // March, whose noon is also 22:00Z on 3 March.
    await act(async () => openMealOfToday('breakfast', zone, store.dispatch, now));
    expect(store.getState().macros.selectedDate).toBe(selected);
  });
});
