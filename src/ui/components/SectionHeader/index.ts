export {default, default as SectionHeader, type SectionHeaderProps} from './SectionHeader';
