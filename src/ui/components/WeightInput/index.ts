export {default, WeightInput, type WeightInputProps} from './WeightInput';
