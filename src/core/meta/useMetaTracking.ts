import {useCallback, useMemo} from 'react';

import {useAppSelector} from '../store/hooks';
import {trackMetaEvent, type MetaEventArgs} from './metaTracking';

/**
 * `trackMetaEvent` for views: the signed-in user's id and e-mail and the edit-profile mark
 * fill whatever the caller leaves out.
 */
export function useMetaTracking() {
  const userId = useAppSelector(state => state.auth.user?.id);
  const email = useAppSelector(state => state.auth.user?.email);
  const isEditProfile = useAppSelector(state => state.settings.editProfileStatus);

  const track = useCallback(
    (args: MetaEventArgs) =>
      trackMetaEvent({
        ...args,
        user: {id: args.user?.id ?? userId, email: args.user?.email ?? email},
        isEditProfile: args.isEditProfile ?? isEditProfile,
      }),
    [userId, email, isEditProfile],
  );
  return useMemo(() => ({trackMetaEvent: track}), [track]);
}
