/*
 * Checks the boundary where server values of unknown shape become values the engine can branch on.
 * The cases cover exact matching of enumerations, the filtering and sorting of rewards, the
 * refusal of incomplete socket payloads and the comparison of revisions. Most tables pair one
 * broken input with the fallback it must give, so a changed fallback shows up as a single failing
 * row.
 */
import {
  decodeActivityType,
  decodeGoalMetricType,
  decodeRewards,
  decodeRewardType,
  decodeSessionStatus,
  decodeSocketPayload,
  decodeWeekState,
  hasServerTakenOver,
  isNewerRevision,
  isTerminalStatus,
} from './serverDecoders';

describe('enumeration decoders', () => {
  // Matching is exact, so 'completed' in lower case is unknown. Week states fall back to 'NO_GOAL'
  // instead of 'UNKNOWN', and activity types to null; 'RUN' is the contract's spelling and 'run'
  // the app's key, which is not accepted as input.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['status', decodeSessionStatus, 'PROCESSING', 'PROCESSING'],
    ['status', decodeSessionStatus, 'completed', 'UNKNOWN'],
    ['status', decodeSessionStatus, 3, 'UNKNOWN'],
    ['status', decodeSessionStatus, null, 'UNKNOWN'],
    ['reward', decodeRewardType, 'MILESTONE', 'MILESTONE'],
    ['reward', decodeRewardType, 'BADGE', 'UNKNOWN'],
    ['week', decodeWeekState, 'ACHIEVED', 'ACHIEVED'],
    ['week', decodeWeekState, 'SKIPPED', 'NO_GOAL'],
    ['week', decodeWeekState, undefined, 'NO_GOAL'],
    ['metric', decodeGoalMetricType, 'DISTANCE', 'DISTANCE'],
    ['metric', decodeGoalMetricType, 'STEPS', 'UNKNOWN'],
    ['activity', decodeActivityType, 'RUN', 'run'],
    ['activity', decodeActivityType, 'run', null],
    ['activity', decodeActivityType, 7, null],
  ])('%s %j', (_kind, decode, value, expected) => {
    expect(decode(value)).toBe(expected);
  });

  // 'PROCESSING' is the one status that is taken over without being terminal. 'UNKNOWN' is
  // neither, so an unrecognised status does not count as a handover.
  it.each([
    ['UPLOADING', false, false],
    ['PROCESSING', false, true],
    ['COMPLETED', true, true],
    ['REJECTED', true, true],
    ['FAILED', true, true],
    ['UNKNOWN', false, false],
  ] as const)('%s: terminal %s, taken over %s', (status, terminal, takenOver) => {
    expect([isTerminalStatus(status), hasServerTakenOver(status)]).toEqual([terminal, takenOver]);
  });
});

describe('decodeRewards', () => {
  it('drops unknown types and sorts by display order, leaving the list as it was', () => {
    // The orders arrive as 3, 1, 2; the entry with 2 has an unknown type and goes, and sorting the
    // other two gives [1, 3].
    const rewards = [
      {key: 'FIRST_ACTIVITY', type: 'MILESTONE', unit: 'METER', displayOrder: 3},
      {key: 'WEEKLY_GOAL', type: 'GOAL_COMPLETED', unit: 'METER', displayOrder: 1},
      {key: 'NEW', type: 'SHINY_BADGE', unit: 'METER', displayOrder: 2},
    ];
    // `sort` works in place, so this copy would reveal a decoder that sorted the caller's array
    // instead of its own.
    const before = [...rewards];
    expect(decodeRewards(rewards).map(reward => reward.displayOrder)).toEqual([1, 3]);
    expect(rewards).toEqual(before);
  });

  // One bad shape must yield an empty list, not an error. The order '1' is not converted to a
  // number, so that reward is dropped like those with null or no order.
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', {key: 'WEEKLY_GOAL', type: 'GOAL_COMPLETED', displayOrder: 1}],
    ['a list of nulls and texts', [null, 'WEEKLY_GOAL']],
    [
      'rewards without a finite display order',
      [
        {key: 'A', type: 'MILESTONE', displayOrder: null},
        {key: 'B', type: 'MILESTONE', displayOrder: '1'},
        {key: 'C', type: 'MILESTONE'},
      ],
    ],
  ])('gives no rewards for %s', (_, value) => {
    expect(decodeRewards(value)).toEqual([]);
  });

  it('makes a figure sent as something else than a finite number null', () => {
    // `newValue` was sent as text and turns null, whereas `targetValue` was not sent and gets no
    // null added.
    const [decoded] = decodeRewards([
      {
        key: 'K',
        type: 'PERSONAL_RECORD',
        unit: 'METER',
        displayOrder: 1,
        newValue: '5',
        improvement: 2,
      },
    ]);
    expect(decoded).toEqual({
      key: 'K',
      type: 'PERSONAL_RECORD',
      unit: 'METER',
      displayOrder: 1,
      newValue: null,
      improvement: 2,
    });
  });
});

describe('decodeSocketPayload', () => {
  // A complete payload; the cases below each spoil one member of a copy or replace the whole
  // shape.
  const valid = {
    sessionId: 's-1',
    status: 'COMPLETED',
    sessionRevision: 4,
    occurredAt: '2026-01-05T08:00:00.000Z',
  };

  it.each<[string, unknown]>([
    ['not an object', 'COMPLETED'],
    ['a list', [valid]],
    ['null', null],
    ['an empty session id', {...valid, sessionId: ''}],
    ['a numeric session id', {...valid, sessionId: 7}],
    ['a missing status', {...valid, status: undefined}],
    ['a revision given as text', {...valid, sessionRevision: '4'}],
    ['an infinite revision', {...valid, sessionRevision: Infinity}],
    ['a NaN revision', {...valid, sessionRevision: NaN}],
  ])('gives null for %s', (_case, payload) => {
    expect(decodeSocketPayload(payload)).toBeNull();
  });

  it('keeps any status text and fills a missing occurredAt with the empty text', () => {
    // `extra` disappears because the hint is built from its four named members, unlike the read
    // decoders, which keep unread ones.
    expect(decodeSocketPayload({...valid, status: 'whatever', extra: 1})).toEqual({
      ...valid,
      status: 'whatever',
    });
    expect(decodeSocketPayload({...valid, occurredAt: undefined})?.occurredAt).toBe('');
    expect(decodeSocketPayload({...valid, occurredAt: 12})?.occurredAt).toBe('');
  });
});

describe('isNewerRevision', () => {
  // Null means no revision has been seen, so the first one counts as newer. An equal revision does
  // not, which keeps a repeated event from passing as news.
  it.each([
    [5, null, true],
    [6, 5, true],
    [5, 5, false],
    [4, 5, false],
  ])('%i after %p: %s', (revision, last, expected) => {
    expect(isNewerRevision(revision, last)).toBe(expected);
  });
});
