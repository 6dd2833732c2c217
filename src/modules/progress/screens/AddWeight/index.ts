export {default, AddWeight} from './AddWeight';
export {useAddWeight} from './useAddWeight';
