/*
 * Tests the save guard of useAddWeight against a test HTTP server, inside a store, a toast host
 * and a navigator. A probe component runs the hook and hands its newest result to a module-level
 * holder, through which the tests call handleSave directly. Requests are counted on the server, so
 * a suppressed save shows up as a missing POST.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import React, {useEffect} from 'react';
import {Text} from 'react-native';
import {Provider} from 'react-redux';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {storeWithUser} from '../../../../../test/storeFixture';
import type {WeighInStackParamList} from '../../../../core/navigation/routes';
import {ToastProvider, ToastStore} from '../../../../ui/toast';
import {useAddWeight} from './useAddWeight';

const server = setUpHttpTestServer();
const Stack = createNativeStackNavigator<WeighInStackParamList>();
/** The probe's latest controller result, kept for the test to call. */
const probe: {form: ReturnType<typeof useAddWeight> | null} = {form: null};
let host = new ToastStore();

function Probe() {
  const form = useAddWeight();
  // With no dependency list the effect runs after every commit, so the tests call the handleSave
  // of the latest render and not one with stale state.
  useEffect(() => {
    probe.form = form;
  });
  return <Text>{form.apiLoading ? 'busy' : 'idle'}</Text>;
}

/**
 * Starts with AddWeight on top of WeighIn, so that goBack has a screen to return to and the text
 * "list" proves that the form was left. A fresh toast store keeps the messages of one test out of
 * the next.
 */
function renderProbe() {
  host = new ToastStore();
  render(
    <Provider store={storeWithUser({time_zone: 'UTC', units: {weight: 'kg'}})}>
      <ToastProvider host={host}>
        <NavigationContainer
          initialState={{index: 1, routes: [{name: 'WeighIn'}, {name: 'AddWeight'}]}}>
          <Stack.Navigator screenOptions={{headerShown: false}}>
            <Stack.Screen name="WeighIn">{() => <Text>list</Text>}</Stack.Screen>
            <Stack.Screen name="AddWeight" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Provider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  host.hideAll();
  jest.useRealTimers();
});

const posts = () => server().requests.filter(r => r.method === 'POST');

describe('useAddWeight: the save runs at most once', () => {
  it('sends one request for two saves at once and none after a success, then leaves on a later turn', async () => {
    server().route('POST', '/progress/weights', envelope({id: 9}));
    renderProbe();
    // Both calls come from the same render, in which the loading state is still false; the ref set
    // by the first call is what stops the second.
    await act(async () => {
      await Promise.all([probe.form!.handleSave(), probe.form!.handleSave()]);
    });
    expect(posts()).toHaveLength(1);
    expect(screen.getByText('busy')).toBeTruthy();

    // Still on the screen until the zero-delay timer runs; a further save sends nothing.
    await act(() => probe.form!.handleSave());
    expect(posts()).toHaveLength(1);
    expect(host.getToasts().map(t => t.message)).toEqual(['Weight added successfully']);

    // Advancing the fake clock by 0 ms runs the pending goBack; until then the probe stays mounted
    // and busy.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('list')).toBeTruthy();
  });

  it('may save again after a failure', async () => {
    server().route('POST', '/progress/weights', failure(500, 'Down'));
    renderProbe();
    await act(() => probe.form!.handleSave());
    expect(probe.form!.error).toBe('Down');
    // The failure released the saving ref and never set the saved one, so this call sends the
    // second POST.
    await act(() => probe.form!.handleSave());
    expect(posts()).toHaveLength(2);
    expect(screen.getByText('idle')).toBeTruthy();
  });
});
