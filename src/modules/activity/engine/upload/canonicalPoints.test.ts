import {createHash} from 'node:crypto';

import {
  ActivityPointChecksumBuilder,
  calculatePausesChecksum,
  calculatePointChecksum,
  canonicalizePoint,
  canonicalNumber,
  canonicalTime,
  epochMsOfTime,
  type UploadPoint,
} from './canonicalPoints';

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const EXAMPLE: UploadPoint = {
  sequence: 3,
  latitude: 51.50000004,
  longitude: -0.12345678,
  altitudeM: null,
  horizontalAccuracyM: 4.5,
  verticalAccuracyM: null,
  speedMps: 1.23456,
  headingDegrees: 90,
  recordedAt: '2026-01-05T07:30:00.000Z',
  clientAccepted: true,
  clientRejectionReason: null,
};

function point(sequence: number, overrides: Partial<UploadPoint> = {}): UploadPoint {
  return {
    ...EXAMPLE,
    sequence,
    latitude: 51.5 + sequence * 0.0000137,
    longitude: -0.1 - sequence * 0.0000291,
    altitudeM: sequence % 3 === 0 ? null : 12.3456 + sequence,
    recordedAt: new Date(Date.UTC(2026, 0, 5, 7, 30) + sequence * 1000).toISOString(),
    ...overrides,
  };
}

