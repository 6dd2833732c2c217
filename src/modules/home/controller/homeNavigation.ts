import {CommonActions} from '@react-navigation/native';

import {navigate, navigationRef} from '../../../core/navigation/navigationService';
import type {MealSlot} from '../../../core/navigation/routes';
import type {AppDispatch} from '../../../core/store/types';
import type {Instant} from '../../../core/utils/timezoneDates';
import {todayNoon} from '../../../ui/components/Calendar/userDays';
import type {AuthUser} from '../../auth';
import {setSelectedDate} from '../../macros';
import {getMealDefinition} from '../../macros';
import type {Routine, RoutineWorkout} from '../../workouts';

/**
 * AddToMeal for one of today's meals. The day is 12:00 of today in the user's zone, as the
 * macros screens read days, so a device in a far-off zone still logs to the user's today.
 */
export function openMealOfToday(
  mealId: unknown,
  zone: string,
  dispatch: AppDispatch,
  now: Instant = new Date(),
): void {
  const definition = getMealDefinition(mealId);
  if (!definition) return;
  const meal: MealSlot = {id: definition.id, name: definition.label, calories: 0, icon: null};
  dispatch(setSelectedDate(todayNoon(zone, now)));
  navigate('Macros', {screen: 'AddToMeal', params: {meal, incomingStack: 'HomeTab'}});
}

/** The workout's exercises above a fresh Home, so going back lands on Home. */
export function openWorkout(workout: RoutineWorkout, routine: Routine | null): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        {name: 'Home'},
        {
          name: 'Workouts',
          state: {
            routes: [
              {
                name: 'Exercises',
                params: {
                  workoutId: workout.id,
                  workoutName: workout.name,
                  incomingStack: 'Home',
                  routineType: routine?.type,
                },
              },
            ],
          },
        },
      ],
    }),
  );
}

/** A client chats with the coach; anyone else picks a conversation first. */
export function openChat(user: AuthUser | null): void {
  if (user?.role === 'client') {
    navigate('Chat', {conversationId: undefined});
  } else {
    navigate('ConversationList');
  }
}

export function openRoutineChoice(): void {
  navigate('Workouts', {screen: 'SelectRoutine', params: {incomingStack: 'Home'}});
}

/** From the Home tab this is the Workouts tab. */
export function openWorkouts(): void {
  navigate('Workouts');
}

export function openActivityTracking(): void {
  navigate('ActivityTracking');
}

export function openWeightHistory(): void {
  navigate('Progress');
}
