import {describeError, logger} from '../../core/logger';
import {androidAudioRouteModule} from '../../platform/callAudio';

/** A call's sound routes as the route module names them. */
export type AndroidAudioRoute = 'speaker' | 'earpiece' | 'wired' | 'bluetooth';

/** Routes that take the call's sound privately, best first: a headset over the earpiece. */
const PRIVATE_ROUTES = ['bluetooth', 'wired'] as const;

/** The names among the module's route list; entries of another shape are left out. */
export function routeNamesOf(routes: readonly unknown[]): string[] {
  return routes.flatMap(route =>
    typeof route === 'object' && route !== null && 'name' in route && typeof route.name === 'string'
      ? [route.name]
      : [],
  );
}

/** "Not the speaker": a Bluetooth headset, else a wired one, else the earpiece. */
export function privateRouteOf(routes: readonly unknown[]): AndroidAudioRoute {
  const names = routeNamesOf(routes);
  return PRIVATE_ROUTES.find(route => names.includes(route)) ?? 'earpiece';
}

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

const warnClearRouteFailed = (err: unknown) =>
  logger.warn('[call] AndroidAudioRouteModule.clearRoute failed:', describeError(err));

/** Gives the phone back its own choice of route once the call is over; nothing without the module. */
export function clearAndroidAudioRoute(): void {
  const clearRoute = androidAudioRouteModule()?.clearRoute;
  if (!clearRoute) return;
  try {
    const pending = clearRoute();
    if (pending) pending.then(undefined, warnClearRouteFailed);
  } catch (err) {
    warnClearRouteFailed(err);
  }
}
