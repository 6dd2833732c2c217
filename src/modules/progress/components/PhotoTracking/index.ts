export {default, PhotoTracking, type PhotoTrackingProps} from './PhotoTracking';
