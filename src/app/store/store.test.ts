/*
 * Pins down which sections a new store holds and their order.
 */
import {createAppStore} from './store';
import {resetAppState} from '../../core/store/resetApp';

describe('store', () => {
  it('combines the fifteen sections in order', () => {
    const {store} = createAppStore();
    // `Object.keys` follows insertion order for such names, so moving a section in the root
    // reducer fails this test too.
    expect(Object.keys(store.getState())).toEqual([
      'auth',
      'home',
      'onboarding',
      'workouts',
      'workoutTracker',
      'finishWorkout',
      'weight',
      'streak',
      'dailyMeals',
      'conversation',
      'chat',
      'settings',
      'macros',
      'call',
      'activityTracking',
    ]);
    store.dispatch(resetAppState());
  });
});
