/*
 * Checks the ring's fill and the choice of week cells directly, without a screen.
 */
import {streakRingProgress, weekCells} from './streakRules';

describe('streak rules', () => {
  it.each([
    [0, 0],
    [4, 50],
    [8, 100],
    [11, 100],
  ])('a streak of %p fills %p %% of the ring', (current, pct) => {
    // Four of eight weeks is half the ring; eleven would be 137.5 % and is capped at 100.
    expect(streakRingProgress(current)).toBe(pct);
  });

  // Nine entries for eight cells: the first cell takes index 9 - 8 + 0 = 1, so w0 drops out and w8
  // lands under "Now".
  it('keeps the newest eight of a longer list, and counts only ACHIEVED as a hit', () => {
    const states = [
      'ACHIEVED',
      'MISSED',
      'ACHIEVED',
      'NO_GOAL',
      'MISSED',
      'ACHIEVED',
      'ACHIEVED',
      'IN_PROGRESS',
      'ACHIEVED',
    ] as const;
    const weeks = states.map((state, i) => ({weekStart: `w${i}`, state, percent: 0}));
    expect(weekCells(weeks).map(cell => [cell.label, cell.isHit])).toEqual([
      ['-7', false],
      ['-6', true],
      ['-5', false],
      ['-4', false],
      ['-3', true],
      ['-2', true],
      ['-1', false],
      ['Now', true],
    ]);
  });
});
