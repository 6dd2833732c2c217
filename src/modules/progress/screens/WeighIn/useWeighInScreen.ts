/*
 * Keeps the chosen day and turns its changes into fetches. A new selectedDate or zone makes a new
 * fetchSummaryData, which makes a new focus callback, and useFocusEffect runs that at once while
 * the screen is focused. The caller's fetchSummary must therefore keep its identity between
 * renders, or each render would fetch again.
 */
import {useFocusEffect, useNavigation, type NavigationProp} from '@react-navigation/native';
import {useCallback, useState} from 'react';

import type {WeighInStackParamList} from '../../../../core/navigation/routes';
import {formatDateOnlyWithTimezone} from '../../../../core/utils/timezoneDates';
import {useUserDays} from '../../../../ui/components/Calendar/useUserDays';
import {useOnAccountSwitch} from '../../../../core/account';
import type {WeightEntry} from '../../weighInTypes';

type Inputs = {
  fetchSummary: (day: string) => Promise<void>;
  deleteWeight: (id: string | number) => Promise<boolean>;
};

/** The day in the zone as "yyyy-MM-dd"; empty text when none can be formed. */
function dayTextOf(date: Date, zone: string): string {
  try {
    return formatDateOnlyWithTimezone(date, zone);
  } catch {
    // The fetch is not skipped in this case: fetchSummary receives the empty text as its day.
    return '';
  }
}

/** The list screen's day, calendar and routes; it fetches the day on focus and on change. */
export function useWeighInScreen({fetchSummary}: Inputs) {
  const navigation = useNavigation<NavigationProp<WeighInStackParamList>>();
  const {zone} = useUserDays();
  const [showCalendar, setShowCalendar] = useState(false);
  const [selectedDate, setSelectedDate] = useState(() => new Date());

  // The new Date is a new object even on the same day, so the reset also makes a focused screen
  // fetch for the new account.
  useOnAccountSwitch(useCallback(() => setSelectedDate(new Date()), []));

  const fetchSummaryData = useCallback(
    () => fetchSummary(dayTextOf(selectedDate, zone)),
    [fetchSummary, selectedDate, zone],
  );

  useFocusEffect(
    useCallback(() => {
      // An effect may return a cleanup function or nothing; void keeps the promise from being
      // returned.
      void fetchSummaryData();
    }, [fetchSummaryData]),
  );

  return {
    showCalendar,
    selectedDate,
    handleOpenCalendar: () => setShowCalendar(true),
    handleCloseCalendar: () => setShowCalendar(false),
    handleDateSelect: (date: Date) => {
      setSelectedDate(date);
      setShowCalendar(false);
    },
    handleEdit: (entry: WeightEntry) =>
      navigation.navigate('AddWeight', {isEdit: true, weightEntry: entry}),
    handleAddWeight: (latest: WeightEntry | undefined) =>
      navigation.navigate('AddWeight', {isEdit: false, latestWeight: latest}),
    fetchSummaryData,
  };
}
