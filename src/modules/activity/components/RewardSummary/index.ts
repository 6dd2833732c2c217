export {RewardSummary, type RewardSummaryProps} from './RewardSummary';
export {groupRewards, rewardNote, type RewardGroup} from './rewardGroups';
export {createStyles} from './styles';
