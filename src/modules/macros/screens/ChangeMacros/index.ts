export {ChangeMacros} from './ChangeMacros';
