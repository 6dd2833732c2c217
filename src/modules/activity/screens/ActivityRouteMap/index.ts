export {ActivityRouteMap, default} from './ActivityRouteMap';
export {useActivityRouteMap} from './useActivityRouteMap';
export {routeMapHeader, type RouteMapHeader} from './routeMapHeader';
