export {default, CallNoticeModal} from './CallNoticeModal';
