/*
 * Checks what a press on "Back" does to the edit-profile flag and to the screen shown. The first
 * group runs `useStepBack` in a minimal step with its own store, either inside a real navigator or
 * with none around it. The second group presses "Back" on the real step screens, which share
 * `appStore`. In each test the flag is set to true before the press, so a flag that stays true
 * means that the step left it alone.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {navigate, navigationRef} from '../../../core/navigation/navigationService';
import type {RootStackParamList} from '../../../core/navigation/routes';
import {createAppProviders} from '../../../../test/appProviders';
import {createAppStore, store as appStore} from '../../../../test/appStore';
import {fakeUiClock} from '../../../../test/fakeUiClock';
import {resetAppState} from '../../../core/store/resetApp';
import OnboardingStepsLayout from '../../../ui/components/OnboardingStepsLayout';
import {setEditProfileStatus} from '../../settings';
import {BMRInput} from './BMRInput/BMRInput';
import {ChooseGoal} from './ChooseGoal/ChooseGoal';
import {PhoneInput} from './PhoneInput/PhoneInput';
import {useStepBack} from './useStepBack';

fakeUiClock();

type StepProps = {isEditProfile?: boolean; disabled?: boolean};

/** A step the way the profile editor reuses it: the layout with this step's "Back". */
function Step({isEditProfile = false, disabled}: StepProps) {
  const onBack = useStepBack(isEditProfile);
  return (
    <OnboardingStepsLayout
      currentStep={2}
      totalSteps={6}
      title="Your age"
      disabled={disabled}
      onBack={onBack}
    />
  );
}

function renderStep(props: StepProps = {}) {
  // A store per render keeps the flag of one test out of the next. With no navigator around the
  // step, going back has nowhere to lead.
  const {store} = createAppStore();
  render(
    <Provider store={store}>
      <Step {...props} />
    </Provider>,
  );
  return {store};
}

describe('OnboardingStepsLayout "Back"', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  function renderInStack(props: StepProps) {
    const {store} = createAppStore();
    // The flag starts true whatever the props say, so only `isEditProfile` can decide whether it
    // is cleared.
    store.dispatch(setEditProfileStatus(true));
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{headerShown: false}}>
            <Stack.Screen name="Welcome">{() => <Text>Before</Text>}</Stack.Screen>
            <Stack.Screen name="Onboarding">{() => <Step {...props} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    return store;
  }

  it('in edit-profile mode clears the flag, then goes back', () => {
    const store = renderInStack({isEditProfile: true});
    // Welcome, listed first, is the initial screen; this puts the step on top of it, so there is a
    // screen to return to.
    act(() => navigate('Onboarding'));
    fireEvent.press(screen.getByText('Back'));
    expect(store.getState().settings.editProfileStatus).toBe(false);
    expect(screen.getByText('Before')).toBeTruthy();
  });

  it('outside edit-profile mode goes back and leaves the flag alone', () => {
    const store = renderInStack({});
    act(() => navigate('Onboarding'));
    fireEvent.press(screen.getByText('Back'));
    expect(store.getState().settings.editProfileStatus).toBe(true);
    expect(screen.getByText('Before')).toBeTruthy();
  });

  it('with nothing behind the step still clears the flag and stays', () => {
    const {store} = renderStep({isEditProfile: true});
    store.dispatch(setEditProfileStatus(true));
    fireEvent.press(screen.getByText('Back'));
    expect(store.getState().settings.editProfileStatus).toBe(false);
    // The title still being there shows that going back without a target leaves the step on
    // screen.
    expect(screen.getByText('Your age')).toBeTruthy();
  });

  it('still works while the main button is disabled', () => {
    // `disabled` goes to the layout as a whole, yet must not block its "Back".
    const {store} = renderStep({isEditProfile: true, disabled: true});
    store.dispatch(setEditProfileStatus(true));
    fireEvent.press(screen.getByText('Back'));
    expect(store.getState().settings.editProfileStatus).toBe(false);
  });
});

describe('the steps\' "Back" in edit-profile mode', () => {
  // These screens work on the shared store, so each row starts from a reset one.
  beforeEach(() => appStore.dispatch(resetAppState()));

  // The two `false` rows leave edit-profile mode on "Back"; `ChooseGoal` keeps it on.
  it.each([
    ['PhoneInput', false, PhoneInput],
    ['BMRInput', false, BMRInput],
    ['ChooseGoal', true, ChooseGoal],
  ])('%s leaves the flag at %p', (_name, flagAfter, StepScreen) => {
    appStore.dispatch(setEditProfileStatus(true));
    const {AppProviders} = createAppProviders();
    render(<StepScreen />, {wrapper: AppProviders});
    fireEvent.press(screen.getByText('Back'));
    expect(appStore.getState().settings.editProfileStatus).toBe(flagAfter);
  });
});
