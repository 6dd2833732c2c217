import {useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback} from 'react';

import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppSelector} from '../../../../core/store/hooks';
import {selectDistanceUnit} from '../../../../core/units/selectors';
import {useActivitySessionDetail} from '../../activityReadHooks';
import {useLocalSession, useSessionRoute} from '../../localSessionHooks';
import {useSessionSyncStatus} from '../../localUploadHooks';
import {useHardwareBack} from '../../useHardwareBack';

type Stack = ActivityTrackingStackParamList;
type SummaryRoute = RouteProp<Stack, 'ActivitySummary' | 'ActivityDetail'>;

/** The summary right after a save, or a past session's detail: which, and what to show. */
export function useActivitySummary() {
  const route = useRoute<SummaryRoute>();
  const navigation = useNavigation<NativeStackNavigationProp<Stack>>();
  const isDetail = route.name === 'ActivityDetail';
  const lastEntryId = useAppSelector(state => state.activityTracking.lastEntryId);
  const entryId = route.params?.entryId ?? (isDetail ? null : lastEntryId);

  const detail = useActivitySessionDetail(entryId);
  const {segments, hasRoute} = useSessionRoute(entryId, detail.data);
  // The detail route shows only the server's record: nothing local is read for it.
  const localId = isDetail ? null : entryId;
  const {status: syncStatus} = useSessionSyncStatus(localId);
  const local = useLocalSession(localId);
  const distanceUnit = useAppSelector(selectDistanceUnit);

  const returnHome = useCallback(() => navigation.popTo('ActivityHome'), [navigation]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openRouteMap = useCallback(
    (id: string) => navigation.navigate('ActivityRouteMap', {entryId: id}),
    [navigation],
  );

  // On the summary the system back does what "Done" does; the detail leaves it to the stack.
  useHardwareBack(returnHome, !isDetail);

  return {
    isDetail,
    entryId,
    data: detail.data,
    detailStatus: detail.status,
    detailError: detail.error,
    detailLoadFailed: detail.status === 'error',
    refresh: detail.refresh,
    segments,
    hasRoute,
    syncStatus,
    local,
    distanceUnit,
    returnHome,
    goBack,
    openRouteMap,
  };
}

export type ActivitySummaryController = ReturnType<typeof useActivitySummary>;
