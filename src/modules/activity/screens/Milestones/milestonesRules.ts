import type {MilestoneViewModel} from '../../activityViewModels';

const LINE_LENGTH = 3;

/** The milestones in order, cut into lines of three; the last holds what remains. */
export function milestoneLines<T>(milestones: readonly T[]): T[][] {
  const lines: T[][] = [];
  for (let i = 0; i < milestones.length; i += LINE_LENGTH) {
    lines.push(milestones.slice(i, i + LINE_LENGTH));
  }
  return lines;
}

export function unlockedSubtitle(milestones: readonly MilestoneViewModel[]): string {
  const unlocked = milestones.filter(milestone => milestone.earned).length;
  return `${unlocked} of ${milestones.length} milestones unlocked`;
}
