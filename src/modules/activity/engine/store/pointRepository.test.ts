/*
 * Checks the point queries against a real session row: totals, latest time and anchor, upload
 * paging, and the stored route with its thinning. Each test starts with session s1 stored for one
 * owner and ends by closing the database. The points come from fixtures whose recorded time is one
 * second per sequence number after STORE_T0.
 */
import {point, points, range, storeSession, STORE_T0} from '../../../../../test/routeStoreFixtures';
import {
  creditPoint,
  getLastAcceptedPoint,
  getMaxRecordedAtEpochMs,
  getSessionPointTotals,
  insertPoints,
  readPointPayloadPage,
  readRouteSegments,
  thinSegments,
} from './pointRepository';
import {closeActivityDatabase} from './routeDatabase';

const OWNER = '7';

beforeEach(async () => {
  // The session must exist first, because an insert for a session the owner does not have stores
  // nothing.
  await storeSession('s1', OWNER);
});

afterEach(async () => {
  await closeActivityDatabase();
});

describe('the point repository', () => {
  it('gives a session without points zero totals, no latest time and no anchor', async () => {
    await expect(getSessionPointTotals('s1', OWNER)).resolves.toEqual({
      pointCount: 0,
      acceptedPointCount: 0,
      distanceM: 0,
    });
    await expect(getMaxRecordedAtEpochMs('s1', OWNER)).resolves.toBeNull();
    await expect(getLastAcceptedPoint('s1', OWNER)).resolves.toBeNull();
  });

  it('sums the stored points and finds the last accepted one', async () => {
    await insertPoints(
      [
        point('s1', 0, {deltaMeters: 0}),
        point('s1', 1, {deltaMeters: 20}),
        point('s1', 2, {isAccepted: false, rejectionReason: 'STATIONARY_DRIFT', deltaMeters: 0}),
        point('s1', 3, {isAccepted: false, rejectionReason: 'IMPOSSIBLE_SPEED', deltaMeters: 0}),
      ],
      OWNER,
    );
    await expect(getSessionPointTotals('s1', OWNER)).resolves.toEqual({
      pointCount: 4,
      acceptedPointCount: 2,
      distanceM: 20,
    });
    // The latest time belongs to point 3, which was rejected: this query looks at every stored
    // point, while the anchor below is the last accepted one, point 1.
    await expect(getMaxRecordedAtEpochMs('s1', OWNER)).resolves.toBe(STORE_T0 + 3000);
    await expect(getLastAcceptedPoint('s1', OWNER)).resolves.toEqual({
      latitude: expect.any(Number),
      longitude: -0.1,
      recordedAtEpochMs: STORE_T0 + 1000,
      accuracyM: 4,
    });

    // Point 2 was held as drift. Crediting it makes three accepted points and 20 + 12.5 = 32.5 m,
    // and moves the anchor on to it.
    await creditPoint('s1', OWNER, 2, 12.5);
    await expect(getSessionPointTotals('s1', OWNER)).resolves.toMatchObject({
      acceptedPointCount: 3,
      distanceM: 32.5,
    });
    await expect(getLastAcceptedPoint('s1', OWNER)).resolves.toMatchObject({
      recordedAtEpochMs: STORE_T0 + 2000,
    });
  });

  it('reads upload points with their stored values, in key order', async () => {
    await insertPoints(
      [
        point('s1', 0, {
          isAccepted: false,
          rejectionReason: 'ACCURACY_ABOVE_THRESHOLD',
          deltaMeters: 0,
        }),
      ],
      OWNER,
    );
    // Sequences start at 0 and the lower bound is exclusive, so -1 asks for the first page.
    const [stored] = await readPointPayloadPage('s1', OWNER, -1, 10);
    expect(stored).toEqual({
      sequence: 0,
      latitude: 51.5,
      longitude: -0.1,
      altitudeM: 12.5,
      horizontalAccuracyM: 4,
      verticalAccuracyM: null,
      speedMps: 3,
      headingDegrees: null,
      recordedAt: '2026-05-01T08:00:00.000Z',
      clientAccepted: false,
      clientRejectionReason: 'ACCURACY_ABOVE_THRESHOLD',
    });
    // toEqual ignores key order, so the order that JSON output will have needs its own check.
    expect(Object.keys(stored ?? {})).toEqual([
      'sequence',
      'latitude',
      'longitude',
      'altitudeM',
      'horizontalAccuracyM',
      'verticalAccuracyM',
      'speedMps',
      'headingDegrees',
      'recordedAt',
      'clientAccepted',
      'clientRejectionReason',
    ]);
  });

  it.each<[string, number, number, [number, number] | null]>([
    ['a page over the gap', 399, 400, [400, 799]],
    ['the first page, running past the gap', -1, 400, [0, 400]],
    ['the last page', 799, 400, [800, 900]],
    ['past the end', 900, 400, null],
  ])('reads %s', async (_, after, limit, expected) => {
    // Sequence 399 is absent. A limit counts rows, not sequence numbers, so the first page of 400
    // holds 0 to 398 and then 400, and the page after 399 runs from 400 to 799.
    await insertPoints(points('s1', [...range(0, 398), ...range(400, 900)]), OWNER);
    const page = await readPointPayloadPage('s1', OWNER, after, limit);
    if (expected === null) {
      expect(page).toEqual([]);
    } else {
      expect(page[0]?.sequence).toBe(expected[0]);
      expect(page.at(-1)?.sequence).toBe(expected[1]);
    }
    expect(page.length).toBeLessThanOrEqual(limit);
  });
});

