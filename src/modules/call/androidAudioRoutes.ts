import {describeError, logger} from '../../core/logger';
import {androidAudioRouteModule} from '../../platform/callAudio';

export type AndroidAudioRoute = 'speaker' | 'earpiece';

/** The routes the module offers; an empty list without the module, or when it fails. */
export async function getAvailableAndroidAudioRoutes(): Promise<unknown[]> {
  const getRoutes = androidAudioRouteModule()?.getAvailableRoutes;
  if (!getRoutes) return [];
  try {
    const routes = await getRoutes();
    return Array.isArray(routes) ? (routes as unknown[]) : [];
  } catch (err) {
    logger.warn('[call] AndroidAudioRouteModule.getAvailableRoutes failed:', describeError(err));
    return [];
  }
}

const warnSetRouteFailed = (err: unknown) =>
  logger.warn('[call] AndroidAudioRouteModule.setRoute failed:', describeError(err));

/** Asks the module for the route without waiting; nothing without the module. */
export function setAndroidAudioRoute(route: AndroidAudioRoute): void {
  const setRoute = androidAudioRouteModule()?.setRoute;
  if (!setRoute) return;
  try {
    const pending = setRoute(route);
    if (pending) pending.then(undefined, warnSetRouteFailed);
  } catch (err) {
    warnSetRouteFailed(err);
  }
}
