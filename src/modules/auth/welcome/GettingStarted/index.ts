export {default, default as GettingStarted} from './GettingStarted';