describe('the stored route', () => {
  // 751 coordinates over a limit of 750 give a stride of 2. Indexes 0, 2, and so on to 750 remain,
  // which is 376, and the last is already among them.
  it('thins 751 vertices of one segment to every second one, 376 in all', async () => {
    await insertPoints(points('s1', range(0, 750)), OWNER);
    const [segment, ...rest] = await readRouteSegments('s1', OWNER, 750);
    expect(rest).toEqual([]);
    expect(segment?.coordinates).toHaveLength(376);
  });

  it('traces segments like the live route and drops one with only drift', async () => {
    const drift = {isAccepted: false, rejectionReason: 'STATIONARY_DRIFT', deltaMeters: 0} as const;
    await insertPoints(
      [
        point('s1', 0, {segment: 0}),
        point('s1', 1, {segment: 0}),
        point('s1', 2, {segment: 0, isAccepted: false, rejectionReason: 'IMPOSSIBLE_SPEED'}),
        point('s1', 3, {segment: 1, ...drift}),
        point('s1', 4, {segment: 1, ...drift}),
        point('s1', 5, {segment: 2, deltaMeters: 0}),
        point('s1', 6, {segment: 2}),
      ],
      OWNER,
    );
    // The query leaves out the IMPOSSIBLE_SPEED point. Segment 1 is read but yields no vertex, so
    // it is missing from the result rather than present and empty.
    const segments = await readRouteSegments('s1', OWNER, 750);
    expect(segments.map(s => [s.segment, s.coordinates.length])).toEqual([
      [0, 2],
      [2, 2],
    ]);
  });

  it('keeps every segment’s last coordinate when it thins', () => {
    const line = (segment: number, count: number) => ({
      segment,
      coordinates: range(1, count).map(i => ({latitude: i, longitude: 0})),
    });
    // The stride is 11 / 4 rounded up, 3, and counting restarts in each segment. The first keeps
    // indexes 0, 3 and 4, the second 0, 3 and 5, so six coordinates remain although the limit is
    // 4.
    const thinned = thinSegments([line(0, 5), line(1, 6)], 4);
    // 11 coordinates over 4: every third, and the last.
    expect(thinned.map(s => s.coordinates.map(c => c.latitude))).toEqual([
      [1, 4, 5],
      [1, 4, 6],
    ]);
  });
});
