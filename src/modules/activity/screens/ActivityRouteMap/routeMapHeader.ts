/*
 * Turns whichever copy of a session is at hand into the texts of the route map's heading and
 * panel. A server record is used whole and never mixed with the device's figures, so all the
 * values shown come from one source.
 */
import type {DistanceUnit} from '../../../../core/units';
import type {ActivityKey} from '../../activityTrackingTypes';
import {
  formatDistanceDisplay,
  formatDurationOrUnavailable,
  type SessionDetailViewModel,
} from '../../activityViewModels';
import type {LocalSessionRecord} from '../../engine/store/sessionRepository';
import {getActivityDef} from '../TrackActivity/components/ActivityIcon';

export type RouteMapHeader = {
  activity: ActivityKey | null;
  title: string;
  distance: string;
  detail: string;
  startedAt: string;
};

const detailLine = (label: string, movingTime: string) => `${label} \u00b7 ${movingTime} active`;

/** The server's record first, else what this device recorded, else nothing to show. */
export function routeMapHeader(
  record: SessionDetailViewModel | null,
  local: LocalSessionRecord | null,
  unit: DistanceUnit,
): RouteMapHeader | null {
  if (record) {
    // Only a null or undefined title gives way to the activity label. The distance is already
    // formatted here, so `unit` matters to the local branch alone.
    return {
      activity: record.activity,
      title: record.title ?? record.activityLabel,
      distance: record.distance,
      detail: detailLine(record.activityLabel, record.movingTime),
      startedAt: record.startedAt,
    };
  }
  if (local) {
    const definition = getActivityDef(local.activityType);
    // The device stores milliseconds and the formatter takes seconds: 400000 becomes 400, shown as
    // 6:40.
    return {
      activity: definition.key,
      title: definition.label,
      distance: formatDistanceDisplay(local.provisionalDistanceM, unit),
      detail: detailLine(
        definition.label,
        formatDurationOrUnavailable(local.provisionalMovingMs / 1000),
      ),
      startedAt: local.startedAtUtc,
    };
  }
  return null;
}
