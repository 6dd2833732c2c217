/*
 * Runs `useOnboarding` against the test HTTP server and checks both the request body and what the
 * submission changes in the store. Each test starts from a signed-in user in zone UTC, a device in
 * another zone and a complete set of answers. Where the order matters, `submitWithHeldAnswer`
 * keeps the server's answer back, so a test can look at the state while the request is still open
 * and then release it.
 */
import {act, renderHook} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Provider} from 'react-redux';

import {envelope, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {heldReply} from '../../../test/heldReply';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import {AUTH_RECORDED_OUTCOMES, setAccessToken, setUserRoutineId} from '../auth/authSlice';
import {setEditProfileStatus, setOriginalWorkoutFrequency} from '../settings/settingsSlice';
import {fetchRoutineById} from '../workouts/workoutsSlice';
import {setBodyMetrics, setCardioPref, setGoal, setMobile, setWorkoutPref} from './onboardingSlice';
import type {TrainingPreference} from './onboardingTypes';
import {useOnboarding} from './useOnboarding';

const server = setUpHttpTestServer();

const strength = (frequency: number): TrainingPreference => ({
  frequency,
  intensity: 'moderate',
  duration: 60,
  duration_unit: 'min',
  calories_burned: 250.5,
});

const answer = {
  active_macro_plan: {protein_g: 150, carbs_g: 200, fat_g: 60, calories: 2000},
  user: {id: 4, email: 'jordan@example.test', weight_unit: 'kg'},
  details: {height_unit: 'cm'},
};
const accepted = envelope(answer, 'Profile onboarding successful');

/**
 * The blanks around the default mobile exercise the trimming: the body is expected to hold
 * `+4712345678`.
 */
function fillAnswers(mobile = ' +4712345678 ') {
  store.dispatch(setMobile(mobile));
  store.dispatch(
    setBodyMetrics({
      gender: 'male',
      age: 30,
      height: 180,
      height_unit: 'cm',
      weight: 80,
      weight_unit: 'kg',
      bmr: 1800.2,
      ncb: 2160.2,
      tdee: 2400.4,
      job_activity: 'mostly_seating',
    }),
  );
  store.dispatch(setGoal({current_goal: 'fat_loss', goal_weight: 75, goal_weight_unit: 'kg'}));
  store.dispatch(setWorkoutPref(strength(4)));
  store.dispatch(setCardioPref({...strength(2), intensity: 'slow'}));
}

function Providers({children}: {children: ReactNode}) {
  return <Provider store={store}>{children}</Provider>;
}

function renderOnboarding() {
  return renderHook(() => useOnboarding(), {wrapper: Providers});
}

/** Starts a submission whose answer the test releases; resolves once the request is out. */
async function submitWithHeldAnswer() {
  const reply = heldReply();
  server().route('POST', '/profile/me/onboarding', reply.handler);
  const {result} = renderOnboarding();
  let outcome: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned: `act` would otherwise wait for an answer that
  // is released only later.
  act(() => {
    outcome = result.current.submitOnboardingData();
  });
  await server().waitForRequests(1);
  // Wrapped in an object, `outcome` stays pending; returned bare, it would be awaited by this
  // async function and the caller would hang.
  return {reply, outcome};
}

const submissions = () =>
  server().requests.filter(request => request.path === '/profile/me/onboarding');

beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
  // Puts the user in the store without a request; UTC differs from the device's zone, so an
  // overwrite shows.
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.getUserById,
    payload: {user: {id: 4, time_zone: 'UTC'}},
  });
  memoryDeviceTimeZone.pinned = 'Europe/Berlin';
  fillAnswers();
});

