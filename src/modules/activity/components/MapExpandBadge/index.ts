export {MapExpandBadge} from './MapExpandBadge';
export {createStyles} from './styles';
