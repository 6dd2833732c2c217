import {useCallback, useEffect, useRef, useState} from 'react';

import {accountSwitchRefusal, idTextOrNull, switchAccount} from '../../../core/account';
import {describeError, logger} from '../../../core/logger';
import {useAppDispatch, useAppSelector, useAppStore} from '../../../core/store/hooks';
import {useCustomToast} from '../../../ui/toast';
import {getUserProfileById, selectIsImpersonating, configureGoogleSignIn} from '../../auth';
import {clientNameOf} from './clientName';

export const SWITCH_FAILED_MESSAGE = 'There is some issue while switching to your profile.';

export type ImpersonationControl = {
  isImpersonating: boolean;
  clientName: string;
  exitImpersonation: (onExited?: () => void) => Promise<void>;
  isExiting: boolean;
};

/**
 * Leaving a client's account. Each place that offers it holds its own control, so the
 * running mark belongs to that place.
 */
export function useImpersonation(): ImpersonationControl {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const toast = useCustomToast();
  const isImpersonating = useAppSelector(selectIsImpersonating);
  const user = useAppSelector(state => state.auth.user);
  const [isExiting, setIsExiting] = useState(false);
  const isRunning = useRef(false);

  useEffect(() => {
    // Leaving the client's account may lead to a sign-in; configured as the login screen does.
    configureGoogleSignIn();
  }, []);

  const exitImpersonation = useCallback(
    async (onExited?: () => void) => {
      if (isRunning.current) return;
      const refusal = accountSwitchRefusal();
      if (refusal !== null) {
        toast.error(refusal);
        return;
      }
      isRunning.current = true;
      setIsExiting(true);
      try {
        // The coach's own record, by the signed-in coach's id: the client's `assign_to` may be
        // missing or name another coach.
        const coachId = idTextOrNull(store.getState().auth.coach_id);
        const loaded =
          coachId === null
            ? null
            : await dispatch(getUserProfileById(coachId))
                .unwrap()
                .catch((err: unknown) => {
                  logger.warn('[ClientView] Loading the coach profile failed', describeError(err));
                  return null;
                });
        if (!loaded) {
          toast.error(SWITCH_FAILED_MESSAGE);
          return;
        }
        dispatch(switchAccount({to: 'coach'}));
        onExited?.();
      } finally {
        isRunning.current = false;
        setIsExiting(false);
      }
    },
    [dispatch, store, toast],
  );

  return {isImpersonating, clientName: clientNameOf(user), exitImpersonation, isExiting};
}