describe('submitOnboardingData', () => {
  it('refuses a mobile of blanks and sends nothing', async () => {
    store.dispatch(setMobile('   '));
    const {result} = renderOnboarding();
    const before = store.getState().onboarding;

    await expect(result.current.submitOnboardingData()).rejects.toThrow(
      'Incomplete onboarding data',
    );
    expect(server().requests).toEqual([]);
    // The same object as before means that the refusal changed nothing in the section, not even
    // `isLoading` or `error`.
    expect(store.getState().onboarding).toBe(before);
  });

  it('sends the device zone on a first run and sets it on the user before the answer', async () => {
    const {reply, outcome} = await submitWithHeldAnswer();
    // Checked while the answer is held: the zone is set on the user before the server has accepted
    // anything.
    expect(store.getState().auth.user?.time_zone).toBe('Europe/Berlin');
    expect(store.getState().onboarding.isLoading).toBe(true);
    expect(submissions()[0]?.body).toMatchObject({
      mobile: '+4712345678',
      time_zone: 'Europe/Berlin',
      workout_pref: strength(4),
    });

    reply.release(accepted);
    await act(async () => {
      await expect(outcome).resolves.toEqual({
        ...answer,
        message: 'Profile onboarding successful',
      });
    });
    // The server's text ends up in `result`; the section's own `message` stays empty.
    expect(store.getState().onboarding).toMatchObject({
      isLoading: false,
      result: {message: 'Profile onboarding successful'},
      message: '',
    });
  });

  // Two ways to send no zone: reading it fails, or edit mode never asks for it.
  it.each<[string, () => void]>([
    ['the device zone cannot be read', () => (memoryDeviceTimeZone.failure = new Error('no zone'))],
    ['the profile is being edited', () => store.dispatch(setEditProfileStatus(true))],
  ])('sends no zone and leaves the user as it is when %s', async (_case, arrange) => {
    arrange();
    server().route('POST', '/profile/me/onboarding', accepted);
    const {result} = renderOnboarding();

    await act(() => result.current.submitOnboardingData());
    expect(submissions()[0]?.body).not.toHaveProperty('time_zone');
    expect(store.getState().auth.user?.time_zone).toBe('UTC');
  });

  // The stored answers have a strength frequency of 4, so an original of 3 counts as a change and
  // 4 does not. Only a change together with the type `default` drops the routine.
  it.each<[string, number, string, boolean]>([
    ['3 to 4 with a default routine', 3, 'default', true],
    ['3 to 4 with a routine of another type', 3, 'coach_assigned', false],
    ['an unchanged frequency', 4, 'default', false],
  ])('in edit mode, %s', async (_case, original, type, dropsRoutine) => {
    store.dispatch(setEditProfileStatus(true));
    store.dispatch(setOriginalWorkoutFrequency(original));
    store.dispatch(setUserRoutineId(9));
    const routine = {id: 9, name: 'Push Pull', type, routine_workout: []};
    // Dispatching the outcome directly avoids a real fetch, which would add a request to the one
    // that `submitWithHeldAnswer` waits for.
    store.dispatch({type: fetchRoutineById.fulfilled.type, payload: routine});
    const {reply, outcome} = await submitWithHeldAnswer();
    // Decided before the answer arrives.
    expect(store.getState().auth.user_routine_id).toBe(dropsRoutine ? null : 9);
    expect(store.getState().workouts.selectedRoutine).toEqual(dropsRoutine ? null : routine);
    // Cleared in all three cases, whether or not the routine was dropped.
    expect(store.getState().settings.originalWorkoutFrequency).toBeNull();

    reply.release(accepted);
    // Lets the submission finish inside the test, so no update spills over into the next.
    await act(() => outcome);
  });

  // The first reply has status 200, so it is `success: false` that makes it a refusal; its empty
  // message gives way to the default text.
  it.each<[string, Reply, string]>([
    [
      'without a message',
      {status: 200, body: {success: false, message: ''}},
      'Onboarding API failed',
    ],
    [
      'with a message',
      {status: 422, body: {success: false, message: 'Mobile is invalid', result: null}},
      'Mobile is invalid',
    ],
  ])('a refusal %s leaves its text in the section', async (_case, reply, text) => {
    server().route('POST', '/profile/me/onboarding', reply);
    const {result} = renderOnboarding();

    await act(async () => {
      await expect(result.current.submitOnboardingData()).rejects.toEqual({message: text});
    });
    expect(store.getState().onboarding).toMatchObject({isLoading: false, error: text});
  });
});
