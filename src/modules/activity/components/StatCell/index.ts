export {StatCell, type StatCellProps} from './StatCell';
export {createStyles} from './styles';
