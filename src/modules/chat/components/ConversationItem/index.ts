export {ConversationItem, type ConversationItemProps} from './ConversationItem';
export {createConversationItemStyles} from './styles';
