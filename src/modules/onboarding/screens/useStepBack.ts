import {useCallback} from 'react';

import {goBack} from '../../../core/navigation/navigationService';
import {useAppDispatch} from '../../../core/store/hooks';
import {setEditProfileStatus} from '../../settings';

/** The "Back" of a step that the profile editor reuses: it leaves edit-profile mode too. */
export function useStepBack(isEditProfile: boolean): () => void {
  const dispatch = useAppDispatch();
  // Leaving edit-profile mode comes first, so it ends even when there is nowhere to go back to.
  return useCallback(() => {
    if (isEditProfile) dispatch(setEditProfileStatus(false));
    goBack();
  }, [dispatch, isEditProfile]);
}
