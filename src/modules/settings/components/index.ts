export {Divider, SectionHeader, SettingRow, type SettingRowProps} from './SettingRow';
