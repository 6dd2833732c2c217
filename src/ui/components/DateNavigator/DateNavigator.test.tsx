/*
 * Drives the day navigator through its arrows and calendar and checks which day it shows, reports
 * and refuses to pass. The clock is frozen and the user's time zone is set in the store, because
 * "today" and the registration day depend on both. Tests either let the component keep its own day
 * or wrap it in `Owner`, which holds the day and records what it is told. `setNow` must run before
 * rendering, since the starting day and the limits are worked out from the current time.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import React, {useState} from 'react';

import {formatDateWithTimezone} from '../../../core/utils/timezoneDates';
import {setUser, setUserSwitchedTo} from '../../../modules/auth/authSlice';
import {renderWithStore, storeWithUser} from '../../../../test/storeFixture';
import {noonOfDayKey} from '../Calendar';
import DateNavigator, {type DateNavigatorProps} from '.';

// Puts the real clock back, so a frozen time does not leak into the next test.
afterEach(() => jest.useRealTimers());

const setNow = (iso: string) => jest.useFakeTimers({now: new Date(iso)});

/** The local date-time text of an instant in the zone, without the offset. */
const wallClock = (date: Date, zone: string) => formatDateWithTimezone(date, zone).slice(0, 23);

const back = () => screen.getByRole('button', {name: 'Previous day'});
const forward = () => screen.getByRole('button', {name: 'Next day'});

/** A caller that owns the day and records every new one. */
function Owner({start, ...props}: DateNavigatorProps & {start: Date; days: Date[]}) {
  // Feeding each reported day back as `selectedDate` makes the component fully controlled, as on a
  // real screen.
  const [day, setDay] = useState(start);
  return (
    <DateNavigator
      {...props}
      selectedDate={day}
      onDateChange={next => {
        // Pushes into the array made by `renderOwner`, so the test can read it after the presses.
        props.days.push(next);
        setDay(next);
      }}
    />
  );
}

/**
 * `user` is spread after the zone and can add `created_at` or replace the zone. The start is noon
 * of `startKey` in that zone.
 */
function renderOwner(zone: string, startKey: string, props: DateNavigatorProps = {}, user = {}) {
  const days: Date[] = [];
  const store = storeWithUser({time_zone: zone, ...user});
  renderWithStore(<Owner start={noonOfDayKey(zone, startKey)!} days={days} {...props} />, store);
  // `keys` is a function because the days are recorded after this returns. The first ten
  // characters of the wall-clock text are the day, such as "2024-03-10".
  return {days, store, keys: () => days.map(day => wallClock(day, zone).slice(0, 10))};
}

