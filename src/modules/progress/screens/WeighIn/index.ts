export {default, WeighInScreen} from './WeighInScreen';
export {useWeighInScreen} from './useWeighInScreen';
