/*
 * Runs the calendar dialog against a store holding a chosen user and checks which days are marked,
 * enabled and handed on. Since days depend on the user's zone and on the current time, most dialog
 * tests freeze the clock and pick instants whose UTC day differs from the local one or whose zone
 * changes its offset that day. The zone fallback and the calendar icon are checked at the end.
 */
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Modal, StyleSheet} from 'react-native';

import {renderWithStore, storeWithUser} from '../../../../test/storeFixture';
import {COLORS} from '../../theme';
import Calendar from './Calendar';
import CalendarModal, {type CalendarModalProps} from './CalendarModal';
import {userZoneOf} from './userDays';

// Puts the real clock back so that a frozen date cannot leak into the next test.
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last, so a test can override the defaults, `visible` included.
 */
function open(user: Parameters<typeof storeWithUser>[0], props: Partial<CalendarModalProps> = {}) {
  const onDateSelect = jest.fn();
  const onClose = jest.fn();
  renderWithStore(
    <CalendarModal visible onDateSelect={onDateSelect} onClose={onClose} {...props} />,
    storeWithUser(user),
  );
  return {onDateSelect, onClose};
}

const day = (key: string) => screen.getByLabelText(key);
/**
 * Characters from index 8 of the key are the day, and `Number` drops the leading zero:
 * "2024-05-03" is looked up as "3".
 */
const textColorOf = (key: string) =>
  StyleSheet.flatten(within(day(key)).getByText(String(Number(key.slice(8)))).props.style).color;

describe('CalendarModal', () => {
  // Noon is converted with the offset in force at noon. New York leaves summer time on 2024-11-03,
  // so noon is 17:00Z; it enters it on 2024-03-10, so noon is 16:00Z.
  it.each([
    ['Asia/Tokyo', '2024-11-03', '2024-11-03T03:00:00.000Z'],
    ['America/New_York', '2024-11-03', '2024-11-03T17:00:00.000Z'],
    ['America/New_York', '2024-03-10', '2024-03-10T16:00:00.000Z'],
    ['Australia/Sydney', '2024-10-06', '2024-10-06T01:00:00.000Z'],
    ['Europe/London', '2024-03-31', '2024-03-31T11:00:00.000Z'],
  ])('in %s a press on %s hands on %s and leaves the dialog open', (zone, key, iso) => {
    jest.useFakeTimers({now: new Date('2024-12-01T00:00:00Z')});
    // 12:00Z falls on the same calendar day in each of these zones (23:00 in Sydney), so the
    // calendar opens on the month that holds the key.
    const {onDateSelect, onClose} = open(
      {time_zone: zone},
      {selectedDate: new Date(`${key}T12:00:00Z`)},
    );
    fireEvent.press(day(key));
    expect(onDateSelect).toHaveBeenCalledTimes(1);
    expect((onDateSelect.mock.calls[0]![0] as Date).toISOString()).toBe(iso);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Select Date')).toBeTruthy();
  });

  it('marks the selected day, draws today in primary and limits only when asked', () => {
    // 22:00Z on 15 May is 07:00 on 16 May in Tokyo, so today is the 16th there although UTC still
    // says the 15th.
    jest.useFakeTimers({now: new Date('2024-05-15T22:00:00Z')});
    // 16 May in Tokyo; registered on 3 May there.
    const user = {time_zone: 'Asia/Tokyo', created_at: '2024-05-02T16:00:00Z'};
    open(user, {selectedDate: '2024-05-10T03:00:00Z'});
    expect(day('2024-05-10')).toBeChecked();
    expect(textColorOf('2024-05-10')).toBe(COLORS.white[100]);
    expect(textColorOf('2024-05-16')).toBe(COLORS.primary[100]);
    expect(day('2024-05-01')).toBeEnabled();
    expect(day('2024-05-31')).toBeEnabled();
    screen.unmount();

    // With no selected date the dialog opens on today's month, May. Both limits are inclusive: the
    // 3rd and the 16th stay enabled, their outer neighbours do not.
    const {onDateSelect} = open(user, {isMinRegisteredDate: true, isMaxDateCurrentDay: true});
    expect(day('2024-05-02')).toBeDisabled();
    expect(textColorOf('2024-05-02')).toBe(COLORS.white[25]);
    expect(day('2024-05-03')).toBeEnabled();
    expect(day('2024-05-16')).toBeEnabled();
    expect(day('2024-05-17')).toBeDisabled();
    fireEvent.press(day('2024-05-02'));
    fireEvent.press(day('2024-05-17'));
    expect(onDateSelect).not.toHaveBeenCalled();
  });

  it('without a known registration day has no minimum', () => {
    jest.useFakeTimers({now: new Date('2024-05-15T12:00:00Z')});
    // The minimum is asked for, but this user has no `created_at`, so no bound applies.
    open({time_zone: 'UTC'}, {isMinRegisteredDate: true});
    fireEvent.press(screen.getByRole('button', {name: 'Previous month'}));
    fireEvent.press(screen.getByRole('button', {name: 'Previous month'}));
    expect(screen.getByText('March 2024')).toBeTruthy();
    expect(day('2024-03-01')).toBeEnabled();
  });

  it('moves between months, over a year end', () => {
    jest.useFakeTimers({now: new Date('2024-12-15T12:00:00Z')});
    open({time_zone: 'UTC'});
    expect(screen.getByText('December 2024')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Next month'}));
    expect(screen.getByText('January 2025')).toBeTruthy();
    // Blank cells carry no radio role, so the count covers real days alone.
    expect(screen.getAllByRole('radio', {name: /^2025-01-/})).toHaveLength(31);
  });

  it('closes through the close button and the system back action', () => {
    const {onClose} = open(null);
    fireEvent.press(screen.getByRole('button', {name: 'Close'}));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', () => {
    open(null, {visible: false});
    expect(screen.queryByText('Select Date')).toBeNull();
  });
});

describe('user zone', () => {
  it.each([
    [null, 'UTC'],
    ['', 'UTC'],
    ['Not/AZone', 'UTC'],
    ['Asia/Kathmandu', 'Asia/Kathmandu'],
  ])('%j reads as %s', (zone, expected) => {
    expect(userZoneOf(zone)).toBe(expected);
  });
});

describe('Calendar icon', () => {
  it('is 16 by 16 in white 75 unless sized', () => {
    const {rerender} = render(<Calendar testID="icon" />);
    // The query skips elements hidden from accessibility unless told to include them.
    expect(screen.getByTestId('icon', {includeHiddenElements: true}).props).toMatchObject({
      width: 16,
      height: 16,
    });
    rerender(<Calendar testID="icon" width={22} height={22} />);
    expect(screen.getByTestId('icon', {includeHiddenElements: true}).props).toMatchObject({
      width: 22,
      height: 22,
    });
    // The day dots are filled with the icon's colour directly, so several elements match.
    expect(screen.UNSAFE_getAllByProps({fill: COLORS.white[75]}).length).toBeGreaterThan(0);
  });
});
