import {useCallback, useMemo} from 'react';

import type {SessionDetailViewModel} from './activityViewModels';
import {toDrawnSegments} from './components/RouteMapView';
import {ENGINE_CONFIG} from './engine/engineConfig';
import type {RouteSegment} from './engine/liveRoute';
import {readRouteSegments} from './engine/store/pointRepository';
import {findSessionById, type LocalSessionRecord} from './engine/store/sessionRepository';
import {createTrackingLogger, describeError} from './engine/trackingLog';
import {useOwnerText} from './localUploadHooks';
import {useAsyncValue} from './useAsyncValue';

const routeLog = createTrackingLogger('hook/local-route');
const sessionLog = createTrackingLogger('hook/local-session');

// One empty route for every caller, so a screen without a route does not re-render for a new [].
const NO_ROUTE: RouteSegment[] = [];

export type SessionRoute = {segments: RouteSegment[]; hasRoute: boolean};

/** A single point draws no line. */
function isDrawable(lines: ReadonlyArray<{length: number}>): boolean {
  return lines.some(line => line.length > 1);
}

/** The signed-in owner's header record of a local session; null for anyone else's. */
export function useLocalSession(entryId?: string | null): LocalSessionRecord | null {
  const owner = useOwnerText();
  const onError = useCallback(
    (err: unknown) => sessionLog.debug('no local session header', {error: describeError(err)}),
    [],
  );
  return useAsyncValue<LocalSessionRecord | null>(
    null,
    entryId && owner !== null ? () => findSessionById(entryId, owner) : null,
    [entryId, owner],
    {onError},
  );
}

/** The route recorded on this device for the signed-in owner, thinned for a map. */
export function useLocalRoute(
  entryId: string | null | undefined,
  enabled: boolean,
): RouteSegment[] {
  const owner = useOwnerText();
  const onError = useCallback(
    (err: unknown) =>
      routeLog.debug('no local route for this session', {error: describeError(err)}),
    [],
  );
  return useAsyncValue<RouteSegment[]>(
    NO_ROUTE,
    entryId && enabled && owner !== null
      ? () => readRouteSegments(entryId, owner, ENGINE_CONFIG.routeDisplayMaxPoints)
      : null,
    [entryId, enabled, owner],
    {onError, resetOnError: true},
  );
}

/** The server's route when it has a line to draw, else the one recorded on this device. */
export function useSessionRoute(
  entryId: string | null | undefined,
  detail: SessionDetailViewModel | null,
): SessionRoute {
  const serverLines = detail?.routeSegments;
  const isServerUsable = serverLines !== undefined && isDrawable(serverLines);
  const local = useLocalRoute(entryId, !isServerUsable);
  return useMemo(() => {
    const segments = isServerUsable ? toDrawnSegments(serverLines) : local;
    return {segments, hasRoute: isDrawable(segments.map(s => s.coordinates))};
  }, [isServerUsable, serverLines, local]);
}
