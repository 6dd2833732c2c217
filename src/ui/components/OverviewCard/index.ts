export {default, default as OverviewCard, type OverviewCardProps} from './OverviewCard';
