export {MilestoneTile, type MilestoneTileProps} from './MilestoneTile';
export {milestoneCaption} from './milestoneCaption';
export {createStyles} from './styles';
