export {MapControls, type MapControlsProps} from './MapControls';
export {createStyles} from './styles';
