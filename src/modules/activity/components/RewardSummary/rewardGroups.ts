/*
 * Sorts rewards into headed groups and words the note below a title, apart from any rendering.
 */
import type {RewardViewModel} from '../../activityViewModels';

export type RewardGroup = {heading: string; rewards: RewardViewModel[]};

function recordsHeading(count: number): string {
  return count === 1 ? '1 new record' : `${count} new records`;
}

/** Records first, then everything else unlocked; a group without rewards is left out. */
export function groupRewards(rewards: readonly RewardViewModel[]): RewardGroup[] {
  // The two filters are opposites, so a reward lands in exactly one group and keeps its order
  // there.
  const records = rewards.filter(reward => reward.isRecord);
  const others = rewards.filter(reward => !reward.isRecord);
  const groups: RewardGroup[] = [];
  if (records.length > 0) groups.push({heading: recordsHeading(records.length), rewards: records});
  if (others.length > 0) groups.push({heading: 'Unlocked', rewards: others});
  return groups;
}

/** The line under a reward's title. */
export function rewardNote(reward: RewardViewModel): string | null {
  // A missing improvement falls back to the general wording, while an empty string would be kept.
  if (reward.kind === 'PERSONAL_RECORD') return reward.improvement ?? 'Beat your previous best';
  if (reward.kind === 'RECORD_ESTABLISHED') return 'First time';
  return null;
}
