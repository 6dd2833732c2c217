export {default, bmiLine, WeighInHeader, type WeighInHeaderProps} from './WeighInHeader';
