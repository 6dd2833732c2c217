export {ChatScreen, default} from './ChatScreen';
export {createChatScreenStyles} from './styles';
