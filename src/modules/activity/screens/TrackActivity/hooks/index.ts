export {useActivityPermissions, type ActivityPermissions} from './useActivityPermissions';
