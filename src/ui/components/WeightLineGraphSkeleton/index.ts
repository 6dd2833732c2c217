export {
  default,
  WeightLineGraphSkeleton,
  type WeightLineGraphSkeletonProps,
} from './WeightLineGraphSkeleton';
