export {default, WeightLineGraph, type WeightLineGraphProps} from './WeightLineGraph';
