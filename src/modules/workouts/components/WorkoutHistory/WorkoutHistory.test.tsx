/*
 * Tests the badge rules on bare sets first, then the rendered list with its badges, session times,
 * shortened names and empty state. The clock is frozen for the rendering tests because the year in
 * a session time depends on the current date.
 */
import {render, screen, within} from '@testing-library/react-native';
import React from 'react';

import {badgesOf, type ExerciseHistoryEntry} from './historyRules';
import {WorkoutHistory} from './WorkoutHistory';

/**
 * Ids count from "1" while badge positions count from 0, so the set at index 2 has id "3".
 */
const sets = (...pairs: [number, number][]) =>
  pairs.map(([weight, reps], index) => ({id: String(index + 1), weight, reps}));

describe('badgesOf', () => {
  it.each([
    ['heaviest and best estimate apart', sets([100, 5], [110, 3], [100, 8]), 2, 1],
    ['two equal sets: the first carries both', sets([100, 5], [100, 5]), 0, 0],
    ['a zero weight or zero reps never counts', sets([0, 10], [50, 0]), undefined, undefined],
    ['no sets', [], undefined, undefined],
  ])('%s', (_label, given, best, max) => {
    // `toEqual` treats an undefined property as absent, so the empty badges object passes the
    // cases where no set counts.
    expect(badgesOf(given)).toEqual({bestOneRmIndex: best, maxWeightIndex: max});
  });
});

const entry = (over: Partial<ExerciseHistoryEntry>): ExerciseHistoryEntry => ({
  id: '1',
  exerciseName: 'Bench Press',
  timestamp: '2026-03-07T15:05:00',
  sets: sets([100, 5], [110, 3], [100, 8]),
  ...over,
});

describe('WorkoutHistory', () => {
  beforeEach(() => {
    // Months count from 0, so this is 1 June 2026.
    jest.useFakeTimers({now: new Date(2026, 5, 1)});
  });
  afterEach(() => jest.useRealTimers());

  it('puts the badges on their sets and shows the session time', () => {
    render(<WorkoutHistory items={[entry({})]} weightUnit="kg" />);
    expect(within(screen.getByTestId('history-set-3')).getByText('Best 1RM')).toBeTruthy();
    expect(within(screen.getByTestId('history-set-2')).getByText('Max Weight')).toBeTruthy();
    expect(screen.getAllByText('Best 1RM')).toHaveLength(1);
    expect(screen.getByText('3:05 PM, 7 Mar')).toBeTruthy();
    expect(screen.getByText('110.00')).toBeTruthy();
  });

  // Timestamps without a zone are read as local time, so the expected texts hold on any machine.
  // Where local time is UTC, the 1970 case is epoch 0, which must still count as a valid date.
  it.each([
    ['2026-03-07T15:05:00', '3:05 PM, 7 Mar'],
    ['2025-12-31T23:59:00', '11:59 PM, 31 Dec 2025'],
    ['1970-01-01T00:00:00', '12:00 AM, 1 Jan 1970'],
  ])('shows the year of a session outside the current one: %s', (timestamp, shown) => {
    render(<WorkoutHistory items={[entry({timestamp})]} weightUnit="kg" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Exactly 35 characters stay whole; 36 lose the last one and gain "...". The timestamp "soon"
  // does not parse, and the card must render regardless.
  it.each([
    ['x'.repeat(35), 'x'.repeat(35)],
    ['y'.repeat(36), `${'y'.repeat(35)}...`],
  ])('cuts long names at 35 characters', (name, shown) => {
    render(
      <WorkoutHistory items={[entry({exerciseName: name, timestamp: 'soon'})]} weightUnit="lbs" />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getAllByText('lbs')).toHaveLength(3);
  });

  it('says so without sessions', () => {
    render(<WorkoutHistory weightUnit="kg" />);
    expect(screen.getByText('HISTORY')).toBeTruthy();
    expect(screen.getByText('No workout history available')).toBeTruthy();
  });
});
