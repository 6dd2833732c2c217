/*
 * Checks the pure functions that turn a decoded overview or range summary into what the progress
 * screen shows. Small builders fill in the required fields, so each case spells out just the
 * values it is about. Null input is covered too, since the screen may have no data yet.
 */
import {
  dayMinutesOf,
  weekCountsOf,
  weeklyAverageOf,
  weightCardsOf,
  workoutHistoryItemsOf,
} from './progressScreenRules';
import type {ProgressData, ProgressOverview} from './progressTypes';

const overviewOf = (partial: Partial<ProgressOverview>): ProgressOverview => ({
  thisWeek: [],
  thisWeekByDayMinutes: [],
  recentHistory: [],
  ...partial,
});

describe('week figures from the overview', () => {
  // Monday is missing from the minutes list and "someday" has no weekday, which gives the two ways
  // to end at 0 minutes.
  const overview = overviewOf({
    // 1 March 2026 is a Sunday.
    thisWeek: [
      {date: '2026-03-01', count: 1},
      {date: '2026-03-02', count: 0},
      {date: '2026-03-03', count: 2},
      {date: 'someday', count: 0},
    ],
    thisWeekByDayMinutes: [
      {day: 'Sun', minutes: 30},
      {day: 'Tue', minutes: 45},
    ],
  });

  it('gives counts as sent and minutes by weekday name, 0 without a match', () => {
    expect(weekCountsOf(overview)).toEqual(overview.thisWeek);
    expect(dayMinutesOf(overview)).toEqual([
      {date: '2026-03-01', minutes: 30},
      {date: '2026-03-02', minutes: 0},
      {date: '2026-03-03', minutes: 45},
      {date: 'someday', minutes: 0},
    ]);
    expect(weekCountsOf(null)).toEqual([]);
    expect(dayMinutesOf(null)).toEqual([]);
  });

  // The first case divides by the two days with minutes: 75 / 2 = 37.5, rounded to 38. Dividing by
  // all three days would give 25.
  it.each([
    ['30, 0 and 45', [30, 0, 45], 38],
    ['all 0', [0, 0, 0], 0],
    ['no days', [], 0],
    ['a half rounds up', [1, 2], 2],
    ['one day', [52], 52],
  ])('the weekly average of %s is %d', (_l, values, average) => {
    // The dates are filler; only the minutes count towards the average.
    const days = values.map((minutes, i) => ({date: `2026-03-0${i + 1}`, minutes}));
    expect(weeklyAverageOf(days)).toEqual({weeklyAvgMinutes: average});
  });
});

describe('a workout history item from an overview entry', () => {
  it('carries the entry, the overview unit and its sets with defaults', () => {
    // The second set has just a number, to show reps and weight falling back to 0. Plank has
    // neither an id nor sets, and the second workout has a text id and nothing else.
    const items = workoutHistoryItemsOf(
      overviewOf({
        weightUnit: 'kg',
        recentHistory: [
          {
            sessionId: 7,
            workoutName: 'Push',
            startedAt: '2026-03-03T18:00:00.000Z',
            durationMinutes: 45,
            volume: 0,
            exercises: [
              {
                exerciseId: 11,
                exerciseName: 'Bench',
                sets: [{setNumber: 1, reps: 8, weight: 60}, {setNumber: 2}],
              },
              {exerciseName: 'Plank', sets: []},
            ],
          },
          {sessionId: 'b', exercises: []},
        ],
      }),
    );
    // Each set takes the workout's start as its time, and its id joins exercise id and set number.
    // `toEqual` treats an undefined property like a missing one.
    expect(items[0]).toEqual({
      id: 'session-7',
      sessionId: 7,
      workoutName: 'Push',
      startedAt: '2026-03-03T18:00:00.000Z',
      durationMinutes: 45,
      volume: 0,
      weightUnit: 'kg',
      exercises: [
        {
          exerciseId: 11,
          exerciseName: 'Bench',
          sets: [
            {
              id: '11-1',
              set_number: 1,
              reps: 8,
              rest: 0,
              weight: 60,
              set_time: '2026-03-03T18:00:00.000Z',
            },
            {
              id: '11-2',
              set_number: 2,
              reps: 0,
              rest: 0,
              weight: 0,
              set_time: '2026-03-03T18:00:00.000Z',
            },
          ],
        },
        {exerciseId: undefined, exerciseName: 'Plank', sets: []},
      ],
    });
    // The unit is given once on the overview, yet both items must carry it.
    expect(items.map(item => [item.id, item.weightUnit])).toEqual([
      ['session-7', 'kg'],
      ['session-b', 'kg'],
    ]);
    expect(workoutHistoryItemsOf(null)).toEqual([]);
  });
});

describe('the weight result cards', () => {
  // The base record has no unit, so a case must add one to override the user's.
  const data = (partial: Partial<ProgressData>): ProgressData => ({
    photos: [],
    starting_weight: 82,
    end_weight: 79.7,
    total_change: -2.3,
    total_days: 12,
    entries: [],
    ...partial,
  });
  // Flattens a card to one line of text, so a mismatch shows the whole card at once.
  const lines = (cards: ReturnType<typeof weightCardsOf>) =>
    cards.map(c => `${c.title} ${c.value} ${c.unit} | ${c.lineLabel}: ${c.lineValue}`);

  // The gain case changes `total_change` to 1.5 but leaves the weights at 82 and 79.7. It still
  // prints 1.50, so the change is shown as sent and not worked out from the weights.
  it.each<[string, ProgressData | null, string[]]>([
    [
      'a loss in the record unit',
      data({weight_unit: 'kg'}),
      [
        'Starting Weight 82.00 kg | Total Change: -2.30 kg',
        'End Weight 79.70 kg | Total Days: 12 Days',
      ],
    ],
    [
      "a gain without a unit takes the user's",
      data({total_change: 1.5, total_days: 1}),
      [
        'Starting Weight 82.00 lbs | Total Change: 1.50 lbs',
        'End Weight 79.70 lbs | Total Days: 1 Days',
      ],
    ],
    [
      'nothing yet',
      null,
      [
        'Starting Weight 0.00 lbs | Total Change: 0.00 lbs',
        'End Weight 0.00 lbs | Total Days: 0 Days',
      ],
    ],
  ])('%s', (_l, record, expected) => {
    // The user's unit is "lbs" in every case, so "kg" can only come from the record.
    expect(lines(weightCardsOf(record, 'lbs'))).toEqual(expected);
  });
});
