/*
 * Joins the save screen's state to the session that has just finished. The id of the last entry
 * picks the stored record, and the record or the live snapshot gives the distance, moving time and
 * activity that the texts and the eligibility forecast are built from. The form lives in local
 * state and becomes notes only on saving. Saving and discarding go through useFinishedActivity,
 * and the screen is left only when they report success.
 */
import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useCallback, useEffect, useMemo, useState} from 'react';

import type {ActivityTrackingStackParamList} from '../../../../core/navigation/routes';
import {useAppSelector} from '../../../../core/store/hooks';
import {selectDistanceUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {useCustomToast} from '../../../../ui/toast';
import {formatDistanceDisplay} from '../../activityViewModels';
import {formatDuration} from '../../engine/activityFormatting';
import {requestActivitySync} from '../../engine/sync/syncScheduler';
import {releaseSessionUpload} from '../../engine/upload/uploadHold';
import {useLocalSession} from '../../localSessionHooks';
import {useRecordingSnapshot} from '../../useRecordingSnapshot';
import {getActivityDef} from '../TrackActivity/components/ActivityIcon';
import {
  assessRewardEligibility,
  describeIneligibility,
  EMPTY_SAVE_FORM,
  finishedTotals,
  notesFromForm,
  type PerceivedEffort,
  type SaveForm,
} from './saveActivityRules';
import {useFinishedActivity} from './useFinishedActivity';

export const SAVE_FAILED_TEXT =
  "We couldn't save your notes. Your activity is safe on this device.";
export const DISCARD_FAILED_TEXT = "We couldn't discard this activity.";
export const DISCARDED_TEXT = 'Activity discarded';

type Navigation = NativeStackNavigationProp<ActivityTrackingStackParamList, 'SaveActivity'>;

/** The save screen's form, figures and the two ways out. */
export function useSaveActivity() {
  const navigation = useNavigation<Navigation>();
  const toast = useCustomToast();
  const lastEntryId = useAppSelector(state => state.activityTracking.lastEntryId);
  const unit = useAppSelector(selectDistanceUnit);
  // While this is null, finishedTotals falls back to the snapshot, so the figures can change once
  // the record is there.
  const record = useLocalSession(lastEntryId);
  const snapshot = useRecordingSnapshot();
  const {save, discard, busy} = useFinishedActivity();
  const [form, setForm] = useState<SaveForm>(EMPTY_SAVE_FORM);
  const [isConfirmingDiscard, setConfirmingDiscard] = useState(false);

  // Leaving by any other way than a save or a discard (system back, an account change) still
  // lets the finished session upload; after those two this is a no-op.
  useEffect(() => {
    if (lastEntryId === null) return undefined;
    // The cleanup keeps the id it was set up with, so if lastEntryId changes while the screen is
    // open, the earlier session is the one released.
    return () => {
      releaseSessionUpload(lastEntryId);
      void requestActivitySync();
    };
  }, [lastEntryId]);

  const totals = finishedTotals(lastEntryId, record, snapshot);
  const {distanceM, movingMs} = totals;
  const activity = getActivityDef(totals.activityType);
  const distanceText = formatDistanceDisplay(distanceM, unit);
  // Keyed on the two numbers because totals is a new object on each render and would defeat the
  // memo.
  const eligibility = useMemo(
    () => assessRewardEligibility(distanceM, movingMs),
    [distanceM, movingMs],
  );
  const ineligibilityLines = eligibility.reasons.map(reason =>
    describeIneligibility(reason, distanceM, movingMs, unit),
  );

  // Takes the key first and returns the setter for that field; K ties the value's type to the key,
  // so effort can't be given a string. The functional update keeps edits to other fields and needs
  // no dependency on form.
  const setField = useCallback(
    <K extends keyof SaveForm>(key: K) =>
      (value: SaveForm[K]) =>
        setForm(current => ({...current, [key]: value})),
    [],
  );

  // Choosing the value already chosen clears it, so effort can go back to null: 4 then 4 gives
  // null, 4 then 2 gives 2.
  const toggleEffort = useCallback((value: PerceivedEffort) => {
    setForm(current => ({...current, effort: current.effort === value ? null : value}));
  }, []);

  const saveActivity = useCallback(async () => {
    if (lastEntryId === null) return;
    const saved = await save(lastEntryId, notesFromForm(form));
    if (saved) {
      // Replacing the route takes the form off the stack, so going back from the summary doesn't
      // reopen it for a session already saved.
      navigation.replace('ActivitySummary');
    } else {
      // The screen and the form stay as they are, so the user can save again without retyping.
      toast.error(SAVE_FAILED_TEXT);
    }
  }, [form, lastEntryId, navigation, save, toast]);

  const confirmDiscard = useCallback(async () => {
    // Closed before the delete starts, so the confirmation is gone whether the discard succeeds or
    // fails.
    setConfirmingDiscard(false);
    if (lastEntryId === null) return;
    const discarded = await discard(lastEntryId);
    if (discarded) {
      navigation.popTo('ActivityHome');
      toast.info(DISCARDED_TEXT);
    } else {
      toast.error(DISCARD_FAILED_TEXT);
    }
  }, [discard, lastEntryId, navigation, toast]);

  // movingText floors to whole seconds just as the eligibility rule does, so the tile and the
  // reason line agree: 59,999 ms is 59 s in both.
  return {
    busy,
    form,
    activityLabel: activity.label,
    distanceText,
    movingText: formatDuration(Math.floor(movingMs / 1000)),
    isLikelyEligible: eligibility.likelyEligible,
    ineligibilityLines,
    setName: setField('name'),
    setDescription: setField('description'),
    setPrivateNotes: setField('privateNotes'),
    toggleEffort,
    saveActivity,
    isConfirmingDiscard,
    showDiscardConfirmation: useCallback(() => setConfirmingDiscard(true), []),
    hideDiscardConfirmation: useCallback(() => setConfirmingDiscard(false), []),
    confirmDiscard,
  };
}
