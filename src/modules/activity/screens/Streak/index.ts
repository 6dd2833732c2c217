export {Streak} from './Streak';
export {createStyles} from './styles';