describe('DateNavigator limits', () => {
  it.each([
    // zone, registration instant, now, registration day there, today there
    ['Asia/Tokyo', '2024-03-09T20:30:00Z', '2024-03-12T16:00:00Z', '2024-03-10', '2024-03-13'],
    [
      'America/New_York',
      '2024-03-08T03:00:00Z',
      '2024-03-11T02:00:00Z',
      '2024-03-07',
      '2024-03-10',
    ],
    [
      'Australia/Sydney',
      '2024-04-04T13:30:00Z',
      '2024-04-07T14:30:00Z',
      '2024-04-05',
      '2024-04-08',
    ],
    [
      'Pacific/Kiritimati',
      '2024-01-30T10:00:00Z',
      '2024-02-01T09:59:00Z',
      '2024-01-31',
      '2024-02-01',
    ],
    ['UTC', '2024-02-27T23:59:59Z', '2024-03-01T00:00:00Z', '2024-02-27', '2024-03-01'],
  ])(
    'in %s the arrows stop at the registration day and at today there',
    (zone, registered, now, registrationKey, todayKey) => {
      // The instants are chosen so that the UTC day is often not the local one. In the Tokyo row,
      // 20:30 UTC on 9 March is 05:30 on 10 March, and 16:00 UTC on 12 March is 01:00 on 13 March.
      setNow(now);
      const store = storeWithUser({time_zone: zone, created_at: registered});
      renderWithStore(<DateNavigator isMinRegisteredDate />, store);
      // Starts on the present instant, which is today in the user's zone.
      expect(screen.getByText('Today')).toBeTruthy();
      expect(forward()).toBeDisabled();
      // A press on the disabled arrow must change nothing, which the unchanged label shows.
      fireEvent.press(forward());
      expect(screen.getByText('Today')).toBeTruthy();

      let steps = 0;
      // The cap of 10 ends the loop if the arrow never becomes disabled, so the test fails on the
      // count instead of hanging.
      while (!back().props.accessibilityState.disabled && steps < 10) {
        fireEvent.press(back());
        steps += 1;
      }
      // Both keys parse as UTC midnight, so the difference is a whole number of days whatever the
      // clocks do in the zone. For Tokyo, 13 March minus 10 March gives 3 steps.
      expect(steps).toBe(
        (Date.parse(todayKey) - Date.parse(registrationKey)) / (24 * 60 * 60 * 1000),
      );
      expect(back()).toBeDisabled();
      expect(forward()).toBeEnabled();
    },
  );

  it('steps back to the registration day from the day after, then stops', () => {
    setNow('2024-05-20T12:00:00Z');
    // 19:00 UTC on 1 May is 00:30 on 2 May in Kolkata, so the limit is 2 May and one step back
    // from 3 May reaches it.
    const {keys} = renderOwner(
      'Asia/Kolkata',
      '2024-05-03',
      {isMinRegisteredDate: true},
      {created_at: '2024-05-01T19:00:00Z'},
    );
    expect(back()).toBeEnabled();
    fireEvent.press(back());
    expect(keys()).toEqual(['2024-05-02']);
    expect(back()).toBeDisabled();
    fireEvent.press(back());
    // Still one entry: the second press was not reported to the caller.
    expect(keys()).toEqual(['2024-05-02']);
  });

  it('draws a disabled arrow at 0.5 and an enabled one at 0.7', () => {
    setNow('2024-05-20T12:00:00Z');
    renderOwner('UTC', '2024-05-20');
    expect(screen.getByLabelText('Next day').findByProps({opacity: 0.5})).toBeTruthy();
    expect(screen.getByLabelText('Previous day').findByProps({opacity: 0.7})).toBeTruthy();
  });

  it.each([
    ['without a known registration day', {isMinRegisteredDate: true}, {}],
    ['without the flag', {}, {created_at: '2024-05-19T12:00:00Z'}],
  ])('%s the left arrow never stops', (_label, props, user) => {
    setNow('2024-05-20T12:00:00Z');
    const {keys} = renderOwner('Europe/Berlin', '2024-05-20', props, user);
    // Three steps go past 19 May, the registration day in the second row, which shows that it is
    // ignored without the flag.
    for (let i = 0; i < 3; i += 1) fireEvent.press(back());
    expect(keys()).toEqual(['2024-05-19', '2024-05-18', '2024-05-17']);
    expect(back()).toBeEnabled();
  });

  it('with the today limit off steps into the future', () => {
    setNow('2024-05-20T12:00:00Z');
    const {keys} = renderOwner('America/Chicago', '2024-05-20', {isMaxDateCurrentDay: false});
    fireEvent.press(forward());
    fireEvent.press(forward());
    expect(keys()).toEqual(['2024-05-21', '2024-05-22']);
    expect(forward()).toBeEnabled();
  });
});

