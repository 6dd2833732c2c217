/*
 * Pins the ring's arithmetic with worked numbers: box sizes per screen, item positions, angle
 * ranges and the active item during a turn.
 */
import {
  RING_COUNT,
  TURN_MS,
  activeIndexAt,
  baseAngle,
  logoSize,
  menuSize,
  normalizeDegrees,
  pointOnRing,
  ringLayout,
} from './ringGeometry';

describe('welcome ring geometry', () => {
  // At 375 × 667 the logo is 20% of the height, 133, and 667 − 280 − 133 leaves 254 for the menu.
  // At 440 × 500 only 120 would be left, so the minimum of 160 applies.
  it.each([
    [400, 844, 360, 160],
    [360, 915, 360, 160],
    [320, 800, 320, 160],
    [375, 667, 254, 133],
    [375, 640, 232, 128],
    [440, 500, 160, 100],
  ])(
    'a screen of %i × %i points gets a menu of %i and a logo of %i',
    (width, height, size, logo) => {
      expect(menuSize(width, height)).toBe(size);
      expect(logoSize(height)).toBe(logo);
    },
  );

  it('lays the ring out in proportion to the menu', () => {
    const {center, radius, nodeDiameter, labelBox} = ringLayout(360);
    expect([center, radius, nodeDiameter]).toEqual([180, expect.closeTo(126), 72]);
    expect(labelBox).toEqual({
      width: expect.closeTo(158.4),
      height: 44,
      borderRadius: 22,
      top: expect.closeTo(160.4),
    });
  });

  it.each([
    [0, -90, 180, 54],
    [2, 0, 306, 180],
    [4, 90, 180, 306],
    [6, 180, 54, 180],
  ])('item %i stands at %i° on the point (%i, %i) of a 360-point ring', (index, angle, x, y) => {
    expect(baseAngle(index)).toBe(angle);
    const point = pointOnRing(360, angle);
    expect(point.x).toBeCloseTo(x);
    expect(point.y).toBeCloseTo(y);
  });

  // The upper end is excluded, so 180 becomes −180; 190 passes it by 10 and becomes −170.
  it.each([
    [0, 0],
    [190, -170],
    [180, -180],
    [-180, -180],
    [-540, -180],
    [725, 5],
  ])('normalises %i° to %i°', (deg, normal) => {
    expect(normalizeDegrees(deg)).toBe(normal);
  });

  it.each([
    // [rotation, active index]
    [0, 0],
    [22.4, 0],
    // Items 7 and 0 are equally near the top: the lower index stays.
    [22.5, 0],
    [22.6, 7],
    [45, 7],
    [315, 1],
    [337.6, 0],
    [359.9, 0],
  ])('at rotation %p° item %i is active', (rotation, index) => {
    expect(activeIndexAt(rotation)).toBe(index);
  });

  it('changes the active item every 1875 ms of a 15 s turn', () => {
    const msPerItem = TURN_MS / RING_COUNT;
    expect(msPerItem).toBe(1875);
    const rotationAt = (ms: number) => (ms / TURN_MS) * 360;
    // Each sample lies 1 ms past the midpoint between two items, which avoids the tie. The first,
    // at 938.5 ms, is about 22.52°, where item 7 has just taken over.
    const active = [0, 1, 2, 3, 4, 5, 6, 7].map(step =>
      activeIndexAt(rotationAt(step * msPerItem + msPerItem / 2 + 1)),
    );
    expect(active).toEqual([7, 6, 5, 4, 3, 2, 1, 0]);
  });
});
