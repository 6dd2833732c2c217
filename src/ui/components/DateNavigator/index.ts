export {default, DateNavigator, type DateNavigatorProps} from './DateNavigator';
