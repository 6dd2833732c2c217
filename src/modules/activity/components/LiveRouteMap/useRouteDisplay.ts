import {useEffect, useState} from 'react';

import type {RouteSegment} from '../../engine/liveRoute';
import {recordingCoordinator} from '../../engine/recordingCoordinator';

export type LiveRoute = {segments: ReadonlyArray<RouteSegment>; revision: number};

const EMPTY_ROUTE: LiveRoute = {segments: [], revision: 0};

/**
 * The recorder's live route. A publication keeps its revision when nothing changed, so the
 * held route (and with it the map) moves only when the revision does.
 */
export function useRouteDisplay(): LiveRoute {
  const [route, setRoute] = useState<LiveRoute>(EMPTY_ROUTE);
  useEffect(
    () =>
      recordingCoordinator.subscribeRoute((segments, revision) => {
        setRoute(held => (held.revision === revision ? held : {segments, revision}));
      }),
    [],
  );
  return route;
}
