import {useEffect, useRef} from 'react';

import {rotationSensor, type RotationReading} from '../../../../platform/rotationSensor';
import {COMPASS_INTERVAL_MS, headingDelta, headingFromYaw, MIN_TURN_DEG} from './compassHeading';

export type CompassSourceProps = {onHeading: (heading: number) => void};

const NO_HEADING = -1;

function isBlank({qw, qx, qy, qz}: RotationReading): boolean {
  return qw === 0 && qx === 0 && qy === 0 && qz === 0;
}

/**
 * Reads the rotation sensor while mounted and reports headings that turned by at least
 * `MIN_TURN_DEG`. Readings arrive ten times a second; only reported ones reach the screen.
 */
export function CompassSource({onHeading}: CompassSourceProps) {
  const onHeadingRef = useRef(onHeading);
  useEffect(() => {
    onHeadingRef.current = onHeading;
  }, [onHeading]);

  useEffect(() => {
    // Each mount starts afresh, so the first reading after a return is always reported.
    let lastReported = NO_HEADING;
    return rotationSensor.start(COMPASS_INTERVAL_MS, reading => {
      if (isBlank(reading)) return;
      const heading = headingFromYaw(reading.yaw, 'android');
      if (lastReported !== NO_HEADING && headingDelta(lastReported, heading) < MIN_TURN_DEG) return;
      lastReported = heading;
      onHeadingRef.current(heading);
    });
  }, []);

  return null;
}
