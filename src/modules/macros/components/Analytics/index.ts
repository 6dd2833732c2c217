export {default, Analytics, MACRO_RINGS} from './Analytics';
export {AnalyticsContent} from './AnalyticsContent';
export {ProgressGraph, fillPercentOf, type ProgressGraphProps} from './ProgressGraph';
export {BurnedIcon, EatenIcon} from './nutritionIcons';
