export {default, WeightProgressCard, type WeightProgressCardProps} from './WeightProgressCard';
export {WeightSparkline, type WeightSparklineProps} from './WeightSparkline';
export {createStyles, WEIGHT_CARD_HEIGHT} from './styles';
export {
  loggedLabelOf,
  sparklineRange,
  statusLabelOf,
  weightCardSummaryOf,
  type ChartPoint,
  type WeightCardSummary,
} from './weightCardSummary';
