/*
 * Checks the weigh-in rules as plain functions: today's test, list order, weight change, display
 * texts, and the start value and body of the add or edit screen. Each table feeds small hand-built
 * summaries straight in, with no server or rendered component. The day-based cases rest on a time
 * zone pinned before each test and on a fixed `now` passed as an argument, so the machine's own
 * zone and clock do not decide them.
 */
import {memoryDeviceTimeZone} from '../../platform/timeZone';
import {bmiLine} from './components/WeighInHeader';
import {
  editBody,
  formatWeightChange,
  initialWeight,
  isWeightRecordedToday,
  listWeights,
  periodLabel,
  weightChange,
} from './weighInRules';
import type {WeightEntry, WeightSummary} from './weighInTypes';

/**
 * 15:00 UTC is 10:00 in New York, which is at UTC-5 on this date, so today is 4 March there as
 * well.
 */
const NOW = new Date('2026-03-04T15:00:00.000Z');
beforeEach(() => {
  memoryDeviceTimeZone.pinned = 'America/New_York';
});

/**
 * The two times serve different rules: weigh_in_at orders entries and decides today, while
 * created_at decides what counts as onboarding.
 */
const entry = (id: string, weighInAt: string, createdAt: string, weight = 80): WeightEntry => ({
  id,
  weight,
  weight_unit: 'kg',
  weigh_in_at: weighInAt,
  created_at: createdAt,
});
const summaryWith = (patch: Partial<WeightSummary>): WeightSummary => ({entries: [], ...patch});

describe("the header's today test, on the phone's day", () => {
  // 13:00 UTC is 08:00 in New York, so that entry is today's. The text 'soon' names no instant,
  // which gives a null day and therefore false.
  it.each<[string, WeightSummary | null, boolean]>([
    ['no summary', null, false],
    ['no latest', summaryWith({}), false],
    ['latest this morning', summaryWith({latest: entry('a', '2026-03-04T13:00:00Z', '')}), true],
    // 02:00 UTC on the 4th is still the 3rd in New York.
    [
      'latest late last night',
      summaryWith({latest: entry('a', '2026-03-04T02:00:00Z', '')}),
      false,
    ],
    ['latest unreadable', summaryWith({latest: entry('a', 'soon', '')}), false],
  ])('%s', (_label, summary, expected) => {
    expect(isWeightRecordedToday(summary, NOW)).toBe(expected);
  });
});

describe('onboarding marks and the order of the list', () => {
  // Stored at 09:00 New York time on 1 February. Entries match it by the day of created_at, not by
  // id or exact time, so onb-2, stored at 15:00 that day, counts too.
  const start = entry('s', '2026-02-01T14:00:00Z', '2026-02-01T14:00:05Z', 82);
  // Deliberately unsorted input: neither the groups nor the times inside them are in the expected
  // order.
  const entries = [
    entry('late', '2026-03-04T18:00:00Z', '2026-03-04T18:00:00Z'),
    entry('onb-2', '2026-02-01T20:00:00Z', '2026-02-01T20:00:00Z'),
    entry('early', '2026-03-04T12:00:00Z', '2026-03-04T12:00:00Z'),
    entry('onb-1', '2026-02-01T14:00:00Z', '2026-02-01T14:00:05Z'),
  ];

  // Each expected pair is an id and its onboarding mark, in list order. In the last case the
  // missing created_at leaves no start day, so onb-2 loses its mark and only weigh_in_at decides
  // the order.
  it.each<[string, WeightSummary, [string, boolean][]]>([
    [
      'onboarding first, each group oldest first',
      summaryWith({start, entries}),
      [
        ['onb-1', true],
        ['onb-2', true],
        ['early', false],
        ['late', false],
      ],
    ],
    [
      'no start: nothing marked, oldest first',
      summaryWith({entries}),
      [
        ['onb-1', false],
        ['onb-2', false],
        ['early', false],
        ['late', false],
      ],
    ],
    [
      'a start without created_at marks nothing',
      summaryWith({start: {...start, created_at: undefined}, entries: entries.slice(0, 2)}),
      [
        ['onb-2', false],
        ['late', false],
      ],
    ],
  ])('%s', (_label, summary, expected) => {
    const given = summary.entries.map(e => e.id);
    expect(listWeights(summary).map(({entry: e, isOnboarding}) => [e.id, isOnboarding])).toEqual(
      expected,
    );
    // Sorted on a copy: the summary keeps the server's order.
    expect(summary.entries.map(e => e.id)).toEqual(given);
  });
});

