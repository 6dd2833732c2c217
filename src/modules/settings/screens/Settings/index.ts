export {SettingsScreen, default} from './SettingsScreen';
