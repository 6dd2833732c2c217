/*
 * Checks the pure rules behind the save screen, with no rendering and no store. The eligibility
 * cases run a distance and a moving time through the assessment and then through the wording, so a
 * changed limit, unit or rounding shows up in the expected lines. The notes cases cover trimming
 * and blanks. The totals cases cover which source wins when a stored record, a snapshot or neither
 * fits the session.
 */
import {INITIAL_SNAPSHOT} from '../../engine/recordingSnapshot';
import type {LocalSessionRecord} from '../../engine/store/sessionRepository';
import {
  assessRewardEligibility,
  describeIneligibility,
  finishedTotals,
  notesFromForm,
} from './saveActivityRules';

/**
 * Gives both steps the same figures, so the lines come out in the order the reasons were found:
 * distance before time.
 */
const linesFor = (distanceM: number, movingMs: number, unit: string) =>
  assessRewardEligibility(distanceM, movingMs).reasons.map(reason =>
    describeIneligibility(reason, distanceM, movingMs, unit),
  );

describe('reward eligibility', () => {
  // The limits compare the raw distance and only the text is rounded, so 99.6 m falls short
  // although it prints as 100 m. Moving time is floored to whole seconds in both places: 59,999 ms
  // counts and prints as 59. Both limits are inclusive.
  it.each([
    ['99.6 m in 80 s, in km', 99.6, 80_000, 'km', ['Needs 100 m — this one covered 100 m.']],
    ['50 m in mi', 50, 80_000, 'mi', ['Needs 328 ft — this one covered 164 ft.']],
    ['59.999 s over 120 m', 120, 59_999, 'km', ['Needs 60s of movement — this one has 59s.']],
    ['exactly 100 m and 60 s', 100, 60_000, 'km', []],
    [
      '20 m in 10 s',
      20,
      10_000,
      'km',
      ['Needs 100 m — this one covered 20 m.', 'Needs 60s of movement — this one has 10s.'],
    ],
  ])('%s', (_case, distanceM, movingMs, unit, lines) => {
    expect(linesFor(distanceM, movingMs, unit)).toEqual(lines);
    // No lines expected means eligible, so one column drives both checks.
    expect(assessRewardEligibility(distanceM, movingMs).likelyEligible).toBe(lines.length === 0);
  });
});

describe('notesFromForm', () => {
  it('trims every text and writes blanks as null', () => {
    expect(
      notesFromForm({
        name: '  Lunch run  ',
        description: '   ',
        privateNotes: '\nknee\t',
        effort: 4,
      }),
    ).toEqual({title: 'Lunch run', description: null, privateNotes: 'knee', perceivedEffort: 4});
    expect(notesFromForm({name: '', description: '', privateNotes: '', effort: null})).toEqual({
      title: null,
      description: null,
      privateNotes: null,
      perceivedEffort: null,
    });
  });
});

describe('finishedTotals', () => {
  // The cast lets the fixture hold just the three fields that finishedTotals reads.
  const record = {
    activityType: 'walk',
    provisionalDistanceM: 1234,
    provisionalMovingMs: 600_000,
  } as LocalSessionRecord;
  const snapshot = {
    ...INITIAL_SNAPSHOT,
    sessionId: 's1',
    distanceM: 500,
    movingMs: 90_000,
    activityType: 'hike' as const,
  };

  // The snapshot's figures count only when its session id is set and equals the one asked for, so
  // 's2' and null both get zeros from a snapshot of 's1'. The activity type is taken without that
  // check.
  it.each([
    [
      'the record first',
      's1',
      record,
      snapshot,
      {distanceM: 1234, movingMs: 600_000, activityType: 'walk'},
    ],
    [
      'else a matching snapshot',
      's1',
      null,
      snapshot,
      {distanceM: 500, movingMs: 90_000, activityType: 'hike'},
    ],
    [
      "else zero, with the other session's activity",
      's2',
      null,
      snapshot,
      {distanceM: 0, movingMs: 0, activityType: 'hike'},
    ],
    ['zero for no id', null, null, snapshot, {distanceM: 0, movingMs: 0, activityType: 'hike'}],
    [
      'no activity anywhere',
      's1',
      null,
      INITIAL_SNAPSHOT,
      {distanceM: 0, movingMs: 0, activityType: null},
    ],
  ])('takes %s', (_case, id, stored, snap, totals) => {
    expect(finishedTotals(id, stored, snap)).toEqual(totals);
  });
});
