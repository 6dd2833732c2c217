/*
 * Runs the targets step against a test HTTP server, the app's store and a navigation fixture. The
 * step submits by itself when it mounts, so the user, the flags and the server's reply must be in
 * place before it opens. The hook cases then wait for a message or an error and look at the cards,
 * toasts, store, events and requests, and some press Continue to see where the user is sent. The
 * screen cases render the component for its error text, cards and button.
 */
import {act, render, renderHook, screen} from '@testing-library/react-native';
import React from 'react';

import {createAppProviders} from '../../../../../test/appProviders';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {renderNavigationFixture} from '../../../../../test/navigationFixture';
import {waitInAct} from '../../../../../test/waitInAct';
import {findInAct} from '../../../../../test/inActQueries';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {memoryMetaEvents} from '../../../../platform/metaEvents';
import type {AuthUser} from '../../../auth/authTypes';
import {
  AUTH_RECORDED_OUTCOMES,
  setAccessToken,
  setProfileSetupStatus,
  setUnitPreference,
} from '../../../auth/authSlice';
import {setEditProfileStatus} from '../../../settings/settingsSlice';
import {
  setBodyMetrics,
  setCardioPref,
  setGoal,
  setMobile,
  setWorkoutPref,
} from '../../onboardingSlice';
import {PersonalTargets} from './PersonalTargets';
import {usePersonalTargets} from './usePersonalTargets';

const server = setUpHttpTestServer();

/**
 * Only the week estimate varies, because it decides whether there is a sixth card.
 */
const plan = (estimatedWeeks: number) => ({
  protein_g: 148,
  carbs_g: 197,
  fat_g: 66,
  macro_unit: 'g',
  calories: 1972,
  calories_unit: 'kcal',
  remaining_calories: 1972,
  estimated_weeks: estimatedWeeks,
});

/**
 * The changes are spread last and replace whole sections: passing a user swaps the entire user
 * object, not just the fields it names.
 */
const accepted = (estimatedWeeks = 12, changes: Record<string, unknown> = {}) =>
  envelope(
    {
      active_macro_plan: plan(estimatedWeeks),
      user: {id: 4, email: 'jordan@example.test', weight_unit: 'lbs'},
      details: {height_unit: 'cm'},
      ...changes,
    },
    'Profile onboarding successful',
  );

/**
 * Puts a token in the store and then a user, through the action that getUserById records, without
 * a request. The default is a client with no coach, the user who is sent to connect one; a case
 * overrides single fields.
 */
function signIn(user: Partial<AuthUser> = {}) {
  store.dispatch(setAccessToken('access-1'));
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.getUserById,
    payload: {
      user: {id: 4, email: 'jordan@example.test', role: 'client', assign_to: null, ...user},
    },
  });
}

/**
 * Stores an answer for each earlier step, so the submission has a full set to send.
 */
function fillAnswers() {
  store.dispatch(setMobile('+15551234567'));
  store.dispatch(
    setBodyMetrics({
      gender: 'male',
      age: 25,
      height: 170,
      height_unit: 'cm',
      weight: 135,
      weight_unit: 'lbs',
      bmr: 1582.6,
      ncb: 1899.1,
      tdee: 2471.5,
      job_activity: 'mostly_seating',
    }),
  );
  store.dispatch(setGoal({current_goal: 'fat_loss', goal_weight: 131, goal_weight_unit: 'lbs'}));
  const training = {
    frequency: 5,
    intensity: 'moderate',
    duration: 90,
    duration_unit: 'min' as const,
  };
  store.dispatch(setWorkoutPref({...training, calories_burned: 293.4}));
  // The spread comes first so that the cardio intensity and duration win; frequency and unit stay
  // shared with the workout.
  store.dispatch(
    setCardioPref({...training, intensity: 'slow', duration: 251, calories_burned: 508}),
  );
}

/**
 * The route is registered and navigation is ready before the hook mounts, because mounting sends
 * the request. The returned step is a live reference: read step.current again after each wait, as
 * a copy taken earlier keeps the old values.
 */
async function openTargets(reply: Reply) {
  server().route('POST', '/profile/me/onboarding', reply);
  renderNavigationFixture('Onboarding');
  await waitInAct(() => navigationRef.isReady());
  expect(navigationRef.isReady()).toBe(true);
  const {AppProviders, toastHost} = createAppProviders();
  const view = renderHook(usePersonalTargets, {wrapper: AppProviders});
  return {step: view.result, rerender: view.rerender, toasts: toastHost};
}

/**
 * Filtering by path keeps other requests out of the counts.
 */
const submissions = () =>
  server().requests.filter(request => request.path === '/profile/me/onboarding');
