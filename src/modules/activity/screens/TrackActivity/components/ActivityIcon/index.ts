export {ActivityIcon, type ActivityIconProps} from './ActivityIcon';
export {ACTIVITIES, getActivityDef, type ActivityDefinition} from './activityDefinitions';
