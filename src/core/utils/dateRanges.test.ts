/*
 * Tests the progress date ranges in two layers. `dateRangeAt` gets its instant and both zones as
 * arguments, so its long table needs neither a store nor fake timers. `getDateRange` takes the
 * same values from the system clock, the device and the session, so those tests fake the time and
 * sign a user in through the shared store first. Expected days are written out by hand and include
 * clock changes, month ends and registration limits.
 */
import {resetAppState} from '../store/resetApp';
import {store} from '../../../test/appStore';
import {
  dateRangeAt,
  getDateRange,
  getDeviceTimeZone,
  type DateRangeClock,
  type RegisteredDate,
} from './index';

const NY = 'America/New_York';
const TOKYO = 'Asia/Tokyo';
const SYDNEY = 'Australia/Sydney';

/** The phone and the user in the same zone. */
const inZone = (zone: string, now: string): DateRangeClock => ({
  now: new Date(now),
  deviceTimeZone: zone,
  userTimeZone: zone,
});

describe('dateRangeAt', () => {
  // Rows give period, name, registration, clock, start and end. The clock-change rows fail if a
  // week is taken as 168 hours: 04:30 UTC on 9 March is 00:30 in New York, and 168 hours earlier
  // is 23:30 on 1 March, whereas the same wall-clock time falls on 2 March. In the monthly rows
  // the day is clamped, so 31 March starts at 28 or 29 February instead of overflowing into March.
  it.each<[string, string, RegisteredDate, DateRangeClock, string, string]>([
    // Weekly: seven calendar days back at the same wall-clock time.
    ['weekly', 'plain week', null, inZone(NY, '2026-01-20T17:00:00Z'), '2026-01-13', '2026-01-20'],
    [
      'weekly',
      'across clocks going forward',
      null,
      inZone(NY, '2026-03-09T04:30:00Z'),
      '2026-03-02',
      '2026-03-09',
    ],
    [
      'weekly',
      'across clocks going back',
      null,
      inZone(NY, '2026-11-08T04:30:00Z'),
      '2026-10-31',
      '2026-11-07',
    ],
    [
      'weekly',
      'Sydney across clocks going forward',
      null,
      inZone(SYDNEY, '2025-10-08T13:30:00Z'),
      '2025-10-02',
      '2025-10-09',
    ],
    [
      'weekly',
      'Tokyo across a month end',
      null,
      inZone(TOKYO, '2026-03-02T15:30:00Z'),
      '2026-02-24',
      '2026-03-03',
    ],
    [
      'fortnightly',
      'any other period is a week',
      null,
      inZone(TOKYO, '2026-01-20T03:00:00Z'),
      '2026-01-13',
      '2026-01-20',
    ],
    // Monthly: one calendar month back, clamped to the shorter month's last day.
    [
      'monthly',
      'plain month',
      null,
      inZone(NY, '2026-05-15T16:00:00Z'),
      '2026-04-15',
      '2026-05-15',
    ],
    [
      'monthly',
      '31 March to 28 February',
      null,
      inZone(TOKYO, '2026-03-31T03:00:00Z'),
      '2026-02-28',
      '2026-03-31',
    ],
    [
      'monthly',
      '31 March to 29 February in a leap year',
      null,
      inZone(TOKYO, '2024-03-31T03:00:00Z'),
      '2024-02-29',
      '2024-03-31',
    ],
    [
      'monthly',
      'New York evening of 28 February, already March in UTC',
      null,
      inZone(NY, '2026-03-01T02:00:00Z'),
      '2026-01-28',
      '2026-02-28',
    ],
    [
      'monthly',
      'Tokyo morning of 1 March',
      null,
      inZone(TOKYO, '2026-03-01T02:00:00Z'),
      '2026-02-01',
      '2026-03-01',
    ],
    [
      'monthly',
      'January from 1 March',
      null,
      inZone(NY, '2026-01-01T05:30:00Z'),
      '2025-12-01',
      '2026-01-01',
    ],
    [
      'monthly',
      'Sydney across clocks going back',
      null,
      inZone(SYDNEY, '2026-04-10T01:00:00Z'),
      '2026-03-10',
      '2026-04-10',
    ],
    // The registration limits the start.
    [
      'weekly',
      'registered three days ago',
      '2026-01-12T20:00:00.000Z',
      inZone(NY, '2026-01-15T17:00:00Z'),
      '2026-01-12',
      '2026-01-15',
    ],
    [
      'weekly',
      'registered late in the evening',
      '2026-01-13T04:30:00.000Z',
      inZone(NY, '2026-01-15T17:00:00Z'),
      '2026-01-12',
      '2026-01-15',
    ],
    [
      'monthly',
      'registered on a day given as yyyy-MM-dd',
      '2026-05-02',
      inZone(TOKYO, '2026-05-15T03:00:00Z'),
      '2026-05-02',
      '2026-05-15',
    ],
    [
      'weekly',
      'registered today',
      '2026-01-15T12:00:00.000Z',
      inZone(NY, '2026-01-15T17:00:00Z'),
      '2026-01-15',
      '2026-01-15',
    ],
    [
      'weekly',
      'registered long before',
      '2025-01-01',
      inZone(NY, '2026-01-20T17:00:00Z'),
      '2026-01-13',
      '2026-01-20',
    ],
    [
      'weekly',
      'a registration that is no date',
      'soon',
      inZone(NY, '2026-01-20T17:00:00Z'),
      '2026-01-13',
      '2026-01-20',
    ],
    [
      'weekly',
      'a registration as epoch ms',
      Date.parse('2026-01-18T12:00:00Z'),
      inZone(TOKYO, '2026-01-20T03:00:00Z'),
      '2026-01-18',
      '2026-01-20',
    ],
  ])('%s, %s', (period, _name, registered, clock, startDate, endDate) => {
    expect(dateRangeAt(period, registered, clock)).toEqual({startDate, endDate});
  });

  // The two zones differ here, so a mix-up between them changes the result; the table above always
  // uses one zone for both.
  it('limits by the phone’s day and names the days in the user’s zone', () => {
    // Midnight of 12 January in Tokyo is the morning of 11 January in New York.
    const clock = {now: new Date('2026-01-15T17:00:00Z'), deviceTimeZone: TOKYO, userTimeZone: NY};
    // Now is 02:00 on 16 January in Tokyo, so the plain week would start on 9 January there. The
    // registration is later and wins. The end is still 15 January because New York names it.
    expect(dateRangeAt('weekly', '2026-01-12', clock)).toEqual({
      startDate: '2026-01-11',
      endDate: '2026-01-15',
    });
  });

  // The "all" period returns before the registration is looked at, so a given date must not
  // produce a start day.
  it.each<RegisteredDate>(['2026-01-12', null, undefined])(
    '"all" gives two empty days (registered %p)',
    registered => {
      expect(dateRangeAt('all', registered, inZone(NY, '2026-01-15T17:00:00Z'))).toEqual({
        startDate: '',
        endDate: '',
      });
    },
  );
});

