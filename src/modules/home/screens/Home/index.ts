export {default, Home} from './Home';
export {createHomeStyles} from './styles';
