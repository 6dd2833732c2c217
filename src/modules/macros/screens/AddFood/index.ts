export {AddFood} from './AddFood';
