import {formatMeasurement} from '../../../../core/units';
import type {MilestoneViewModel} from '../../activityViewModels';

/** "Unlocked", else the current and the target values, without a unit. */
export function milestoneCaption(milestone: MilestoneViewModel): string {
  if (milestone.earned) return 'Unlocked';
  if (milestone.isDistance) {
    return `${formatMeasurement(milestone.current)} / ${formatMeasurement(milestone.target)}`;
  }
  return `${Math.round(milestone.current)} / ${milestone.target}`;
}
