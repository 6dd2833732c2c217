export {HeroSheetContent, type HeroSheetContentProps} from './HeroSheetContent';
