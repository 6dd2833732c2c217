export {SelectRoutine} from './SelectRoutine';
