export {GoalSetup} from './GoalSetup';
export {createStyles} from './styles';
