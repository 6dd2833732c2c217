/*
 * Combines the app's section reducers into one state tree and wraps the result in an outer reducer
 * that handles two changes spanning several sections. Every action goes through the combined
 * reducer. A full reset starts it from a state holding at most `auth`, and an account switch lets
 * it run normally, then clears four sections by handing their own reducers a reset action. `auth`
 * is the only section wrapped for persistence here.
 */
import {combineReducers, type Reducer, type UnknownAction} from '@reduxjs/toolkit';
import {persistReducer} from 'redux-persist';

import {
  activityTrackingReducer,
  resetActivityTrackingState,
} from '../../modules/activity/activityTrackingSlice';
import {authReducer} from '../../modules/auth/authSlice';
import {callReducer} from '../../modules/call/callSlice';
import {chatReducer} from '../../modules/chat/chatSlice';
import {conversationReducer} from '../../modules/chat/conversationSlice';
import {dailyMealsReducer} from '../../modules/macros/dailyData/dailyMealsSlice';
import {homeReducer} from '../../modules/macros/dailyData/homeSlice';
import {streakReducer} from '../../modules/macros/dailyData/streakSlice';
import {clearWeightData, weightReducer} from '../../modules/macros/dailyData/weightSlice';
import {macrosReducer, resetMacrosState} from '../../modules/macros/macrosSlice';
import {onboardingReducer} from '../../modules/onboarding/onboardingSlice';
import {settingsReducer} from '../../modules/settings/settingsSlice';
import {finishWorkoutReducer} from '../../modules/workouts/finishWorkoutSlice';
import {workoutTrackerReducer} from '../../modules/workouts/workoutTrackerSlice';
import {resetWorkoutsState, workoutsReducer} from '../../modules/workouts/workoutsSlice';
import {authPersistConfig} from './persistConfig';
import {isAccountSwitch} from '../../core/account';
import {RESET_APP} from '../../core/store/resetApp';

/** Builds the app's reducer; the sections are combined in this order. */
export function createRootReducer() {
  const combined = combineReducers({
    auth: persistReducer(authPersistConfig(), authReducer),
    home: homeReducer,
    onboarding: onboardingReducer,
    workouts: workoutsReducer,
    workoutTracker: workoutTrackerReducer,
    finishWorkout: finishWorkoutReducer,
    weight: weightReducer,
    streak: streakReducer,
    dailyMeals: dailyMealsReducer,
    conversation: conversationReducer,
    chat: chatReducer,
    settings: settingsReducer,
    macros: macrosReducer,
    call: callReducer,
    activityTracking: activityTrackingReducer,
  });

  // Derived from the combined reducer, so a section added above is typed here without a second
  // list to maintain.
  type State = ReturnType<typeof combined>;

  // The third type argument allows a state with sections missing, which the reset below relies on.
  // A missing section reaches its reducer as undefined and so starts from its initial state.
  const rootReducer: Reducer<State, UnknownAction, Partial<State>> = (state, action) => {
    // The reset action is still passed on to the combined reducer, so the `auth` reducer sees it
    // together with the state carried over.
    if (action.type === RESET_APP) {
      // Only `auth` is carried over, so the persistence bookkeeping (the restored mark)
      // survives while every section returns to its initial state.
      return combined(state ? ({auth: state.auth} as Partial<State>) : undefined, action);
    }
    // The switch action reaches every section first. The resets below build on `next`, because
    // starting from `state` would drop what the sections did with that action. Each reset goes
    // through the section's own reducer, which decides what survives it.
    const next = combined(state, action);
    if (!isAccountSwitch(action)) return next;
    // Another account's records must not show under this one; the session, the device's
    // settings, chat and calls stay with the signed-in user.
    return {
      ...next,
      workouts: workoutsReducer(next.workouts, resetWorkoutsState()),
      macros: macrosReducer(next.macros, resetMacrosState()),
      weight: weightReducer(next.weight, clearWeightData()),
      activityTracking: activityTrackingReducer(
        next.activityTracking,
        resetActivityTrackingState(),
      ),
    };
  };
  return rootReducer;
}
