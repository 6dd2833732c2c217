import {useEffect, useState} from 'react';

import type {MapCoordinate} from '../../../../platform/mapView';
import {recordingCoordinator} from '../../engine/recordingCoordinator';

/** The recorder's current position, null before the first fix; it moves in steps of 1.5 m. */
export function useCurrentPosition(): MapCoordinate | null {
  const [position, setPosition] = useState<MapCoordinate | null>(() =>
    recordingCoordinator.getCurrentPosition(),
  );
  useEffect(() => recordingCoordinator.subscribeCurrentPosition(setPosition), []);
  return position;
}
