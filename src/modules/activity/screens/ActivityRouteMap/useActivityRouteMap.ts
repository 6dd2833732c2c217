/*
 * Resolves the route's `entryId` to a session, its drawable segments and its header, and wraps the
 * map's imperative handle in stable callbacks. The record in the store is looked up first, because
 * both the route and the decision to read the device's copy depend on it.
 */
import {useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useMemo, useRef} from 'react';

import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppSelector} from '../../../../core/store/hooks';
import {selectDistanceUnit} from '../../../../core/units/selectors';
import {selectSessionDetailFor} from '../../activitySelectors';
import {routePlaceholder} from '../../activityViewModels';
import type {RouteMapHandle} from '../../components/RouteMapView';
import {dateLabel, timeLabel} from '../../engine/activityFormatting';
import {useLocalSession, useSessionRoute} from '../../localSessionHooks';
import {routeMapHeader} from './routeMapHeader';

export function useActivityRouteMap() {
  const navigation = useNavigation();
  const {params} = useRoute<RouteProp<ActivityTrackingStackParamList, 'ActivityRouteMap'>>();
  const entryId = params?.entryId ?? null;
  // One selector per id: building it on each render would pass a new function every time and lose
  // anything it remembers.
  const selectRecord = useMemo(() => selectSessionDetailFor(entryId), [entryId]);
  const record = useAppSelector(selectRecord);
  const {segments, hasRoute} = useSessionRoute(entryId, record);
  // The device's copy is read only while the server's record is not in the store.
  const local = useLocalSession(record ? null : entryId);
  const unit = useAppSelector(selectDistanceUnit);
  const header = useMemo(() => routeMapHeader(record, local, unit), [record, local, unit]);

  const mapRef = useRef<RouteMapHandle>(null);
  // The handle is null until the map mounts, so an early press does nothing. The ref object itself
  // never changes, hence the empty dependency list.
  const zoomIn = useCallback(() => mapRef.current?.zoomIn(), []);
  const zoomOut = useCallback(() => mapRef.current?.zoomOut(), []);
  const recenter = useCallback(() => mapRef.current?.recenter(), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return {
    mapRef,
    segments,
    hasRoute,
    emptyText: routePlaceholder(record),
    header,
    startLine: header ? `${dateLabel(header.startedAt)} \u00b7 ${timeLabel(header.startedAt)}` : '',
    zoomIn,
    zoomOut,
    recenter,
    goBack,
  };
}
