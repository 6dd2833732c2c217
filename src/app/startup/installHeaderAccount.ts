import {useAppSelector} from '../../core/store/hooks';
import {selectUser} from '../../modules/auth/authSelectors';
import {CallButtonsGroup} from '../../modules/call';
import {selectHasUnread} from '../../modules/chat/conversationSelectors';
import {configureChatCallButtons} from '../../modules/chat/screens/ChatScreen/chatCallButtons';
import ChooseProfileActionSheet from '../../modules/settings/clientView/ChooseProfileActionSheet';
import {configureHeaderAccount, type HeaderAccount} from '../../ui/components/Header/headerAccount';

function useHeaderAccount(): HeaderAccount {
  const user = useAppSelector(selectUser);
  const isViewingClient = useAppSelector(state => state.auth.userSwitchedTo === 'client');
  const hasUnread = useAppSelector(selectHasUnread);
  return {firstName: user?.firstname, isViewingClient, hasUnread};
}

/**
 * Gives the shared header the account parts it shows (the user, the client view, unread chat),
 * and the chat header its call buttons.
 */
export function installHeaderAccount(): void {
  configureHeaderAccount({useAccount: useHeaderAccount, ProfileSheet: ChooseProfileActionSheet});
  configureChatCallButtons(CallButtonsGroup);
}
