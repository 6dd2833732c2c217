export {default, TrackProgressPhotos} from './TrackProgressPhotos';
