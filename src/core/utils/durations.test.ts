/*
 * Checks the three duration formats, which share two rules: fractions of a second are cut off, not
 * rounded, and negative or NaN input reads as zero.
 */
import {formatDuration, formatDurationHHMMSS, formatMinutesSeconds} from './index';

describe('formatDuration', () => {
  // Seconds vanish once there are hours, so 3601 reads "1 hour"; 0 still prints its seconds
  // because there is no minute to show.
  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [59.9, '59 seconds'],
    [60, '1 min'],
    [61, '1 min 1 second'],
    [90, '1 min 30 seconds'],
    [125, '2 mins 5 seconds'],
    [3600, '1 hour'],
    [3601, '1 hour'],
    [3660, '1 hour 1 min'],
    [7325, '2 hours 2 mins'],
    [-1, '0 seconds'],
    [NaN, '0 seconds'],
    [Infinity, '0 seconds'],
  ])('%p seconds give %p', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('formatDurationHHMMSS', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.9, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [-1, '00:00'],
    [NaN, '00:00'],
  ])('%p seconds give %p', (seconds, expected) => {
    expect(formatDurationHHMMSS(seconds)).toBe(expected);
  });
});

describe('formatMinutesSeconds', () => {
  // 4500 seconds are 75 × 60, and the minutes stay at 75 instead of becoming an hour and a
  // quarter.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [4500, '75:00'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});