const completedEvents = () =>
  memoryMetaEvents.logged.filter(event => event.name === 'onboarding_completed');
const titles = (entries: {title: string}[]) => entries.map(entry => entry.title);
/**
 * The titles are compared as arrays, so this order is part of what is checked.
 */
const FIVE = ['Proteins', 'Carbs', 'Fats', 'Total Calories', 'Remaining Calories'];

function where() {
  const route = navigationRef.getCurrentRoute();
  return {name: route?.name, params: route?.params};
}

// The reset has to come first, or it would wipe the answers. Signing in is left to the cases,
// since one of them runs without a token.
beforeEach(() => {
  store.dispatch(resetAppState());
  fillAnswers();
});

describe('the targets step on a first onboarding', () => {
  it('shows six cards, toasts the message, sets the profile up and sends a new client to a coach', async () => {
    signIn();
    const {step, toasts} = await openTargets(accepted(12));
    await waitInAct(() => step.current.message === 'Profile onboarding successful');
    expect(step.current.message).toBe('Profile onboarding successful');
    expect(titles(step.current.personalTargets)).toEqual([...FIVE, 'Estimated Weeks']);
    // The estimate is pushed after the five fixed entries, hence index 5.
    expect(step.current.personalTargets[5]).toEqual({
      title: 'Estimated Weeks',
      value: 12,
      unit: 'weeks',
    });
    // Comparing the whole list also proves that there was exactly one toast.
    expect(toasts.getToasts()).toEqual([
      expect.objectContaining({type: 'success', message: 'Profile onboarding successful'}),
    ]);
    expect(store.getState().auth.profile_setup_status).toBe(true);
    expect(completedEvents()).toHaveLength(1);

    // Continue updates the hook's state, so it runs inside act and the next line sees the new
    // value.
    act(() => step.current.handleContinue());
    // The flag is still set after the press, which is what keeps the screen's Continue button
    // disabled.
    expect(step.current.isNavigating).toBe(true);
    expect(where()).toEqual({name: 'ConnectCoach', params: {source: 'onboarding'}});
    expect(store.getState().settings.editProfileStatus).toBe(false);
  });

  it('shows five cards when the server estimates no weeks', async () => {
    signIn();
    // The estimate must be above 0 to get a card, so a reply of 0 counts as no estimate.
    const {step} = await openTargets(accepted(0));
    await waitInAct(() => step.current.message === 'Profile onboarding successful');
    expect(step.current.message).toBe('Profile onboarding successful');
    expect(titles(step.current.personalTargets)).toEqual(FIVE);
  });

  // Each row changes one field of the default user, showing that either being a coach or having
  // one assigned is enough to skip ConnectCoach.
  it.each([
    ['a coach', {role: 'coach' as const}],
    ['a client whose coach is already assigned', {assign_to: '7'}],
  ])('sends %s home', async (_, user) => {
    signIn(user);
    const {step} = await openTargets(accepted());
    await waitInAct(() => step.current.message === 'Profile onboarding successful');
    expect(step.current.message).toBe('Profile onboarding successful');
    act(() => step.current.handleContinue());
    expect(where().name).toBe('HomeTab');
  });

  it('takes over the units of the answer and keeps the distance unit', async () => {
    signIn();
    // These units differ from the reply's, so kg and ft_in can only have come from the answer.
    store.dispatch(setUnitPreference({weight: 'lbs', height: 'cm', distance: 'mi'}));
    const {step} = await openTargets(
      accepted(12, {user: {id: 4, weight_unit: 'kg'}, details: {height_unit: 'in'}}),
    );
    await waitInAct(() => step.current.message === 'Profile onboarding successful');
    expect(step.current.message).toBe('Profile onboarding successful');
    // The server's height unit "in" is kept as the preference "ft_in". The reply has no distance
    // unit, so miles must survive the update.
    expect(store.getState().auth.units).toEqual({weight: 'kg', height: 'ft_in', distance: 'mi'});
  });
});

describe('the targets step in edit mode', () => {
  it('toasts the update, records no event and goes home leaving edit mode', async () => {
    signIn();
    store.dispatch(setProfileSetupStatus(true));
    // Edit mode is set before the step opens, because it changes the toast, the event and the
    // request body.
    store.dispatch(setEditProfileStatus(true));
    const {step, toasts} = await openTargets(accepted());
    await waitInAct(() => step.current.message === 'Profile onboarding successful');
    expect(step.current.message).toBe('Profile onboarding successful');
    // The hook's message stays the server's text; only the toast is worded for an update.
    expect(toasts.getToasts()[0]?.message).toBe('Profile updated successfully');
    expect(completedEvents()).toEqual([]);
    expect(submissions()[0]?.body).not.toHaveProperty('time_zone');

    // This user is a client without a coach, who would go to ConnectCoach on a first onboarding;
    // edit mode takes precedence and leads home.
    act(() => step.current.handleContinue());
    expect(where().name).toBe('HomeTab');
    expect(store.getState().settings.editProfileStatus).toBe(false);
  });
});

