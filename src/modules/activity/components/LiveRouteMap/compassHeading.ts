/** The smallest change of heading, in degrees, that the compass reports. */
export const MIN_TURN_DEG = 3;

/** Milliseconds between rotation readings. */
export const COMPASS_INTERVAL_MS = 100;

export type SensorPlatform = 'android' | 'ios';

function wrapDegrees(degrees: number): number {
  const wrapped = degrees % 360;
  return wrapped < 0 ? wrapped + 360 : wrapped;
}

/**
 * The compass heading (clockwise from north, 0 up to but not including 360) of a rotation
 * yaw in radians. Android's rotation vector turns counter-clockwise, so its yaw is mirrored.
 */
export function headingFromYaw(yaw: number, platform: SensorPlatform): number {
  const degrees = (yaw * 180) / Math.PI;
  const heading = wrapDegrees(platform === 'android' ? -degrees : degrees);
  // -0 and float rests just under 360 both mean north.
  return heading === 0 || heading >= 360 ? 0 : heading;
}

/** The size of the turn between two headings, the short way round: 0 up to 180. */
export function headingDelta(from: number, to: number): number {
  const turn = wrapDegrees(to - from);
  return turn > 180 ? 360 - turn : turn;
}
