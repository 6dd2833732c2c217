/*
 * Supplies the routine choice with its options, its marked routine and its actions. Gaining focus
 * refetches the client's routines and refreshes the profile; the results return through the store,
 * and local flags tell a list still to come from one that has settled. Opening a routine only
 * navigates and clears the list, whereas activating one marks it, starts the optimistic request
 * and leaves without waiting for the answer.
 */
import {useFocusEffect, useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useMemo, useState} from 'react';
import {useStore} from 'react-redux';

import {describeFailure, logger} from '../../../../core/logger';
import {navigate, navigationRef, replace} from '../../../../core/navigation/navigationService';
import type {AppRouteName, WorkoutsStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import type {RootState} from '../../../../core/store/types';
import {selectWorkoutPref} from '../../../onboarding';
import {fetchProfileAndUpdateOnboarding} from '../../../settings';
import {setEditProfileStatus} from '../../../settings';
import {activateRoutineOptimistically} from '../../routineActivation';
import {useWorkouts} from '../../useWorkouts';
import {clearRoutines} from '../../workoutsSlice';
import type {Routine} from '../../workoutsTypes';

export type RoutineOption = {
  id: Routine['id'];
  value: Routine['id'];
  title: string;
  subtitle?: string;
  mediaAsset?: Routine['mediaAsset'];
};

/**
 * The id doubles as the value, because the cards are matched by value while opening and activating
 * use the id.
 */
export function routineOptionsOf(routines: readonly Routine[]): RoutineOption[] {
  return routines.map(routine => ({
    id: routine.id,
    value: routine.id,
    title: routine.name,
    subtitle: routine.description,
    mediaAsset: routine.mediaAsset,
  }));
}

/** The routine choice: the client's routines, opening one, and making one the active one. */
export function useSelectRoutine() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const route = useRoute<RouteProp<WorkoutsStackParamList, 'SelectRoutine'>>();
  const incomingStack = route.params?.incomingStack;
  const {routines, isLoading: sectionLoading, error, fetchRoutines} = useWorkouts();
  const userId = useAppSelector(state => state.auth.user?.id);
  const userRoutineId = useAppSelector(state => state.auth.user_routine_id);
  // Preferences that have not loaded count as a frequency of 0, so they lead to the notice rather
  // than to cards.
  const frequency = useAppSelector(selectWorkoutPref)?.frequency ?? 0;
  // Starts true so that the first render, before the focus effect has asked for anything, shows
  // loading and not the notice or an empty list.
  const [waiting, setWaiting] = useState(true);
  const [sawLoading, setSawLoading] = useState(sectionLoading);
  const [picked, setPicked] = useState<RoutineOption | null>(null);
  const [markedFor, setMarkedFor] = useState<{id: unknown; list: unknown}>({id: null, list: null});
  const [profileFailed, setProfileFailed] = useState(false);
  const [openingProfile, setOpeningProfile] = useState(false);

  // The waiting flag ends the first time the section is seen idle after a change.
  if (sawLoading !== sectionLoading) setSawLoading(sectionLoading);
  // sawLoading still holds the previous value in this render. When loading goes from true to false
  // the two differ and waiting ends; when both are false from the start they agree and waiting
  // goes on.
  if (waiting && !sectionLoading && sawLoading !== sectionLoading) setWaiting(false);

  const options = useMemo(() => routineOptionsOf(routines), [routines]);

  // The active routine is marked whenever the id or the list changes.
  if (markedFor.id !== userRoutineId || markedFor.list !== routines) {
    setMarkedFor({id: userRoutineId, list: routines});
    // With no id or an empty list the earlier mark is kept, so clearing the routines does not
    // unmark the picked one.
    if (userRoutineId !== null && userRoutineId !== '' && options.length > 0) {
      setPicked(options.find(option => String(option.id) === String(userRoutineId)) ?? null);
    }
  }

  useFocusEffect(
    useCallback(() => {
      if (userId === null || userId === undefined) return;
      // Raised again on each run, so a list left from an earlier visit is hidden until the new
      // fetch has finished.
      setWaiting(true);
      void fetchRoutines(userId);
      // Not unwrapped: a failed background refresh shows no message here, unlike the same load in
      // editProfile.
      void dispatch(fetchProfileAndUpdateOnboarding());
    }, [dispatch, fetchRoutines, userId]),
  );

  const leave = useCallback(() => {
    // History comes first, then the stack named in the route, then Home. The last two replace this
    // screen, so back does not return to it.
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    else if (incomingStack) replace(incomingStack as AppRouteName);
    else replace('Home');
  }, [incomingStack]);

  const editProfile = useCallback(async () => {
    setProfileFailed(false);
    setOpeningProfile(true);
    try {
      // unwrap turns a rejected thunk into a thrown error; without it a failed load would carry on
      // to the editor.
      await dispatch(fetchProfileAndUpdateOnboarding()).unwrap();
    } catch (err) {
      logger.error('Failed to load profile data:', describeFailure(err));
      setProfileFailed(true);
      return;
    } finally {
      // Runs on the early return from the catch as well, so the retry button stops loading after
      // either outcome.
      setOpeningProfile(false);
    }
    // The edit status is set before navigating, so the onboarding screens already find it when
    // they open.
    dispatch(setEditProfileStatus(true));
    navigate('Onboarding', {screen: 'PhoneInput'});
  }, [dispatch]);

  const openRoutine = useCallback(
    (option: RoutineOption) => {
      navigate('RoutineWorkouts', {routineId: option.id});
      // Clearing loses nothing for good, because coming back to this screen fetches the list
      // again.
      dispatch(clearRoutines());
    },
    [dispatch],
  );

  const activate = useCallback(
    (option: RoutineOption) => {
      // The pick is shown at once, without waiting for the store's id to change.
      setPicked(option);
      if (option.id !== undefined && option.id !== null && option.id !== '') {
        // getState is passed as a function, so the activation can read the store again after its
        // request and notice a later choice. It is not awaited: leaving must not depend on the
        // server.
        void activateRoutineOptimistically(dispatch, store.getState, option.id);
      }
      leave();
    },
    [dispatch, leave, store],
  );

  // Covers both the running fetch and the gap between gaining focus and the section reporting it.
  // Notice and cards each require this to be over, and cards also require a load without an error.
  const isLoading = sectionLoading || waiting;
  return {
    isLoading,
    showNotice: !isLoading && frequency < 1,
    showCards: !isLoading && !error && frequency > 0,
    options,
    selectedOption: picked,
    editProfile,
    /** The profile to edit could not be loaded: said on screen, with a retry. */
    profileFailed,
    openingProfile,
    openRoutine,
    activate,
    handleBack: leave,
  };
}