describe('DateNavigator stepping', () => {
  it.each([
    ['leap February', 'UTC', '2024-03-01', -1, ['2024-02-29']],
    ['plain February', 'Asia/Tokyo', '2023-03-01', -1, ['2023-02-28']],
    ['year end', 'America/Los_Angeles', '2024-12-31', 1, ['2025-01-01']],
    [
      'clocks forward in New York',
      'America/New_York',
      '2024-03-09',
      1,
      ['2024-03-10', '2024-03-11'],
    ],
    ['clocks back in Sydney', 'Australia/Sydney', '2024-04-08', -1, ['2024-04-07', '2024-04-06']],
    ['clocks back in London', 'Europe/London', '2024-10-26', 1, ['2024-10-27', '2024-10-28']],
    ['half-hour shift on Lord Howe', 'Australia/Lord_Howe', '2024-10-05', 1, ['2024-10-06']],
  ] as const)('%s: each step is 12:00 of the next day there', (_l, zone, start, step, expected) => {
    // Later than each start day in the table, so the days stepped to lie in the past.
    setNow('2025-06-01T00:00:00Z');
    const {days, keys} = renderOwner(zone, start, {isMaxDateCurrentDay: false});
    for (let i = 0; i < expected.length; i += 1) fireEvent.press(step < 0 ? back() : forward());
    expect(keys()).toEqual(expected);
    // Adding 24 hours would fail here: noon on 9 March in New York plus 24 hours is 13:00 on 10
    // March, as the clocks went forward that night. The time part starts after the "T", at index
    // 11.
    for (const day of days) expect(wallClock(day, zone).slice(11)).toBe('12:00:00.000');
  });

  it('shows the relative label of the shown day in the user zone', () => {
    setNow('2024-06-10T23:30:00Z');
    // 08:30 on 11 June in Tokyo, still 10 June on the phone's clock (UTC).
    const {keys} = renderOwner('Asia/Tokyo', '2024-06-10');
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(forward()).toBeEnabled();
    fireEvent.press(forward());
    expect(keys()).toEqual(['2024-06-11']);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(forward()).toBeDisabled();
    fireEvent.press(back());
    fireEvent.press(back());
    // Two steps back from 11 June. Beyond yesterday the label changes from a relative word to the
    // date.
    expect(screen.getByText('Sun, Jun 9')).toBeTruthy();
  });

  it('keeps its own day when the caller gives none, and follows a new selectedDate', () => {
    setNow('2024-06-10T12:00:00Z');
    const store = storeWithUser({time_zone: 'UTC'});
    const onDateChange = jest.fn();
    const {rerender} = renderWithStore(<DateNavigator onDateChange={onDateChange} />, store);
    fireEvent.press(back());
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // Without selectedDate the caller is not asked.
    expect(onDateChange).not.toHaveBeenCalled();

    // The kept day was 9 June, but a given `selectedDate` takes over what is shown.
    rerender(<DateNavigator selectedDate={new Date('2024-06-01T12:00:00Z')} />);
    expect(screen.getByText('Sat, Jun 1')).toBeTruthy();
    // Given a day but no callback, it keeps the step itself and goes on showing the given day.
    fireEvent.press(back());
    expect(screen.getByText('Sat, Jun 1')).toBeTruthy();
    rerender(<DateNavigator />);
    // Once the prop is gone the kept day shows again. It is 31 May, so the step was counted from
    // the given 1 June and not from the 9 June kept before.
    expect(screen.getByText('Fri, May 31')).toBeTruthy();
  });

  it('a coach opening a client account resets the kept day to today', () => {
    // 20:00 UTC on 10 June is already 08:00 on 11 June in Auckland.
    setNow('2024-06-10T20:00:00Z');
    const store = storeWithUser({time_zone: 'Pacific/Auckland'});
    renderWithStore(<DateNavigator />, store);
    fireEvent.press(back());
    fireEvent.press(back());
    expect(screen.queryByText('Today')).toBeNull();
    // The dispatch comes from outside the component, so `act` is needed to let the re-render
    // finish before the label is read.
    act(() => {
      store.dispatch(setUserSwitchedTo('client'));
    });
    expect(screen.getByText('Today')).toBeTruthy();
    expect(forward()).toBeDisabled();

    // A new zone while the client's account is open starts from today there again.
    fireEvent.press(back());
    act(() => {
      // In Denver it is 14:00 on 10 June, a different day from Auckland's, so "Today" has to be
      // worked out afresh from the new zone.
      store.dispatch(setUser({id: 1, time_zone: 'America/Denver'}));
    });
    expect(screen.getByText('Today')).toBeTruthy();
  });
});

describe('DateNavigator calendar', () => {
  // Covers the calendar as the second way to change the day: it must keep the same two limits as
  // the arrows and report through the same callback.
  it('opens the calendar on the label; a pick goes to the caller at 12:00 there and closes', () => {
    setNow('2024-03-20T12:00:00Z');
    const {days, keys} = renderOwner(
      'America/New_York',
      '2024-03-15',
      {isMinRegisteredDate: true},
      {created_at: '2024-03-05T02:00:00Z'},
    );
    fireEvent.press(screen.getByText('Fri, Mar 15'));
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(screen.getByLabelText('2024-03-15')).toBeChecked();
    // Registered at 21:00 on 4 March in New York; today there is 20 March.
    expect(screen.getByLabelText('2024-03-03')).toBeDisabled();
    expect(screen.getByLabelText('2024-03-04')).toBeEnabled();
    expect(screen.getByLabelText('2024-03-20')).toBeEnabled();
    expect(screen.getByLabelText('2024-03-21')).toBeDisabled();

    fireEvent.press(screen.getByLabelText('2024-03-21'));
    // A press on a day after today is dropped without a report, and the calendar stays open for
    // the next pick.
    expect(days).toEqual([]);
    fireEvent.press(screen.getByLabelText('2024-03-10'));
    expect(keys()).toEqual(['2024-03-10']);
    // 10 March 2024 is the day the clocks go forward in New York. By noon the offset is four
    // hours, so 12:00 there is 16:00 UTC; a day earlier it would have been 17:00.
    expect(days[0]!.toISOString()).toBe('2024-03-10T16:00:00.000Z');
    expect(screen.queryByText('Select Date')).toBeNull();
    // The label follows because `Owner` passes the picked day back as `selectedDate`.
    expect(screen.getByText('Sun, Mar 10')).toBeTruthy();
  });
});