describe('getDateRange', () => {
  afterEach(() => {
    // The store is shared by these tests, so the signed-in user has to be cleared or the next test
    // would inherit the zone and registration.
    store.dispatch(resetAppState());
    jest.useRealTimers();
  });

  // Dispatches the fulfilled login action directly, so no request is made. The `user` argument is
  // spread last, letting each test choose the zone and the creation date that the session then
  // reports.
  function signIn(user: {time_zone?: string | null; created_at?: string}) {
    store.dispatch({
      type: 'auth/loginUser/fulfilled',
      payload: {
        user: {id: 7, role: 'client', ...user},
        access_token: 'a',
        profile_setup_status: true,
      },
    });
  }

  // Mid-January: no zone changes its clocks within the week, whatever the machine's zone.
  it.each([null, 'Mars/Base'])('names the days in UTC for the zone %p', timeZone => {
    // The time must be faked before `getDateRange` runs, since it reads `new Date()` itself.
    jest.useFakeTimers({now: new Date('2026-01-20T12:00:00Z')});
    signIn({time_zone: timeZone});
    expect(getDateRange('weekly')).toEqual({startDate: '2026-01-13', endDate: '2026-01-20'});
  });

  it('names the days in the user’s zone', () => {
    // 20:00 UTC is already 05:00 on 21 January in Tokyo, so both days are one later than they
    // would be in UTC.
    jest.useFakeTimers({now: new Date('2026-01-20T20:00:00Z')});
    signIn({time_zone: TOKYO});
    expect(getDateRange('weekly')).toEqual({startDate: '2026-01-14', endDate: '2026-01-21'});
  });

  it('takes the registration from the session unless one is given', () => {
    // The phone in the user's zone; 10:30 UTC is 20 January from UTC-10 to UTC+13.
    jest.useFakeTimers({now: new Date('2026-01-20T10:30:00Z')});
    // The device's own zone is used for the user, so the day-only registration is read and named
    // in one zone and keeps its date.
    signIn({time_zone: getDeviceTimeZone(), created_at: '2026-01-18'});
    // A month back would be 20 December, so the session's 18 January sets the start.
    expect(getDateRange('monthly')).toEqual({startDate: '2026-01-18', endDate: '2026-01-20'});
    // The argument replaces the session's date, even though it is the earlier of the two.
    expect(getDateRange('monthly', '2026-01-10')).toEqual({
      startDate: '2026-01-10',
      endDate: '2026-01-20',
    });
    expect(getDateRange('all')).toEqual({startDate: '', endDate: ''});
  });
});
