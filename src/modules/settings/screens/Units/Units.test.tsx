/*
 * Drives the units screen from the settings menu against a test HTTP server and the shared store.
 * The cases cover when Save is enabled, which fields are sent, what the store takes from the
 * answer, and when the activity views are fetched again. They rest on one rule: the units the
 * server confirms count, not the ones picked.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {openFromSettings, signInForSettings} from '../../../../../test/settingsScreen';
import {waitInAct} from '../../../../../test/waitInAct';
import {getCurrentRouteName} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setUnitPreference} from '../../../auth/authSlice';

const server = setUpHttpTestServer();

beforeEach(() => {
  store.dispatch(resetAppState());
  signInForSettings({id: 2, role: 'client', firstname: 'Alex'});
  // The baseline for every case: a change means a departure from lbs, ft_in and km.
  store.dispatch(setUnitPreference({weight: 'lbs', height: 'ft_in', distance: 'km'}));
});

/**
 * Matches the idle title only, as `Saving…` does not contain `Save`; finding the button therefore
 * also shows that no save is running.
 */
const saveButton = () => screen.getByRole('button', {name: /Save/});
/**
 * Leaves out the preference request itself, so only reloads of the activity views are counted.
 */
const activityRequests = () =>
  server()
    .requests.filter(r => r.path.startsWith('/activity/'))
    .map(r => r.path);

describe('the units screen', () => {
  it('is not dirty once the saved unit is chosen again', async () => {
    await openFromSettings('Units');
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByText('Kilograms (kg)'));
    expect(saveButton()).toBeEnabled();
    // Pounds is the stored unit, so the draft equals the session again and there is nothing to
    // send.
    fireEvent.press(screen.getByText('Pounds (lbs)'));
    expect(saveButton()).toBeDisabled();
  });

  it('sends only the changed height, and reloads no activity view', async () => {
    server().route(
      'PATCH',
      '/profile/me/unit-preferences',
      envelope({weight_unit: 'lbs', height_unit: 'cm', distance_unit: 'km'}, 'Saved'),
    );
    const toasts = await openFromSettings('Units');
    fireEvent.press(screen.getByText('Centimetres (cm)'));
    fireEvent.press(saveButton());
    await waitInAct(() => getCurrentRouteName() === 'Settings');
    // The full request list is compared, which proves both that weight and distance were left out
    // and that no activity fetch followed.
    expect(server().requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/profile/me/unit-preferences', {height_unit: 'cm'}],
    ]);
    expect(store.getState().auth.units).toEqual({weight: 'lbs', height: 'cm', distance: 'km'});
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([['success', 'Saved']]);
  });

  // Both rows pick miles. If the server confirms `mi`, the distance differs from the earlier `km`
  // and both views reload; if it answers `km`, nothing does.
  it.each([
    ['the confirmed distance changed', 'mi', ['/activity/dashboard', '/activity/progress']],
    ['the server kept the old distance', 'km', []],
  ])(
    'with weight and distance changed, reloads the activity views once when %s',
    async (_, confirmed, reloads) => {
      // The reloads fail on purpose: the save must still report success, because it does not wait
      // for them.
      server().route('GET', '/activity/dashboard', failure(500, 'down'));
      server().route('GET', '/activity/progress', failure(500, 'down'));
      server().route(
        'PATCH',
        '/profile/me/unit-preferences',
        envelope({weight_unit: 'kg', distance_unit: confirmed}, ''),
      );
      const toasts = await openFromSettings('Units');
      fireEvent.press(screen.getByText('Kilograms (kg)'));
      fireEvent.press(screen.getByText('Miles (mi)'));
      fireEvent.press(saveButton());
      await waitInAct(() => getCurrentRouteName() === 'Settings');
      if (reloads.length) await waitInAct(() => activityRequests().length === reloads.length);
      // Gives a surplus request the chance to be recorded before the exact comparison, which
      // matters most in the row that expects none.
      await act(async () => undefined);
      expect(server().requests[0]?.body).toEqual({weight_unit: 'kg', distance_unit: 'mi'});
      // Sorted because the two fetches are started together and their order of arrival is not part
      // of the rule.
      expect(activityRequests().sort()).toEqual(reloads);
      // The answer lacked the height: it takes its default.
      expect(store.getState().auth.units).toEqual({
        weight: 'kg',
        height: 'ft_in',
        distance: confirmed,
      });
      expect(toasts.getToasts()[0]?.message).toBe('Units updated successfully');
    },
  );

  // An answer holding only the unknown `stone` confirms nothing, so the save counts as failed
  // although the HTTP request succeeded. The screen stays open with Save enabled, ready for
  // another try.
  it('fails on an answer without a known unit and changes nothing', async () => {
    server().route(
      'PATCH',
      '/profile/me/unit-preferences',
      envelope({weight_unit: 'stone'}, 'Saved'),
    );
    const toasts = await openFromSettings('Units');
    fireEvent.press(screen.getByText('Miles (mi)'));
    fireEvent.press(saveButton());
    await waitInAct(() => toasts.getToasts().length > 0);
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([
      ['danger', 'The server did not confirm your units.'],
    ]);
    expect(getCurrentRouteName()).toBe('Units');
    expect(store.getState().auth.units).toEqual({weight: 'lbs', height: 'ft_in', distance: 'km'});
    expect(activityRequests()).toEqual([]);
    expect(saveButton()).toBeEnabled();
  });

  it('replaces the draft when the session’s units change', async () => {
    await openFromSettings('Units');
    fireEvent.press(screen.getByText('Miles (mi)'));
    // The session's units change while miles is picked but unsaved. The whole draft is replaced,
    // so the pick is lost and distance shows kilometres again.
    act(() => {
      store.dispatch(setUnitPreference({weight: 'kg', height: 'cm', distance: 'km'}));
    });
    expect(screen.getByRole('radio', {name: 'Kilometres (km)', checked: true})).toBeOnTheScreen();
    expect(screen.getByRole('radio', {name: 'Kilograms (kg)', checked: true})).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });
});
