import {useAppSelector} from '../../core/store/hooks';
import {selectUser} from '../../modules/auth/authSelectors';
import {selectHasUnread} from '../../modules/chat/conversationSelectors';
import ChooseProfileActionSheet from '../../modules/settings/clientView/ChooseProfileActionSheet';
import {configureHeaderAccount, type HeaderAccount} from '../../ui/components/Header/headerAccount';

function useHeaderAccount(): HeaderAccount {
  const user = useAppSelector(selectUser);
  const isViewingClient = useAppSelector(state => state.auth.userSwitchedTo === 'client');
  const hasUnread = useAppSelector(selectHasUnread);
  return {firstName: user?.firstname, isViewingClient, hasUnread};
}

/** Gives the shared header the account parts it shows: the user, the client view, unread chat. */
export function installHeaderAccount(): void {
  configureHeaderAccount({useAccount: useHeaderAccount, ProfileSheet: ChooseProfileActionSheet});
}