describe('the targets step when the answer falls short', () => {
  it('shows the message of an answer without a plan as an error and clears the profile flag', async () => {
    signIn();
    // The flag starts as true so that the false expected below proves it was cleared.
    store.dispatch(setProfileSetupStatus(true));
    // The request itself succeeds here, so the outcome is told by the missing plan: the text
    // arrives as the message, with a danger toast.
    const {step, toasts} = await openTargets(
      envelope({user: {id: 4}, details: {}}, 'Plan could not be made'),
    );
    await waitInAct(() => step.current.message === 'Plan could not be made');
    expect(step.current.message).toBe('Plan could not be made');
    expect(toasts.getToasts()).toEqual([
      expect.objectContaining({type: 'danger', message: 'Plan could not be made'}),
    ]);
    expect(store.getState().auth.profile_setup_status).toBe(false);
    // Without a plan the five fixed cards fall back to 0, and no weeks card is added.
    expect(step.current.personalTargets.map(entry => entry.value)).toEqual([0, 0, 0, 0, 0]);
    act(() => step.current.handleContinue());
    // With the profile not set up, Continue leads to PhoneInput and not onward.
    expect(where().name).toBe('PhoneInput');
  });

  it('leaves the failure in the section, with no toast and nothing changed', async () => {
    signIn();
    const {step, toasts} = await openTargets(failure(500, 'Targets are down'));
    // A failed request ends in error and not in message, so this case waits on a different field
    // from the ones above.
    await waitInAct(() => step.current.error === 'Targets are down');
    expect(step.current.error).toBe('Targets are down');
    expect(step.current.isLoading).toBe(false);
    expect(step.current.message).toBe('');
    expect(toasts.getToasts()).toEqual([]);
    // The flag was never raised in this case; the check shows that a failure does not raise it.
    expect(store.getState().auth.profile_setup_status).toBe(false);
  });
});

describe('the targets screen', () => {
  it('shows "No personal targets found" for a failure and keeps Continue disabled', async () => {
    signIn();
    // The screen cases skip openTargets and its navigation fixture, as they never press Continue.
    server().route('POST', '/profile/me/onboarding', failure(500, 'Targets are down'));
    const {AppProviders} = createAppProviders();
    render(<PersonalTargets />, {wrapper: AppProviders});
    expect(await findInAct(() => screen.queryByText('No personal targets found'))).toBeTruthy();
    // The placeholder cards with zeros must not appear beside the failure text.
    expect(screen.queryByText('Proteins')).toBeNull();
    expect(screen.getByRole('button', {name: 'Continue'})).toBeDisabled();
  });

  it('draws a card per target once the answer is in', async () => {
    signIn();
    server().route('POST', '/profile/me/onboarding', accepted(12));
    const {AppProviders} = createAppProviders();
    render(<PersonalTargets />, {wrapper: AppProviders});
    expect(await findInAct(() => screen.queryByText('Estimated Weeks'))).toBeTruthy();
    // Total and remaining calories are both 1972 in the plan, so two cards match.
    expect(screen.getAllByText('1972 ', {exact: false})).toHaveLength(2);
    expect(screen.getByRole('button', {name: 'Continue'})).toBeEnabled();
  });
});

describe('the targets step submits', () => {
  it('once per instance however often it draws', async () => {
    signIn();
    const {step, rerender} = await openTargets(accepted());
    // The first redraw comes before the answer is awaited and the second after it has arrived;
    // neither may send another request.
    rerender({});
    await waitInAct(() => step.current.message === 'Profile onboarding successful');
    expect(step.current.message).toBe('Profile onboarding successful');
    rerender({});
    expect(submissions()).toHaveLength(1);
  });

  it('not at all without an access token', async () => {
    // Only the user is recorded and no token is set, so knowing who the user is does not suffice
    // to submit.
    store.dispatch({
      type: AUTH_RECORDED_OUTCOMES.getUserById,
      payload: {user: {id: 4, role: 'client'}},
    });
    const {step} = await openTargets(accepted());
    // Not loading matters as much as not sending: a step waiting for a request that never starts
    // would show its indicator forever.
    expect(step.current.isLoading).toBe(false);
    expect(submissions()).toEqual([]);
  });
});
