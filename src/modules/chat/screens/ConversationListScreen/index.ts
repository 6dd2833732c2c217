export {ConversationListScreen} from './ConversationListScreen';
export {createConversationListStyles} from './styles';
export {useConversationList} from './useConversationList';