describe('canonicalizePoint', () => {
  it('writes the members in their fixed order, compact, nulls included', () => {
    expect(canonicalizePoint(EXAMPLE)).toBe(
      '{"sequence":3,"latitude":51.5,"longitude":-0.1234568,"altitudeM":null,' +
        '"horizontalAccuracyM":4.5,"verticalAccuracyM":null,"speedMps":1.2346,' +
        '"headingDegrees":90,"recordedAt":"2026-01-05T07:30:00.000Z","clientAccepted":true,' +
        '"clientRejectionReason":null}',
    );
  });

  it.each<[string, Partial<UploadPoint>, string]>([
    [
      '179.99999995 stays below the halfway point',
      {longitude: 179.99999995},
      '"longitude":179.9999999',
    ],
    [
      'an exact half goes away from zero',
      {horizontalAccuracyM: -0.0625},
      '"horizontalAccuracyM":-0.063',
    ],
    ['1.0005 is held below its half', {altitudeM: 1.0005}, '"altitudeM":1'],
    ['a tiny latitude rounds to 0', {latitude: 0.00000005}, '"latitude":0'],
    ['a negative zero is written 0', {latitude: -0.00000004}, '"latitude":0'],
    ['below 1e-6 takes the exponent form', {longitude: 0.0000003}, '"longitude":3e-7'],
    ['a negative one too', {longitude: -0.00000026}, '"longitude":-3e-7'],
    ['trailing zeros go', {verticalAccuracyM: 12.0}, '"verticalAccuracyM":12'],
    ['speed keeps 4 digits', {speedMps: 0.00005}, '"speedMps":0.0001'],
    ['heading keeps 3 digits', {headingDegrees: 359.9996}, '"headingDegrees":360'],
    [
      'a rejected point carries its reason',
      {clientAccepted: false, clientRejectionReason: 'STATIONARY_DRIFT'},
      '"clientAccepted":false,"clientRejectionReason":"STATIONARY_DRIFT"}',
    ],
    [
      'a time is written back with its milliseconds',
      {recordedAt: '2026-01-05T07:30:00Z'},
      '"recordedAt":"2026-01-05T07:30:00.000Z"',
    ],
    [
      'an offset time is written in UTC',
      {recordedAt: '2026-01-05T08:30:00.250+01:00'},
      '"recordedAt":"2026-01-05T07:30:00.250Z"',
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(canonicalizePoint({...EXAMPLE, ...overrides})).toContain(expected);
  });

  it('refuses a time that does not read', () => {
    expect(() => canonicalizePoint({...EXAMPLE, recordedAt: 'yesterday'})).toThrow(RangeError);
  });
});

describe('canonicalNumber against toFixed', () => {
  // What the text always was: toFixed's rounding on the exact double, written shortest.
  const byToFixed = (value: number, digits: number) =>
    Number.isFinite(value) ? String(Number(value.toFixed(digits)) + 0) : 'null';

  /** A fixed stream of doubles in [0, 1) with all their bits, the same on every run. */
  function seededRandom(seed: number): () => number {
    let state = seed >>> 0;
    const next = () => {
      state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
      return state;
    };
    return () => (next() + next() / 2 ** 32) / 2 ** 32;
  }

  it.each([
    ['coordinates', 1, 7, 180],
    ['altitudes and accuracies', 2, 3, 9000],
    ['speeds', 3, 4, 60],
    ['sequences', 4, 0, 2_000_000],
  ])('writes random %s as toFixed does', (_kind, seed, digits, range) => {
    const random = seededRandom(seed);
    const mismatches: [number, string, string][] = [];
    for (let n = 0; n < 20_000; n += 1) {
      const value = (random() * 2 - 1) * range;
      if (canonicalNumber(value, digits) !== byToFixed(value, digits)) {
        mismatches.push([value, canonicalNumber(value, digits), byToFixed(value, digits)]);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('writes values on and beside every rounding half as toFixed does', () => {
    const values: [number, number][] = [];
    for (const digits of [0, 3, 4, 7]) {
      const scale = 10 ** digits;
      for (let n = -2000; n <= 2000; n += 1) {
        const half = (n + 0.5) / scale;
        values.push([half, digits], [half * 51.123, digits]);
        for (const nudge of [-2, -1, 1, 2]) values.push([half + nudge * Number.EPSILON, digits]);
      }
    }
    for (const edge of [0.5, 1.5, 2.5, 1.0005, 0.0625, 179.99999995, 8848.8765, 1234.5675]) {
      for (const digits of [0, 3, 4, 7]) values.push([edge, digits], [-edge, digits]);
    }
    const mismatches = values.filter(([v, d]) => canonicalNumber(v, d) !== byToFixed(v, d));
    expect(mismatches).toEqual([]);
  });

  it('writes whole parts of every length, zero triples inside them included, as toFixed does', () => {
    const values: [number, number][] = [];
    for (let length = 0; length <= 15; length += 1) {
      const power = 10 ** length;
      for (const whole of [
        power - 1,
        power,
        power + 1,
        power + 7 * 10 ** Math.max(0, length - 4),
      ]) {
        for (const digits of [0, 3, 7]) {
          values.push([whole, digits], [-whole, digits], [whole + 0.000101, digits]);
        }
      }
    }
    const mismatches = values.filter(([v, d]) => canonicalNumber(v, d) !== byToFixed(v, d));
    expect(mismatches).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['negative zero', -0, 3],
    ['the smallest double', Number.MIN_VALUE, 7],
    ['a large altitude', 123_456_789.123456, 3],
    ['beyond the integer range', 1e17 + 0.5, 3],
    ['beyond exponent form', 1e22, 0],
    ['below 1e-6', 0.00000049999, 7],
    ['1e-6 itself', 0.000001, 7],
    ['not a number', Number.NaN, 3],
    ['infinity', -Infinity, 3],
  ])('writes %s as toFixed does', (_case, value, digits) => {
    expect(canonicalNumber(value, digits)).toBe(byToFixed(value, digits));
  });
});

describe('canonical times', () => {
  it.each([
    '2026-05-01T08:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '0000-01-01T00:00:00.000Z',
    '1969-12-31T23:59:59.999Z',
    '2026-01-05T07:30:00Z',
    '2026-01-05T08:30:00.250+01:00',
    '2026-01-05T24:00:00.000Z',
    '2026-02-29T00:00:00.000Z',
    '2026-04-31T00:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-01-05T07:60:00.000Z',
    '2026-01-05 07:30:00.000Z',
    '+012026-01-05T07:30:00.000Z',
  ])('reads and writes %s as Date does', text => {
    const epochMs = Date.parse(text);
    expect(epochMsOfTime(text)).toBe(Number.isFinite(epochMs) ? epochMs : null);
    if (Number.isFinite(epochMs)) {
      expect(canonicalTime(text)).toBe(new Date(epochMs).toISOString());
    } else {
      expect(() => canonicalTime(text)).toThrow(RangeError);
    }
  });

  it('reads every day of four years in the stored form as Date does', () => {
    const start = Date.UTC(2023, 0, 1, 13, 7, 9, 41);
    const misread: string[] = [];
    for (let day = 0; day < 4 * 366; day += 1) {
      const text = new Date(start + day * 86_400_000 + day * 1001).toISOString();
      if (epochMsOfTime(text) !== Date.parse(text) || canonicalTime(text) !== text) {
        misread.push(text);
      }
    }
    expect(misread).toEqual([]);
  });
});

describe('point checksums', () => {
  it.each([
    ['the empty list', [], '4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945'],
    [
      'the example point',
      [EXAMPLE],
      'aeff940ffa948d45f1e98712a07aad0a111810ebbdd5d701da92c6f3025a2ac7',
    ],
  ])('matches the checked vector of %s', (_case, points, digest) => {
    expect(calculatePointChecksum(points)).toBe(digest);
  });

  it('streams the same digest point by point, with addAll, by pages, at once and with node:crypto', async () => {
    const points = Array.from({length: 250}, (_, n) => point(n));
    const oneByOne = new ActivityPointChecksumBuilder();
    for (const p of points) oneByOne.add(p);
    const together = new ActivityPointChecksumBuilder();
    together.addAll(points);
    const wholeText = `[${points.map(canonicalizePoint).join(',')}]`;

    const paged = new ActivityPointChecksumBuilder();
    const pageDigests = [
      await paged.addPage(points.slice(0, 100)),
      await paged.addPage(points.slice(100)),
    ];

    const digest = oneByOne.digest();
    expect(paged.digest()).toBe(digest);
    expect(pageDigests).toEqual([
      calculatePointChecksum(points.slice(0, 100)),
      calculatePointChecksum(points.slice(100)),
    ]);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(together.digest()).toBe(digest);
    expect(calculatePointChecksum(points)).toBe(digest);
    expect(sha256Hex(wholeText)).toBe(digest);
  });

  it('takes the session checksum over all points, not over the batch digests', () => {
    const points = Array.from({length: 5}, (_, n) => point(n));
    const session = new ActivityPointChecksumBuilder();
    session.addAll(points.slice(0, 3));
    session.addAll(points.slice(3));
    const batchDigests = [
      calculatePointChecksum(points.slice(0, 3)),
      calculatePointChecksum(points.slice(3)),
    ];

    const digest = session.digest();
    expect(digest).toBe(calculatePointChecksum(points));
    expect(digest).not.toBe(sha256Hex(batchDigests.join('')));
    expect(digest).not.toBe(sha256Hex(JSON.stringify(batchDigests)));
  });
});

describe('calculatePausesChecksum', () => {
  it('hashes the compact pause list, times written again', () => {
    const pauses = [
      {sequence: 0, pausedAt: '2026-01-05T07:40:00Z', resumedAt: '2026-01-05T07:41:30.5Z'},
      {sequence: 1, pausedAt: '2026-01-05T07:50:00.000Z', resumedAt: '2026-01-05T07:55:00.000Z'},
    ];
    expect(calculatePausesChecksum(pauses)).toBe(
      sha256Hex(
        '[{"sequence":0,"pausedAt":"2026-01-05T07:40:00.000Z","resumedAt":"2026-01-05T07:41:30.500Z"},' +
          '{"sequence":1,"pausedAt":"2026-01-05T07:50:00.000Z","resumedAt":"2026-01-05T07:55:00.000Z"}]',
      ),
    );
  });

  it('hashes [] for no pauses', () => {
    expect(calculatePausesChecksum([])).toBe(sha256Hex('[]'));
  });
});
