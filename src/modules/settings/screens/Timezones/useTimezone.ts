/*
 * Holds the search text and the picked zone, derives the visible list from the search text and the
 * account's zone, and saves the pick. A save goes to the server first; only after it succeeds is
 * the stored user updated, a toast shown and the screen left. A failure is logged and shown,
 * leaving selection and store as they were.
 */
import {useNavigation} from '@react-navigation/native';
import {useCallback, useMemo, useState} from 'react';

import {describeFailure, logger} from '../../../../core/logger';
import {timezones} from '../../../../core/timezone/timezones';
import {useAppDispatch, useAppSelector, useAppStore} from '../../../../core/store/hooks';
import {useCustomToast} from '../../../../ui/toast';
import {selectUser} from '../../../auth';
import {setUser} from '../../../auth';
import {updateTimeZone} from '../../settingsActions';
import {filterTimezones} from './filterTimezones';
import {failureText} from '../../failureText';

/** The time-zone screen's controller: search, selection and save. */
export function useTimezone() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const toast = useCustomToast();
  const defaultTimezone = useAppSelector(selectUser)?.time_zone ?? '';
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedTimezone, setSelectedTimezone] = useState(defaultTimezone);
  const [followedZone, setFollowedZone] = useState(defaultTimezone);

  // The selection follows the account's zone whenever it changes to a real one.
  if (defaultTimezone !== followedZone) {
    // Setting state during render makes React render again at once; recording the zone here makes
    // the condition false then and ends the repetition.
    setFollowedZone(defaultTimezone);
    // A zone that becomes empty leaves the current selection in place.
    if (defaultTimezone) setSelectedTimezone(defaultTimezone);
  }

  const filteredTimezones = useMemo(
    () => filterTimezones(timezones, searchQuery, defaultTimezone),
    [searchQuery, defaultTimezone],
  );

  const handleSave = useCallback(async () => {
    if (!selectedTimezone) return;
    try {
      const message = await dispatch(updateTimeZone({time_zone: selectedTimezone})).unwrap();
      // Read after the request, so changes made to the user meanwhile are kept; the selector's
      // value would be from an older render. With no user left there is nothing to update.
      const user = store.getState().auth.user;
      if (user) dispatch(setUser({...user, time_zone: selectedTimezone}));
      toast.success(message || 'Timezone updated');
      navigation.goBack();
    } catch (err) {
      logger.warn('[Timezones] Saving the time zone failed', describeFailure(err));
      toast.error(failureText(err) || 'Failed to update time zone');
    }
  }, [dispatch, navigation, selectedTimezone, store, toast]);

  return {
    searchQuery,
    setSearchQuery,
    selectedTimezone,
    defaultTimezone,
    filteredTimezones,
    handleBack: () => navigation.goBack(),
    handleSave,
    handleTimezoneSelect: setSelectedTimezone,
  };
}
