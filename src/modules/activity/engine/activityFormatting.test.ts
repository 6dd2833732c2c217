/*
 * Checks the display texts and figures with tables of inputs and exact results. Numbers go
 * straight into the functions, while the date tests first pin the in-memory device time zone and
 * pass a fixed instant, so neither the machine's zone nor the current time affects them. The
 * pinned zone is shared module state that nothing here resets, so a test that depends on the zone
 * has to pin it itself.
 */
import {memoryDeviceTimeZone} from '../../../platform/timeZone';
import {
  dateLabel,
  estimateCalories,
  formatDuration,
  formatGoalProgress,
  formatLivePaceOrSpeed,
  formatPaceOrSpeedValue,
  latestWeighInKg,
  messageForSavedGoal,
  paceOrSpeedLabel,
  timeLabel,
  todayLabel,
} from './activityFormatting';

describe('formatDuration', () => {
  // Halves round up: 59.5 becomes 60 whole seconds and reads 1:00, while 59.4 stays at 59. The
  // hour field appears from 3600 on, and 3723 splits into 1 h, 2 min and 3 s. Negative and NaN
  // input both end at zero.
  it.each([
    [0, '0:00'],
    [59.4, '0:59'],
    [59.5, '1:00'],
    [1507, '25:07'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p s → %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('pace and speed texts', () => {
  // 1500 s over 5000 m is 300 s per km, or about 483 s per mile, hence 8:03. The 19 and 20 m rows
  // sit on either side of the shortest distance that gets a pace. Zero seconds gives a speed of 0
  // instead of a division by zero.
  it.each([
    ['pace', 1500, 5000, 'km', '5:00'],
    ['pace', 1500, 5000, 'mi', '8:03'],
    ['pace', 60, 19, 'km', '--:--'],
    ['pace', 60, 20, 'km', '50:00'],
    ['speed', 3600, 20000, 'km', '20.00'],
    ['speed', 0, 20000, 'km', '0.00'],
    ['speed', 3600, 16093.44, 'mi', '10.00'],
  ] as const)('average %s of %p s over %p m in %s → %p', (metric, s, m, unit, text) => {
    expect(formatPaceOrSpeedValue(metric, s, m, unit)).toBe(text);
  });

  // The metric decides which figure is read: a pace stays at its placeholder even when a speed of
  // 5 m/s is known. Paces have no hour field, so 3725 s per km reads 62:05.
  it.each([
    ['speed', null, null, 'km', '--'],
    ['speed', 5, null, 'km', '18.00'],
    ['pace', 5, null, 'km', '--:--'],
    ['pace', null, 300, 'km', '5:00'],
    ['pace', null, 3725, 'km', '62:05'],
  ] as const)('live %s with speed %p and pace %p in %s → %p', (metric, speed, pace, unit, text) => {
    expect(formatLivePaceOrSpeed(metric, speed, pace, unit)).toBe(text);
  });

  it.each([
    ['AVG', 'pace', 'km', 'AVG PACE'],
    ['CURRENT', 'speed', 'mi', 'CURRENT MPH'],
    ['CURRENT', 'speed', 'km', 'CURRENT KM/H'],
  ] as const)('label %s for %s in %s → %p', (prefix, metric, unit, text) => {
    expect(paceOrSpeedLabel(prefix, metric, unit)).toBe(text);
  });
});

describe('estimateCalories and latestWeighInKg', () => {
  // First row: 9.8 × 3.5 × 70 × 30 min / 200 = 360.15, rounded to 360. The second comes to 179.55
  // and rounds up to 180.
  it.each([
    [9.8, 1800, 70, 360],
    [3.8, 2700, 60, 180],
  ])('MET %p for %p s at %p kg → %p kcal', (met, seconds, kg, kcal) => {
    expect(estimateCalories(met, seconds, kg)).toBe(kcal);
  });

  // The search runs from the end of the list. A zero, missing or NaN weight is skipped, but a
  // usable weight in an unknown unit ends the search with null, so an older weigh-in never stands
  // in for it.
  it.each([
    [
      'the last entry, in lbs',
      [
        {weight: 80, weight_unit: 'kg'},
        {weight: 176, weight_unit: 'lbs'},
      ],
      79.832,
    ],
    [
      'the one before a zero weight',
      [
        {weight: 72, weight_unit: 'kg'},
        {weight: 0, weight_unit: 'kg'},
      ],
      72,
    ],
    [
      'null for an unknown unit, not an earlier kg',
      [
        {weight: 72, weight_unit: 'kg'},
        {weight: 70, weight_unit: 'st'},
      ],
      null,
    ],
    ['null for no entries', [], null],
    [
      'null for missing weights',
      [{weight_unit: 'kg'}, {weight: Number.NaN, weight_unit: 'kg'}],
      null,
    ],
  ])('takes %s', (_, entries, kg) => {
    const result = latestWeighInKg(entries);
    if (kg === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(kg, 3);
  });
});

describe('date labels on the phone clock', () => {
  // Monday 5 January 2026, 15:07 in London.
  const at = Date.UTC(2026, 0, 5, 15, 7);

  it('writes today, the date and the time in the en-US form', () => {
    memoryDeviceTimeZone.pinned = 'Europe/London';
    expect(todayLabel(new Date(at))).toBe('MONDAY, JAN 5');
    expect(dateLabel(at)).toBe('Jan 5');
    expect(dateLabel(new Date(at).toISOString())).toBe('Jan 5');
    // The \s also accepts the narrow no-break space that some ICU versions put before PM.
    expect(timeLabel(at)).toMatch(/^3:07\sPM$/);
  });

  it('follows the phone zone across midnight and gives nothing for a bad instant', () => {
    // Auckland is 13 hours ahead of UTC in January, so 15:07 on Monday is already 04:07 on
    // Tuesday.
    memoryDeviceTimeZone.pinned = 'Pacific/Auckland';
    expect(todayLabel(new Date(at))).toBe('TUESDAY, JAN 6');
    expect(timeLabel(at)).toMatch(/^4:07\sAM$/);
    expect(dateLabel('not a date')).toBe('');
  });
});

describe('messageForSavedGoal', () => {
  const wednesday = new Date(Date.UTC(2026, 0, 7, 12));
  // Sunday 11 January, 23:30 UTC: still Sunday in London, Monday the 12th in Auckland.
  const sundayNight = new Date(Date.UTC(2026, 0, 11, 23, 30));

  // The Monday of this week is 5 January, and a start on or before it counts as now. The expected
  // "Jan 12" relies on the default locale writing the month first, because the message is
  // formatted in that locale.
  it.each([
    [null, 'Weekly goal saved'],
    ['', 'Weekly goal saved'],
    ['2026-01-05', 'Goal saved \u2014 it starts now'],
    ['2025-12-29', 'Goal saved \u2014 it starts now'],
    ['2026-01-12', 'Goal saved \u2014 it starts Jan 12'],
  ])('on a Wednesday, for a start of %p', (start, text) => {
    memoryDeviceTimeZone.pinned = 'Europe/London';
    expect(messageForSavedGoal(start, wednesday)).toBe(text);
  });

  // Sunday belongs to the week that began six days earlier, so London still counts from 5 January.
  // In Auckland it is already Monday, which makes the 12th the current week.
  it.each([
    ['Europe/London', '2026-01-05', 'Goal saved \u2014 it starts now'],
    ['Europe/London', '2026-01-12', 'Goal saved \u2014 it starts Jan 12'],
    ['Pacific/Auckland', '2026-01-12', 'Goal saved \u2014 it starts now'],
    ['Pacific/Auckland', '2026-01-19', 'Goal saved \u2014 it starts Jan 19'],
  ])('on a Sunday night in %s, for a start of %p', (zone, start, text) => {
    memoryDeviceTimeZone.pinned = zone;
    expect(messageForSavedGoal(start, sundayNight)).toBe(text);
  });
});

describe('formatGoalProgress', () => {
  it.each([
    [{isDistance: true, current: 12.5, target: 20, unit: 'km'}, '12.50 of 20.00 km'],
    [{isDistance: false, current: 2, target: 3, unit: 'activities'}, '2 of 3 activities'],
    [null, 'No goal set for this week'],
  ])('%p → %p', (goal, text) => {
    expect(formatGoalProgress(goal)).toBe(text);
  });
});
