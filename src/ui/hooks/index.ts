export {useBottomActionSpace} from './useBottomActionSpace';
