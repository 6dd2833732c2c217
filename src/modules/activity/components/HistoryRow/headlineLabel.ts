import type {ActivityKey} from '../../activityTrackingTypes';
import {getActivityMeta} from '../../engine/activityCatalogue';

/** The third figure's label: a speed for speed activities, else (unknown ones too) a pace. */
export function headlineLabel(activity: ActivityKey | null): 'SPEED' | 'PACE' {
  return activity !== null && getActivityMeta(activity).metric === 'speed' ? 'SPEED' : 'PACE';
}
