export {WorkoutsScreen} from './WorkoutsScreen';
