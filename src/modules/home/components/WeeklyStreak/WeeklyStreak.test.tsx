/*
 * Renders the week row with fixed days and a fixed reference date, then checks which mark, number
 * and colour each day gets. The marks are found by test ids built from the day's status, so
 * renaming a status in streakDays also changes what these tests look for.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';

import {COLORS} from '../../../../ui/theme';
import {WeeklyStreak} from './WeeklyStreak';

/**
 * Monday 2 to Thursday 5 March 2026; the two logged days give two ticks whichever day is today.
 */
const days = [
  {date: '2026-03-02', logged: true},
  {date: '2026-03-03', logged: false},
  {date: '2026-03-04', logged: true},
  {date: '2026-03-05', logged: false},
];

describe('WeeklyStreak', () => {
  it('marks each day by its status, with today in the primary colour', () => {
    // 5 March is today: unlogged, so a ring around its number.
    render(<WeeklyStreak days={days} referenceDate={new Date(2026, 2, 5, 15)} />);
    expect(screen.getAllByTestId('streak-mark-completed')).toHaveLength(2);
    expect(screen.getAllByTestId('streak-mark-inactive')).toHaveLength(1);
    const today = screen.getByTestId('streak-mark-today');
    expect(today).toHaveStyle({borderColor: COLORS.border});
    expect(screen.getByText('5')).toHaveStyle({color: COLORS.primary[100]});
    expect(screen.getByText('3')).toHaveStyle({color: COLORS.white[50]});
    // The pattern matches exactly one letter, which leaves the day numbers out, and the result
    // keeps the row's order.
    expect(screen.getAllByText(/^[MTWTFSS]$/).map(node => node.props.children)).toEqual([
      'M',
      'T',
      'W',
      'T',
    ]);
    // Tuesday and Thursday share the letter T; index 1 is Thursday, the reference day.
    expect(screen.getAllByText('T')[1]).toHaveStyle({color: COLORS.primary[100]});
  });

  it('shows a logged today with the tick and its letter in the primary colour', () => {
    render(<WeeklyStreak days={days} referenceDate={new Date(2026, 2, 4, 9)} />);
    expect(screen.getAllByTestId('streak-mark-completed')).toHaveLength(2);
    // A logged day is "completed" even when it is today, so no today ring exists and only the
    // letter shows the date.
    expect(screen.queryByTestId('streak-mark-today')).toBeNull();
    expect(screen.getByText('W')).toHaveStyle({color: COLORS.primary[100]});
  });

  it('shows only the spinner while loading, and an empty row without days', () => {
    const {rerender} = render(<WeeklyStreak days={days} loading />);
    expect(screen.getByTestId('weekly-streak-loading')).toBeOnTheScreen();
    expect(screen.queryByText('M')).toBeNull();
    // Leaving out both props covers the defaults: loading is false and the day list is empty.
    rerender(<WeeklyStreak />);
    expect(screen.getByTestId('weekly-streak').children).toHaveLength(0);
  });
});
