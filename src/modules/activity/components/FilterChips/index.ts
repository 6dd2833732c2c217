export {FilterChips, type FilterChipOption, type FilterChipsProps} from './FilterChips';
export {createStyles} from './styles';
