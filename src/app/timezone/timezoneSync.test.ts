/*
 * Tests time zones from the phone's reading, through the list of supported zones, to the request
 * that moves the account. The sync tests use the process-wide store and a test HTTP server: they
 * put a user in the store, run the sync, then look at both the recorded requests and the user's
 * zone. Before each test the store is reset and a successful reply is set for the update. Tests
 * that need another reply set the same route again.
 */
import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {loggedMessages} from '../../../test/logCapture';
import {setUser} from '../../modules/auth/authSlice';
import type {AuthUser} from '../../modules/auth/authTypes';
import {updateTimeZone} from '../../modules/settings/settingsActions';
import {SettingsService} from '../../modules/settings/settingsApi';
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../store/store';
import {getSystemTimezone, isTimezoneSupported} from '../../core/timezone/timezoneHelpers';
import {checkAndSyncTimezone} from './timezoneSync';

const testServer = setUpHttpTestServer();

/**
 * Bodies of the zone updates received, in order. An empty list means that nothing was sent, which
 * is how the tests below tell a skipped sync from a completed one.
 */
function zoneUpdates() {
  return testServer()
    .requests.filter(r => r.method === 'PATCH' && r.path === '/profile/me/time_zone')
    .map(r => r.body);
}

beforeEach(() => {
  // This store outlives a single test, so without the reset a user left by one test would still be
  // there in the next.
  store.dispatch(resetAppState());
  testServer().route('PATCH', '/profile/me/time_zone', envelope({}, 'Timezone updated'));
});

describe('getSystemTimezone', () => {
  it.each([
    ['Asia/Kathmandu', 'Asia/Kathmandu'],
    ['', null],
  ])('reads %p as %p', (pinned, zone) => {
    memoryDeviceTimeZone.pinned = pinned;
    expect(getSystemTimezone()).toBe(zone);
  });

  it('gives no zone, not "UTC", when the zone cannot be read', () => {
    // A failed reading must come out as null, because the sync stops on a missing zone, whereas
    // "UTC" would be taken for a real reading and compared with the account's zone.
    memoryDeviceTimeZone.failure = new Error('no ICU');
    expect(getSystemTimezone()).toBeNull();
  });
});

describe('isTimezoneSupported', () => {
  it.each([
    ['Europe/London', true],
    ['Asia/Kolkata', true],
    // The same region under its other name is not one of the app's zones.
    ['Asia/Calcutta', false],
    ['europe/london', false],
    ['', false],
  ])('%p gives %p', (zone, supported) => {
    expect(isTimezoneSupported(zone)).toBe(supported);
  });
});

describe('checkAndSyncTimezone', () => {
  const user: AuthUser = {id: 4, email: 'u@example.test', time_zone: 'America/New_York'};

  // Null in the last column means no request. Equal zones need none; "Asia/Calcutta" and
  // "Mars/Olympus_Mons" differ from the account's zone but are not among the app's zones; an empty
  // or null zone on either side ends the sync at its first check.
  it.each([
    ['America/New_York', 'America/New_York', null],
    ['America/New_York', 'Europe/London', 'Europe/London'],
    ['Asia/Tokyo', 'Australia/Sydney', 'Australia/Sydney'],
    ['Pacific/Auckland', 'America/Los_Angeles', 'America/Los_Angeles'],
    ['America/New_York', 'Asia/Calcutta', null],
    ['America/New_York', 'Mars/Olympus_Mons', null],
    ['', 'Europe/London', null],
    [null, 'Europe/London', null],
    ['America/New_York', null, null],
  ])('account %p, phone %p: sends the zone %p', async (account, phone, sent) => {
    // The stored user starts with the row's account zone, so the last check can tell a moved zone
    // from one left alone.
    const held = {...user, time_zone: account};
    store.dispatch(setUser(held));
    await checkAndSyncTimezone(account, phone, store.dispatch, held);
    expect(zoneUpdates()).toEqual(sent ? [{time_zone: sent}] : []);
    // Without an update the account's own value must remain, even an empty text or null. With
    // "Europe/London" sent, the stored zone must be "Europe/London".
    expect(store.getState().auth.user?.time_zone).toBe(sent ?? account);
  });

  it('leaves the store alone after a successful update without a user record', async () => {
    store.dispatch(setUser(user));
    // With no user passed there is no record to copy the new zone into, so the server gets
    // "Europe/Paris" while the stored user keeps "America/New_York".
    await checkAndSyncTimezone('America/New_York', 'Europe/Paris', store.dispatch);
    expect(zoneUpdates()).toEqual([{time_zone: 'Europe/Paris'}]);
    expect(store.getState().auth.user).toEqual(user);
  });

  it('only warns when the server refuses, and the old zone stays', async () => {
    testServer().route('PATCH', '/profile/me/time_zone', failure(422, 'Unknown zone'));
    store.dispatch(setUser(user));
    // A refusal must not reject the promise, so callers can await the sync without catching
    // anything. It shows only as one warning in the log.
    await expect(
      checkAndSyncTimezone('America/New_York', 'Europe/Paris', store.dispatch, user),
    ).resolves.toBeUndefined();
    expect(store.getState().auth.user?.time_zone).toBe('America/New_York');
    expect(loggedMessages('warn')).toEqual(['Failed to update timezone:']);
  });
});

describe('SettingsService.updateTimeZone', () => {
  // The server's own message wins; an empty one is replaced by the fixed text.
  it.each([
    [envelope({}, 'Zone saved'), 'Zone saved'],
    [envelope({}, ''), 'Timezone updated successfully'],
  ])('gives the message of a success (case %#)', async (reply, message) => {
    testServer().route('PATCH', '/profile/me/time_zone', reply);
    await expect(SettingsService.updateTimeZone({time_zone: 'UTC'})).resolves.toBe(message);
    expect(zoneUpdates()).toEqual([{time_zone: 'UTC'}]);
  });

  // The first reply has status 200 but `success: false`, so the status alone doesn't make a
  // success. Its message is empty, which brings in the fixed text.
  it.each([
    [{status: 200, body: {success: false, message: ''}}, 'API failed'],
    [failure(400, 'Invalid time zone'), 'Invalid time zone'],
  ])('fails with the server message or its fixed text', async (reply, message) => {
    testServer().route('PATCH', '/profile/me/time_zone', reply);
    await expect(SettingsService.updateTimeZone({time_zone: 'UTC'})).rejects.toThrow(message);
    // The same failure seen one layer up: dispatching the thunk doesn't throw but resolves to a
    // rejected action, with the message in its payload. The sync reads its warning text from
    // there.
    const outcome = await store.dispatch(updateTimeZone({time_zone: 'UTC'}));
    expect(outcome.type).toBe('settings/updateTimeZone/rejected');
    expect(outcome.payload).toEqual({message});
  });
});
