/*
 * Stores a generated session of 1003 points and two closed pauses, freezes it, and compares the
 * resulting SHA-256 digests with literal values. The points come from a seeded generator, so each
 * run hashes the same text, and a few early sequences carry values near rounding edges. A change
 * to the canonical number or time text, the member order or the batch split shows up here as a
 * different digest. The freeze comes last because it works from the stored rows.
 */
import {point, storeSession, STORE_T0} from '../../../../../test/routeStoreFixtures';
import type {RecordedPoint} from '../store/pointRepository';
import {insertPoints} from '../store/pointRepository';
import {closeActivityDatabase} from '../store/routeDatabase';
import {closePauseInterval, openPauseInterval} from '../store/sessionRepository';
import {freezeSession} from './sessionFreeze';

const OWNER = '7';
const POINT_COUNT = 1003;

/** A fixed stream of doubles in [0, 1), the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product as a signed integer, and >>> 0 wraps the sum
    // into 0 to 2^32 − 1, so the state stays exact and the quotient below stays under 1.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

// Values that sit on or next to a rounding edge, spread over the session.
const EDGES: Record<number, Partial<RecordedPoint['observation']>> = {
  3: {longitude: 179.99999995, latitude: -0.00000026},
  4: {horizontalAccuracyMeters: 0.0625, altitudeMeters: 1.0005},
  5: {latitude: 0.00000005, longitude: 0.0000003},
  6: {headingDegrees: 359.9996, speedMps: 0.00005},
  7: {altitudeMeters: -0.0004, verticalAccuracyMeters: 12.0},
  8: {latitude: -89.99999995, longitude: -179.99999995},
  9: {speedMps: 2.00005, headingDegrees: 0.0005},
  10: {altitudeMeters: 8848.8765, horizontalAccuracyMeters: 1234.5675},
};

function fixedSessionPoints(): RecordedPoint[] {
  // The fields draw from one stream and a null field draws nothing, so reordering them or changing
  // a modulus shifts the later values and with them the digests. EDGES is spread last and wins:
  // sequence 10 would have a null altitude, yet gets 8848.8765.
  const random = seededRandom(20_260_501);
  return Array.from({length: POINT_COUNT}, (_, sequence) => {
    const isAccepted = sequence % 17 !== 5;
    return point('fixed', sequence, {
      isAccepted,
      rejectionReason: isAccepted ? null : 'STATIONARY_DRIFT',
      observation: {
        latitude: 51.5 + random() * 0.01,
        longitude: -0.1 - random() * 0.01,
        altitudeMeters: sequence % 5 === 0 ? null : 10 + random() * 40,
        horizontalAccuracyMeters: 3 + random() * 20,
        verticalAccuracyMeters: sequence % 3 === 0 ? null : random() * 8,
        speedMps: sequence % 7 === 0 ? null : random() * 6,
        headingDegrees: sequence % 4 === 0 ? null : random() * 360,
        recordedAtEpochMs: STORE_T0 + sequence * 1000 + Math.floor(random() * 1000),
        ...EDGES[sequence],
      },
    });
  });
}

afterEach(() => closeActivityDatabase());

describe('the frozen digests of a fixed session', () => {
  it('stay byte for byte what uploads have always carried', async () => {
    const session = await storeSession('fixed', OWNER);
    await insertPoints(fixedSessionPoints(), OWNER);
    await openPauseInterval('fixed', OWNER, 0, STORE_T0 + 120_250);
    await closePauseInterval('fixed', OWNER, 0, STORE_T0 + 180_500);
    await openPauseInterval('fixed', OWNER, 1, STORE_T0 + 600_000);
    await closePauseInterval('fixed', OWNER, 1, STORE_T0 + 601_001);

    const result = await freezeSession({
      session,
      finishedAtEpochMs: STORE_T0 + POINT_COUNT * 1000 + 5000,
      pointCount: POINT_COUNT,
      provisionalMetrics: {
        distanceM: 2500,
        movingTimeS: 900,
        elapsedTimeS: 1008,
        averageSpeedMps: 2.8,
        caloriesKcal: null,
        elevationGainM: null,
      },
    });
    if (result.status !== 'FROZEN') throw new Error(`not frozen: ${JSON.stringify(result)}`);

    expect(result.manifest.checksum).toEqual({
      algorithm: 'SHA256',
      version: 1,
      points: '57a7f908d79b5a6cea221596e2abf7f7f84ca31350ee00d4fd59af3235af031c',
      pauses: 'accab14054eb8ae9949509d78891d18eaff9c534dade39ee0149bede3ad5d67f',
    });
    // At 400 points a batch, 1003 points split into 400, 400 and 203.
    expect(result.batches.map(batch => [batch.batchId, batch.checksum])).toEqual([
      ['b0000', '94bedb894e3a9f76c43d5170efd059dd21c53fdca1160fcd8ce358ad10144ec0'],
      ['b0001', '7e2cc93fdd0af828a027920e1b20f5fabe481df2b260bc51d1fac03b37599263'],
      ['b0002', '5a5611d7823aec6c9dfa3e2297fbce0faf71937c5877bfb8e884cd5a850baab0'],
    ]);
  });
});
