export {SaveActivity, default} from './SaveActivity';
