export {default, AnalyticsSkeleton, type AnalyticsSkeletonProps} from './AnalyticsSkeleton';
export {default as createAnalyticsSkeletonStyles} from './styles';
export {usePulse} from './usePulse';