describe('the change since the starting weight', () => {
  const start = entry('s', '2026-02-01T14:00:00Z', '', 82);
  // The latest entry is found by time, not by position or size: 80.5 - 82 = -1.5, with the older
  // 90 ignored. On equal times a later entry does not replace the held one, so 83.25 - 82 = 1.25.
  // An unreadable time such as 'x' ranks lowest, but a lone entry is still used.
  it.each<[string, WeightSummary | null, number, string]>([
    ['no summary', null, 0, '0.00'],
    ['no entries', summaryWith({start}), 0, '0.00'],
    [
      'a loss, from the latest entry',
      summaryWith({
        start,
        entries: [
          entry('a', '2026-03-04T10:00:00Z', '', 80.5),
          entry('b', '2026-03-03T10:00:00Z', '', 90),
        ],
      }),
      -1.5,
      '-1.50',
    ],
    [
      'the first of equally latest entries wins',
      summaryWith({
        start,
        entries: [
          entry('a', '2026-03-04T10:00:00Z', '', 83.25),
          entry('b', '2026-03-04T10:00:00Z', '', 70),
        ],
      }),
      1.25,
      '+1.25',
    ],
    [
      'no start weight counts as 0',
      summaryWith({entries: [entry('a', 'x', '', 80)]}),
      80,
      '+80.00',
    ],
    [
      'units are not converted',
      summaryWith({
        start,
        entries: [{...entry('a', '2026-03-04T10:00:00Z', '', 180), weight_unit: 'lbs'}],
      }),
      98,
      '+98.00',
    ],
  ])('%s', (_label, summary, change, text) => {
    // The difference is floating-point, so it is compared within a tolerance; the text is exact
    // because it is rounded to two decimals.
    expect(weightChange(summary)).toBeCloseTo(change, 10);
    expect(formatWeightChange(weightChange(summary))).toBe(text);
  });
});

describe('the period label', () => {
  const withStart = summaryWith({start: entry('s', '2026-02-01T14:00:00Z', '')});
  // Whole calendar days are counted, not elapsed hours. 17:00 UTC on 1 March is noon in New York,
  // and from 1 to 4 March makes 3, although `now` is at 10:00 and less than 72 hours have passed.
  // With isCurrentDate set, the dates are not looked at.
  it.each<[string, WeightSummary | null, string, boolean, string]>([
    ['today', withStart, '2026-03-04T12:00:00Z', true, 'Today'],
    ['yesterday', withStart, '2026-03-03T17:00:00Z', false, '1 days ago'],
    ['three days back', withStart, '2026-03-01T17:00:00Z', false, '3 days ago'],
    ['no start date', summaryWith({}), '2026-03-01T17:00:00Z', false, '0 days ago'],
  ])('%s', (_label, summary, selected, isCurrentDate, expected) => {
    expect(periodLabel(summary, new Date(selected), isCurrentDate, NOW)).toBe(expected);
  });
});

describe('the BMI line', () => {
  // The figure is shown with two decimals, so 24.2234 reads 24.22 and 31 reads 31.00. At 24.9 the
  // class is already Over Weight.
  it.each<[number | undefined, string]>([
    [24.2234, 'BMI: 24.22 | Healthy'],
    [18.4, 'BMI: 18.40 | Under Weight'],
    [24.9, 'BMI: 24.90 | Over Weight'],
    [31, 'BMI: 31.00 | Obese'],
    [undefined, 'BMI:  | Under Weight'],
  ])('%p reads %p', (bmi, expected) => {
    expect(bmiLine(bmi)).toBe(expected);
  });
});

describe('the starting weight of the add or edit screen', () => {
  // Three decimals make the rounding visible: 70.126 becomes 70.13 and 80.456 becomes 80.46.
  const edited = {...entry('e', '2026-03-01T10:00:00Z', ''), weight: 70.126, weight_unit: 'lbs'};
  const latest = {...entry('l', '2026-03-01T10:00:00Z', ''), weight: 80.456};
  // The first two rows pass a preferred unit that differs from the entry's, and the entry's unit
  // wins. The preference matters only with no entry to start from, where it picks 61 kg or 135
  // lbs.
  it.each<[string, Parameters<typeof initialWeight>[0], 'kg' | 'lbs', unknown]>([
    [
      'editing: the entry',
      {isEdit: true, weightEntry: edited, latestWeight: latest},
      'kg',
      {weight: 70.13, unit: 'lbs'},
    ],
    [
      'adding: the latest, whatever the preference',
      {isEdit: false, latestWeight: latest},
      'lbs',
      {weight: 80.46, unit: 'kg'},
    ],
    ['adding with nothing earlier, kg', {isEdit: false}, 'kg', {weight: 61, unit: 'kg'}],
    ['adding with nothing earlier, lbs', {isEdit: false}, 'lbs', {weight: 135, unit: 'lbs'}],
  ])('%s', (_label, params, unit, expected) => {
    expect(initialWeight(params, unit)).toEqual(expected);
  });

  // The comparison is with the rounded start value. Measured against a stored 80.456, an untouched
  // 80.46 would look changed and send the full body. 'T' is passed through without being parsed.
  it.each<[string, number, unknown]>([
    ['same weight: the date alone', 80.46, {weigh_in_at: 'T'}],
    ['a new weight: the full body', 81, {weight: 81, weight_unit: 'kg', weigh_in_at: 'T'}],
  ])('an edit with %s', (_label, weight, expected) => {
    expect(editBody({weight: 80.46, unit: 'kg'}, {weight, unit: 'kg'}, 'T')).toEqual(expected);
  });
});
