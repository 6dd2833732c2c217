/*
 * Drives the onboarding wizard through the real store and navigation, with a root stack that holds
 * only a settings screen and the wizard. The first test starts inside the wizard, so no route lies
 * beneath it; the others start on settings and open the wizard on top, which gives Back somewhere
 * to return to. The tests press the visible buttons, then read the outcome from the current route,
 * the store, the toasts and the logged events. Store and navigation ref are shared by all tests,
 * so the store is reset before each one.
 */
import {NavigationContainer, type ParamListBase} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import {createAppProviders} from '../../../test/appProviders';
import {waitInAct} from '../../../test/waitInAct';
import {findInAct} from '../../../test/inActQueries';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {memoryMetaEvents} from '../../platform/metaEvents';
import {AUTH_RECORDED_OUTCOMES} from '../auth/authSlice';
import {setEditProfileStatus} from '../settings/settingsSlice';
import {OnboardingStack} from './OnboardingStack';
import {setMobile} from './onboardingSlice';

/**
 * `ParamListBase` leaves route names unchecked; `Onboarding` must still match the name that
 * `goToStep` navigates to.
 */
const Root = createNativeStackNavigator<ParamListBase>();

function Opener() {
  return <Text>settings screen</Text>;
}

/**
 * The initial route decides what lies behind the wizard: `Onboarding` leaves nothing to go back
 * to, while `Settings` stays beneath a wizard opened later. Returns the toast host of this render.
 */
function renderWizard(initialRouteName: 'Onboarding' | 'Settings') {
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <NavigationContainer ref={navigationRef}>
      <AppProviders>
        <Root.Navigator initialRouteName={initialRouteName} screenOptions={{headerShown: false}}>
          <Root.Screen name="Settings" component={Opener} />
          <Root.Screen name="Onboarding" component={OnboardingStack} />
        </Root.Navigator>
      </AppProviders>
    </NavigationContainer>,
  );
  return toastHost;
}

/** The stack keeps earlier steps mounted; the shown step's buttons come last. */
const pressLast = (name: string) => {
  // `getAllByRole` throws when nothing matches, so the last index exists.
  const buttons = screen.getAllByRole('button', {name});
  fireEvent.press(buttons[buttons.length - 1]!);
};

const isEditing = () => store.getState().settings.editProfileStatus;
const startedEvents = () =>
  memoryMetaEvents.logged.filter(event => event.name === 'onboarding_started');

/**
 * The saved number and the edit flag go into the store before the phone step mounts, so it finds
 * both on its first render. Navigation waits until the container is ready, because the ref can't
 * navigate before that.
 */
async function openForEditing() {
  store.dispatch(setMobile('+15551234567'));
  store.dispatch(setEditProfileStatus(true));
  renderWizard('Settings');
  await waitInAct(() => navigationRef.isReady());
  expect(navigationRef.isReady()).toBe(true);
  act(() => navigate('Onboarding', {screen: 'PhoneInput'}));
  await findInAct(() => screen.queryByText('Phone Number'));
}

// The user answer is dispatched after the reset, so the reset can't undo it.
beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.getUserById,
    payload: {user: {id: 4, email: 'jordan@example.test'}},
  });
});

describe('the wizard stack', () => {
  it('has nothing behind a first onboarding, and logs its start once', async () => {
    const toasts = renderWizard('Onboarding');
    await findInAct(() => screen.queryByText('Phone Number'));
    pressLast('Back');
    expect(getCurrentRouteName()).toBe('PhoneInput');

    // The number is still empty here, so Continue must stay on the step and raise exactly one
    // toast.
    pressLast('Continue');
    // Under the fields and as a toast.
    expect(screen.getAllByText('Phone number is required').length).toBeGreaterThan(0);
    expect(toasts.getToasts().map(toast => toast.message)).toEqual(['Phone number is required']);
    fireEvent.changeText(screen.getByLabelText('Phone number'), '+1 (555) 123-4567');
    pressLast('Continue');
    // The digits typed in the number field, 15551234567, follow the country code 1, so the 1
    // appears twice.
    expect(store.getState().onboarding.data.mobile).toBe('+115551234567');
    expect(getCurrentRouteName()).toBe('BMRInput');
    await waitInAct(() => startedEvents().length === 1);
    expect(startedEvents()).toHaveLength(1);
  });

  it('in edit mode, clears the flag on Back from the phone step and returns to the opener', async () => {
    await openForEditing();
    // `+15551234567` splits at the code 1, as neither 155 nor 15 is a calling code, which leaves
    // 5551234567 for the number field.
    expect(screen.getByDisplayValue('5551234567')).toBeTruthy();
    pressLast('Back');
    expect(isEditing()).toBe(false);
    expect(getCurrentRouteName()).toBe('Settings');
    expect(startedEvents()).toEqual([]);
  });

  it('in edit mode, keeps the flag on Back from a result step and clears it from body metrics', async () => {
    await openForEditing();
    pressLast('Continue');
    expect(getCurrentRouteName()).toBe('BMRInput');
    // Nothing is typed on this step, so the values it starts with must be enough to reach the
    // result.
    pressLast('Continue');
    expect(getCurrentRouteName()).toBe('BMRResult');
    pressLast('Back');
    expect(getCurrentRouteName()).toBe('BMRInput');
    expect(isEditing()).toBe(true);
    pressLast('Back');
    expect(getCurrentRouteName()).toBe('PhoneInput');
    expect(isEditing()).toBe(false);
  });

  it('keeps a saved number as it is: its own code on a refill, the typed split after Back', async () => {
    const fieldValue = (label: string) => {
      const fields = screen.getAllByLabelText(label);
      return fields[fields.length - 1]!.props.value as string;
    };
    store.dispatch(setMobile('+4512345678'));
    store.dispatch(setEditProfileStatus(true));
    renderWizard('Settings');
    await waitInAct(() => navigationRef.isReady());
    expect(navigationRef.isReady()).toBe(true);
    act(() => navigate('Onboarding', {screen: 'PhoneInput'}));
    await findInAct(() => screen.queryByText('Phone Number'));
    // 451 is no calling code but 45 is, so the field split falls after two digits.
    expect([fieldValue('Country code'), fieldValue('Phone number')]).toEqual(['45', '12345678']);
    pressLast('Continue');
    expect(store.getState().onboarding.data.mobile).toBe('+4512345678');

    pressLast('Back');
    fireEvent.changeText(screen.getByLabelText('Country code'), '35');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '3123456');
    pressLast('Continue');
    expect(store.getState().onboarding.data.mobile).toBe('+353123456');
    pressLast('Back');
    // Splitting the stored `+353123456` with `callingCodeOf` would give 353 and 123456. Seeing 35
    // and 3123456 shows that the typed fields survived the trip to the next step and back.
    expect([fieldValue('Country code'), fieldValue('Phone number')]).toEqual(['35', '3123456']);
  });
});
