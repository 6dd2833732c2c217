/*
 * Draws the weigh-ins of one day and asks before deleting one. useWeighIn supplies the summary,
 * the error and the calls to the server; its fetchSummary goes into useWeighInScreen, which picks
 * the day and decides when to fetch. Deleting takes two steps: a card's delete puts its id in
 * pendingDeleteId, and the modal then runs confirmDelete, which fetches the day again on success.
 */
import React, {useState} from 'react';
import {ScrollView, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import type {Id} from '../../../../core/account';
import {formatDateToISO} from '../../../../core/utils/dates';
import Button from '../../../../ui/components/Button';
import CalendarModal from '../../../../ui/components/Calendar/CalendarModal';
import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {useThemedStyles} from '../../../../ui/theme';
import ErrorDialog from '../../components/ErrorDialog';
import WeighInHeader from '../../components/WeighInHeader';
import WeightCard from '../../components/WeightCard';
import WeightChangeSection from '../../components/WeightChangeSection';
import {useWeighIn} from '../../useWeighIn';
import {isWeightRecordedToday, listWeights} from '../../weighInRules';
import {createWeighInStyles} from './styles';
import {useWeighInScreen} from './useWeighInScreen';

/** The weigh-in list of a chosen day, with the latest weight and the change since the start. */
export function WeighInScreen() {
  const styles = useThemedStyles(createWeighInStyles);
  const insets = useSafeAreaInsets();
  const {summary, loading, error, fetchSummary, deleteWeight} = useWeighIn();
  const screen = useWeighInScreen({fetchSummary, deleteWeight});
  // The id also serves as the modal's visible flag: null means closed, so no second state has to
  // be kept in step with it.
  const [pendingDeleteId, setPendingDeleteId] = useState<Id | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);

  // Two Date objects are not equal under === even for the same moment, so their formatted texts
  // are compared.
  const isCurrentDate = formatDateToISO(screen.selectedDate) === formatDateToISO(new Date());
  // A summary that has not arrived counts as no entries (undefined ?? 0 gives 0), but while
  // loading this stays false, so the empty text does not flash before the first answer.
  const isEmpty = !loading && (summary?.entries.length ?? 0) === 0;
  // A failure and an empty day share this line in the list; the error's own message goes to
  // ErrorDialog.
  const statusText = error || isEmpty ? 'No weight entries found' : null;

  const closeDelete = () => setPendingDeleteId(null);
  const confirmDelete = async () => {
    // The guard also narrows Id | null to Id for the call below.
    if (pendingDeleteId === null) return;
    setIsDeleting(true);
    const isDeleted = await deleteWeight(pendingDeleteId);
    // Both resets run whether the delete worked or not, so after a false answer the modal closes
    // too and the error dialog is not left behind it.
    setIsDeleting(false);
    setPendingDeleteId(null);
    // A failure opens the error dialog through the controller's error.
    if (isDeleted) void screen.fetchSummaryData();
  };

  // Cards are drawn once loading has ended without an error, so rows of the previous day are not
  // shown under a new date. The footer repeats its top padding below the bottom inset: a padding
  // of 12 and an inset of 34 give 46.
  return (
    <View style={styles.screen} testID="weigh-in-screen">
      <WeighInHeader
        summary={summary}
        isWeightRecordedToday={isWeightRecordedToday(summary)}
        topInset={insets.top}
      />
      <WeightChangeSection
        summary={summary}
        selectedDate={screen.selectedDate}
        isCurrentDate={isCurrentDate}
        onOpenCalendar={screen.handleOpenCalendar}
      />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <StatusIndicator isLoading={loading} error={loading ? null : statusText} />
        {!loading && !error
          ? listWeights(summary).map(({entry, isOnboarding}) => (
              <WeightCard
                key={String(entry.id)}
                weight={entry}
                isOnboardingWeight={isOnboarding}
                onEdit={screen.handleEdit}
                onDelete={setPendingDeleteId}
              />
            ))
          : null}
      </ScrollView>
      <View style={[styles.footer, {paddingBottom: insets.bottom + styles.footer.paddingTop}]}>
        <Button
          title="Add Weight"
          variant="secondary"
          disabled={loading}
          onPress={() => screen.handleAddWeight(summary?.latest)}
        />
      </View>
      <CalendarModal
        visible={screen.showCalendar}
        selectedDate={screen.selectedDate}
        onDateSelect={screen.handleDateSelect}
        onClose={screen.handleCloseCalendar}
        isMinRegisteredDate
        isMaxDateCurrentDay
      />
      <ErrorDialog error={error} />
      <ConfirmationModal
        visible={pendingDeleteId !== null}
        onClose={closeDelete}
        title="Delete weight entry?"
        description="Are you sure you want to delete this weight entry? This cannot be undone."
        actionButtonText="Delete"
        actionButtonVariant="delete"
        compactButtons
        cancelButtonText="Cancel"
        isProcessing={isDeleting}
        onAction={() => void confirmDelete()}
      />
    </View>
  );
}

export default WeighInScreen;
