/*
 * Loads the coach's clients whenever the screen gains focus and carries out the switch into a
 * client's account. List state comes from the store through selectors, while openClient runs its
 * steps in a fixed order: refusal checks, profile, account switch, toast, Home.
 */
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import {useCallback, useRef} from 'react';

import {accountSwitchRefusal, idTextOrNull, switchAccount} from '../../../../core/account';
import {resetToHome} from '../../../../core/navigation/navigationService';
import {useAppDispatch, useAppSelector, useAppStore} from '../../../../core/store/hooks';
import {useCustomToast} from '../../../../ui/toast';
import {useLogin} from '../../../auth';
import {fetchClients} from '../../settingsActions';
import {selectClients, selectClientsError, selectClientsLoading} from '../../settingsSelectors';
import type {CoachClient} from '../../settingsTypes';

export const PROFILE_UNFINISHED_MESSAGE = 'Please ask the client to complete their profile.';
export const SWITCHED_TO_CLIENT_MESSAGE = 'Switched to client profile successfully';

/** The coach's client list and the switch into a client's account. */
export function usePersonalClients() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const toast = useCustomToast();
  const {getUserProfile} = useLogin();
  const clients = useAppSelector(selectClients);
  const clientsLoading = useAppSelector(selectClientsLoading);
  const clientsError = useAppSelector(selectClientsError);
  // One switch at a time: a second client's profile must not land under the first's selection.
  const isSwitching = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Read from the store at focus time and not through a selector, so a changed coach_id does
      // not start another fetch by itself. Without a coach id nothing is requested.
      const coachId = idTextOrNull(store.getState().auth.coach_id);
      if (coachId === null) return;
      void dispatch(fetchClients({coachId, params: {page: 1, limit: 1000, search: ''}}));
    }, [dispatch, store]),
  );

  const openClient = useCallback(
    async (client: CoachClient) => {
      // A ref changes at once, so a second press before the next render already sees it; React
      // state would still hold the old value.
      if (isSwitching.current) return;
      // Both refusals come before the lock is taken, so returning from them leaves nothing to
      // release.
      const refusal = accountSwitchRefusal();
      if (refusal !== null) {
        toast.error(refusal);
        return;
      }
      if (!client.profile_setup_status) {
        toast.error(PROFILE_UNFINISHED_MESSAGE);
        return;
      }
      isSwitching.current = true;
      try {
        // The profile comes first: if none arrives, the function returns with switchAccount not
        // yet dispatched and the coach still on the list.
        const profile = await getUserProfile(client.id);
        if (!profile) return;
        dispatch(switchAccount({to: 'client', clientId: client.id}));
        toast.success(SWITCHED_TO_CLIENT_MESSAGE);
        resetToHome();
      } finally {
        // Runs after success, a missing profile or a thrown error alike; otherwise one failed
        // switch would block later presses for as long as the screen stays mounted.
        isSwitching.current = false;
      }
    },
    [dispatch, getUserProfile, toast],
  );

  // Clients kept from an earlier load are hidden while a new one runs, and the empty text appears
  // only once loading has ended.
  return {
    clients,
    clientsLoading,
    showList: !clientsLoading && !clientsError && clients.length > 0,
    emptyText: !clientsLoading && clients.length === 0 ? 'No clients Assigned' : null,
    openClient,
    handleBack: () => navigation.goBack(),
  };
}
