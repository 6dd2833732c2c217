/*
 * Opens the AI meal overview through the macros stack and checks its texts, its sample values and
 * its two bottom buttons. Each test starts from a reset store under fake timers. `openOverview`
 * passes the route values through real navigation, so the fallback is tested together with the
 * drawing.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {macrosRouteNames, renderMacrosStack} from '../../../../../test/macrosStackFixture';
import {navigate} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';

async function openOverview(params: MacrosStackParamList['TrackAIMeal']) {
  renderMacrosStack();
  // An empty async `act` lets promises already under way finish and their updates be drawn, first
  // for the stack and then for the opened screen.
  await act(async () => undefined);
  act(() => navigate('TrackAIMeal', params));
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(resetAppState());
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the AI meal overview', () => {
  it('shows the sample meal without parameters', async () => {
    await openOverview(undefined);
    // The name appears twice, once in the header and once with the picture.
    expect(screen.getAllByText('Breakfast')).toHaveLength(2);
    expect(screen.getByText('2000 cal')).toBeTruthy();
    for (const line of ['86', '/200 g', '125', '/225 g', '56', '/100 g']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('3 Pancakes (180g)')).toBeTruthy();
    // The sample pair of lines stands once under the ingredients and twice under the instructions,
    // which makes three of each.
    expect(screen.getAllByText('• No Preferences')).toHaveLength(3);
    expect(screen.getAllByText('• Excludes: Nuts, Eggs')).toHaveLength(3);
  });

  it('shows 2000 for a calories of 0 and nothing under an empty ingredient list', async () => {
    await openOverview({calories: 0, ingredients: [], mealName: 'Lunch'});
    // 0 is falsy and so takes the sample's calories, whereas the empty ingredient list is kept as
    // given.
    expect(screen.getByText('2000 cal')).toBeTruthy();
    expect(screen.getAllByText('Lunch')).toHaveLength(2);
    // Only the instructions' sample lines are left.
    expect(screen.getAllByText('• No Preferences')).toHaveLength(2);
  });

  it('stays put on "Track this Meal", and "Cancel" goes back', async () => {
    await openOverview(undefined);
    const before = store.getState();
    fireEvent.press(screen.getByText('Track this Meal'));
    await act(async () => undefined);
    expect(macrosRouteNames()).toEqual(['Macros', 'TrackAIMeal']);
    // Compared by identity: the same state object means that the press changed nothing in the
    // store.
    expect(store.getState()).toBe(before);
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => undefined);
    expect(macrosRouteNames()).toEqual(['Macros']);
  });
});
