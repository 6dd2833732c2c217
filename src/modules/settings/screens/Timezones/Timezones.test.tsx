/*
 * Checks the time-zone choice at three levels: the pure filter on a small table, the row label on
 * real and made-up entries, and the whole screen opened from the settings menu. The screen cases
 * run against a test HTTP server and the shared store, so they follow a save from the press
 * through the request to the stored user, the toast and the route. The store is reset before each
 * case because it outlives them.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {openFromSettings, signInForSettings} from '../../../../../test/settingsScreen';
import {waitInAct} from '../../../../../test/waitInAct';
import {getCurrentRouteName} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {timezones, type TimeZoneEntry} from '../../../../core/timezone/timezones';
import type {AuthUser} from '../../../auth/authTypes';
import {filterTimezones, timezoneRowLabel} from './filterTimezones';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const server = setUpHttpTestServer();

const table: TimeZoneEntry[] = [
  {name: 'Hawaii', city: 'Honolulu', offset: '(GMT-10:00) Hawaii', time_zone: 'Pacific/Honolulu'},
  {name: 'London', city: 'London', offset: '(GMT+00:00) London', time_zone: 'Europe/London'},
  {name: 'Tokyo', city: 'Tokyo', offset: '(GMT+09:00) Osaka', time_zone: 'Asia/Tokyo'},
];
/**
 * Reduces entries to their ids, so an expected list checks order as well as membership.
 */
const zones = (list: TimeZoneEntry[]) => list.map(zone => zone.time_zone);

describe('filterTimezones', () => {
  // A blank query keeps the whole table. `osaka` finds nothing, because only the offset label
  // holds that word and it is matched with its letter case. The account's zone moves to the front
  // only if the query kept it: `lon` gives London alone for an account in Tokyo. The space in `
  // london` counts, since trimming serves only to tell whether the query is blank.
  it.each([
    ['   ', '', ['Pacific/Honolulu', 'Europe/London', 'Asia/Tokyo']],
    ['LONDON', '', ['Europe/London']],
    ['asia/', '', ['Asia/Tokyo']],
    ['(GMT+09:00) Osaka', '', ['Asia/Tokyo']],
    ['osaka', '', []],
    ['', 'Asia/Tokyo', ['Asia/Tokyo', 'Pacific/Honolulu', 'Europe/London']],
    ['', 'Mars/Olympus_Mons', ['Pacific/Honolulu', 'Europe/London', 'Asia/Tokyo']],
    ['lon', 'Asia/Tokyo', ['Europe/London']],
    [' london', '', []],
  ])('query %j with the account zone %j gives %j', (query, current, expected) => {
    expect(zones(filterTimezones(table, query, current))).toEqual(expected);
  });
});

const user: AuthUser = {id: 2, role: 'client', firstname: 'Alex', time_zone: 'Asia/Tokyo'};

beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('a zone row', () => {
  it.each<[string, string]>([
    ['America/Los_Angeles', 'Los Angeles, (GMT-08:00) Pacific Time (US & Canada)'],
    ['Asia/Tokyo', 'Tokyo, (GMT+09:00) Tokyo'],
  ])('shows the offset label of %s once', (id, row) => {
    const zone = timezones.find(entry => entry.time_zone === id);
    // An id absent from the table gives undefined here and fails the comparison, so the case also
    // proves the entry exists.
    expect(zone && timezoneRowLabel(zone)).toBe(row);
  });

  it('names a zone its offset label does not name', () => {
    const osaka = {
      name: 'Tokyo',
      city: 'Tokyo',
      offset: '(GMT+09:00) Osaka',
      time_zone: 'Asia/Tokyo',
    };
    expect(timezoneRowLabel(osaka)).toBe('Tokyo, Tokyo (GMT+09:00) Osaka');
  });
});

describe('the time-zone screen', () => {
  it('shows the current zone first, framed, and saves the picked zone', async () => {
    signInForSettings(user);
    server().route('PATCH', '/profile/me/time_zone', envelope(null, 'Zone saved'));
    const toasts = await openFromSettings('Timezone');
    expect(screen.getAllByRole('radio', {checked: true})).toHaveLength(1);
    // Hidden elements are included so the icon is found even if accessibility queries would skip
    // it; without that, the later null check could pass for the wrong reason.
    expect(screen.getByTestId('current-timezone', {includeHiddenElements: true})).toBeOnTheScreen();
    expect(screen.getByText('Tokyo, (GMT+09:00) Tokyo')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search for any timezone'), 'honolulu');
    // The search drops Tokyo, so the first row left is not the account's zone and no check icon
    // remains.
    expect(screen.queryByTestId('current-timezone', {includeHiddenElements: true})).toBeNull();
    fireEvent.press(screen.getByTestId('timezone-Pacific/Honolulu'));
    // Picking a row changes local state only; the request waits for Save.
    expect(server().requests).toEqual([]);
    fireEvent.press(screen.getByText('Save'));
    // Going back is the last step of a successful save, so the store and the toast are settled
    // once the route has changed.
    await waitInAct(() => getCurrentRouteName() === 'Settings');
    expect(server().requests.map(r => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/profile/me/time_zone', {time_zone: 'Pacific/Honolulu'}],
    ]);
    expect(store.getState().auth.user?.time_zone).toBe('Pacific/Honolulu');
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([['success', 'Zone saved']]);
  });

  it('sends the account’s own zone again when it is saved unchanged', async () => {
    signInForSettings(user);
    server().route('PATCH', '/profile/me/time_zone', envelope(null, ''));
    const toasts = await openFromSettings('Timezone');
    fireEvent.press(screen.getByText('Save'));
    await waitInAct(() => getCurrentRouteName() === 'Settings');
    expect(server().requests.map(r => r.body)).toEqual([{time_zone: 'Asia/Tokyo'}]);
    // The server's message is empty, and this is not the hook's own fallback, `Timezone updated`:
    // the action has already filled in a text.
    expect(toasts.getToasts().map(t => t.message)).toEqual(['Timezone updated successfully']);
  });

  it('does nothing without a zone, and a failed save changes nothing', async () => {
    signInForSettings({...user, time_zone: null});
    server().route('PATCH', '/profile/me/time_zone', failure(422, 'Unknown zone'));
    const toasts = await openFromSettings('Timezone');
    expect(screen.queryByTestId('current-timezone', {includeHiddenElements: true})).toBeNull();
    // Without an account zone no entry is moved, so the table's own first entry is among the rows
    // shown.
    expect(screen.getByText(new RegExp(`^${timezones[0]?.city ?? ''}, `))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Save'));
    // Lets pending work run, so a request started by the press would be recorded before the check.
    await act(async () => undefined);
    expect(server().requests).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('Search for any timezone'), 'london');
    fireEvent.press(screen.getByTestId('timezone-Europe/London'));
    fireEvent.press(screen.getByText('Save'));
    // A failed save stays on the screen, so the toast marks its end, not the route.
    await waitInAct(() => toasts.getToasts().length > 0);
    expect(toasts.getToasts().map(t => [t.type, t.message])).toEqual([['danger', 'Unknown zone']]);
    expect(getCurrentRouteName()).toBe('Timezones');
    expect(store.getState().auth.user?.time_zone).toBeNull();
  });
});
