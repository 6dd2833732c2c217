export {Milestones} from './Milestones';
export {createStyles} from './styles';
