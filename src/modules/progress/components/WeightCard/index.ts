export {default, WeightCard, type WeightCardProps} from './WeightCard';
