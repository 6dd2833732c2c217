/*
 * Checks which sections of a real app store go back to their initial state on a full reset and
 * which do so on an account switch. Each test builds its own store, dispatches actions that move
 * sections away from their initial state, and confirms that they moved. It then dispatches the
 * action under test and compares the state before and after. The full reset is measured against
 * the initial states the slices export, the switch mostly against the state held just before it.
 */
import {
  finishActivity,
  initialActivityTrackingState,
} from '../../modules/activity/activityTrackingSlice';
import {initialCallState, setIncomingCall} from '../../modules/call/callSlice';
import {initialChatState} from '../../modules/chat/chatSlice';
import {initialConversationState} from '../../modules/chat/conversationSlice';
import {initialDailyMealsState} from '../../modules/macros/dailyData/dailyMealsSlice';
import {initialHomeState} from '../../modules/macros/dailyData/homeSlice';
import {initialStreakState} from '../../modules/macros/dailyData/streakSlice';
import {initialWeightState} from '../../modules/macros/dailyData/weightSlice';
import {initialMacrosState, setSelectedDate} from '../../modules/macros/macrosSlice';
import {initialOnboardingState} from '../../modules/onboarding/onboardingSlice';
import {
  initialSettingsState,
  setEditProfileStatus,
  setOriginalWorkoutFrequency,
} from '../../modules/settings/settingsSlice';
import {initialFinishWorkoutState} from '../../modules/workouts/finishWorkoutSlice';
import {initialWorkoutTrackerState} from '../../modules/workouts/workoutTrackerSlice';
import {initialWorkoutsState} from '../../modules/workouts/workoutsSlice';
import {switchAccount} from '../../core/account';
import {resetAppState} from '../../core/store/resetApp';
import {createAppStore, type RootState} from './store';

/**
 * The mapped type demands an entry for every section but `auth`, so adding a section to the store
 * without listing its initial state here fails to compile.
 */
const initialSections: {[K in Exclude<keyof RootState, 'auth'>]: RootState[K]} = {
  home: initialHomeState,
  onboarding: initialOnboardingState,
  workouts: initialWorkoutsState,
  workoutTracker: initialWorkoutTrackerState,
  finishWorkout: initialFinishWorkoutState,
  weight: initialWeightState,
  streak: initialStreakState,
  dailyMeals: initialDailyMealsState,
  conversation: initialConversationState,
  chat: initialChatState,
  settings: initialSettingsState,
  macros: initialMacrosState,
  call: initialCallState,
  activityTracking: initialActivityTrackingState,
};

type SectionKey = keyof typeof initialSections;

/**
 * Picks the listed sections out of the state, which leaves `auth` out of the comparison. The cast
 * is needed because `Object.keys` is typed as plain strings.
 */
function sectionsOf(state: RootState) {
  const keys = Object.keys(initialSections) as SectionKey[];
  return Object.fromEntries(keys.map(key => [key, state[key]]));
}

describe('"app/reset"', () => {
  it('returns every section to its initial state', () => {
    const {store} = createAppStore();
    // A new store must match the table before anything is dispatched. Otherwise a mismatch after
    // the reset could come from the table and not from the reset.
    expect(sectionsOf(store.getState())).toEqual(initialSections);

    store.dispatch(setSelectedDate(new Date('2020-02-03T12:00:00.000Z')));
    store.dispatch(setEditProfileStatus(true));
    store.dispatch(setOriginalWorkoutFrequency(3));
    store.dispatch(
      setIncomingCall({
        callId: 'call-1',
        roomName: 'room-1',
        callType: 'audio',
        conversationId: 'c1',
        caller: {id: '2', name: 'Ada'},
        token: 'callee-token',
        livekit_url: 'wss://media.example.test',
      }),
    );
    // These three checks prove that the sections left their initial values. Without them the test
    // would also pass if the dispatches above had no effect. The date went in as a `Date` and is
    // held as its ISO text.
    const held = store.getState();
    expect(held.macros.selectedDate).toBe('2020-02-03T12:00:00.000Z');
    expect(held.settings.editProfileStatus).toBe(true);
    expect(held.call.callStatus).toBe('ringing-in');

    store.dispatch(resetAppState());

    // The selected day goes back to the instant the app started with, not to "now".
    expect(sectionsOf(store.getState())).toEqual(initialSections);
  });
});

