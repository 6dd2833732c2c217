export {default, WeightChangeSection, type WeightChangeSectionProps} from './WeightChangeSection';
