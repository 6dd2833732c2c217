export {EditFood} from './EditFood';
