// The chat controllers.
export {useChat} from './useChat';
export {useMessageMediaUpload} from './useMessageMediaUpload';
