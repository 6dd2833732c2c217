import {initialActivityTrackingState} from '../../modules/activity/activityTrackingSlice';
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
import {resetAppState} from '../../core/store/resetApp';
import {createAppStore, type RootState} from './store';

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

function sectionsOf(state: RootState) {
  const keys = Object.keys(initialSections) as SectionKey[];
  return Object.fromEntries(keys.map(key => [key, state[key]]));
}

describe('"app/reset"', () => {
  it('returns every section to its initial state', () => {
    const {store} = createAppStore();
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
    const held = store.getState();
    expect(held.macros.selectedDate).toBe('2020-02-03T12:00:00.000Z');
    expect(held.settings.editProfileStatus).toBe(true);
    expect(held.call.callStatus).toBe('ringing-in');

    store.dispatch(resetAppState());

    // The selected day goes back to the instant the app started with, not to "now".
    expect(sectionsOf(store.getState())).toEqual(initialSections);
  });
});