describe('"account/switched"', () => {
  /** A coach's session with records in the account's sections and in those that stay. */
  function coachWithRecords() {
    const {store} = createAppStore();
    // Written by hand with the type of a finished login, so the session is filled without a
    // request. The same is done below for the routines and the weight data.
    store.dispatch({
      type: 'auth/loginUser/fulfilled',
      payload: {
        user: {id: 2, role: 'coach'},
        access_token: 'coach-token',
        refresh_token: 'coach-refresh',
        profile_setup_status: true,
      },
    });
    // A rejected load is enough to move this section off its initial state, as its message ends up
    // in `error`.
    store.dispatch({type: 'workouts/fetchRoutines/rejected', payload: {message: 'no routines'}});
    store.dispatch(setSelectedDate(new Date('2020-02-03T12:00:00.000Z')));
    store.dispatch({
      type: 'home/getUserWeightData/fulfilled',
      payload: {
        starting_weight: 80,
        end_weight: 78,
        total_change: -2,
        total_days: 30,
        entries: [{id: 1, weight: 78}],
      },
    });
    store.dispatch(finishActivity({sessionId: 'coach-session'}));
    store.dispatch(setEditProfileStatus(true));
    store.dispatch(setOriginalWorkoutFrequency(3));
    return store;
  }

  // The columns are the case's name, the action, and the `activeClient` and `userSwitchedTo`
  // expected afterwards. Only the name goes into the title. Going back to the coach's account
  // names no client, so null is expected there.
  it.each([
    ["into a client's account", switchAccount({to: 'client', clientId: 9}), 9, 'client'],
    ['back to the own account', switchAccount({to: 'coach'}), null, 'coach'],
  ])("%s resets the account's sections and keeps the rest", (_case, action, client, to) => {
    const store = coachWithRecords();
    // Reducers return new objects and leave the old ones alone, so `held` still shows the state
    // before the switch once the action has run.
    const held = store.getState();
    expect(held.workouts.error).toBe('no routines');
    expect(held.weight.entries).toHaveLength(1);
    expect(held.activityTracking).not.toEqual(initialActivityTrackingState);

    store.dispatch(action);

    const after = store.getState();
    // The load counter is not set back to its initial value but goes one up from where it stood:
    // held at 0 it must be 1, held at 4 it must be 5.
    expect(after.workouts).toEqual({
      ...initialWorkoutsState,
      loadGeneration: held.workouts.loadGeneration + 1,
    });
    // The reset picks a day of its own, so any text is accepted here. The next line makes sure it
    // is no longer the day chosen in 2020.
    expect(after.macros).toEqual({...initialMacrosState, selectedDate: expect.any(String)});
    expect(after.macros.selectedDate).not.toBe(held.macros.selectedDate);
    // Initial values are laid over the held ones: a field named in the initial state must be back
    // at that value, while a field it doesn't name may stay as it was.
    expect(after.weight).toEqual({...held.weight, ...initialWeightState});
    expect(after.activityTracking).toEqual(initialActivityTrackingState);
    // The session, the device's settings, chat and calls are the signed-in user's.
    expect(after.auth).toEqual({...held.auth, activeClient: client, userSwitchedTo: to});
    // The cast further down covers this list of plain strings. `toBe` asks for the very same
    // object and not just equal content, so these sections must return their state untouched when
    // the switch passes through them.
    const kept = ['home', 'onboarding', 'workoutTracker', 'finishWorkout', 'streak', 'dailyMeals'];
    for (const key of [...kept, 'conversation', 'chat', 'settings', 'call'] as SectionKey[]) {
      expect(after[key]).toBe(held[key]);
    }
  });
});
