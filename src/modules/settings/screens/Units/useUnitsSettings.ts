/*
 * Keeps an editable draft beside the session's units and derives from the two which fields
 * changed. `select` edits the draft only; `handleSave` sends the changed fields, stores the units
 * the server confirms, and goes back. A failure is logged and shown, and the draft stays for
 * another try.
 */
import {useNavigation} from '@react-navigation/native';
import {useCallback, useRef, useState} from 'react';

import {describeFailure, logger} from '../../../../core/logger';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {
  changedUnitPreferences,
  coerceUnitPreference,
  type UnitPreference,
} from '../../../../core/units';
import {selectUnitPreference} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {useCustomToast} from '../../../../ui/toast';
import {fetchActivityDashboard, fetchActivityProgress} from '../../../activity';
import {setUnitPreference} from '../../../auth';
import {failureText} from '../../failureText';
import {updateUnitPreferences} from '../../settingsActions';
import type {UnitKind} from './unitOptions';

/** The units screen's controller: a draft of the session's units and its save. */
export function useUnitsSettings() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const toast = useCustomToast();
  const current = useAppSelector(selectUnitPreference);
  const [draft, setDraft] = useState<UnitPreference>(current);
  const [followed, setFollowed] = useState(current);
  const [saving, setSaving] = useState(false);
  // The state value reaches the handler only with the next render; the ref is set at once and so
  // stops a second press in between.
  const savingRef = useRef(false);

  // A change of the session's units replaces the draft.
  if (followed !== current) {
    // The comparison is by reference, so the selector must return the same object while the units
    // are unchanged; a new one per render would keep resetting the draft.
    setFollowed(current);
    setDraft(current);
  }

  const changes = changedUnitPreferences(current, draft);
  const dirty = Object.keys(changes).length > 0;

  const select = useCallback((kind: UnitKind, value: string) => {
    // Merges one field into the latest draft; a result that cannot be coerced to a preference
    // leaves the draft as it was.
    setDraft(previous => coerceUnitPreference({...previous, [kind]: value}) ?? previous);
  }, []);

  const handleSave = useCallback(async () => {
    if (savingRef.current || !dirty) return;
    savingRef.current = true;
    setSaving(true);
    const previousDistance = current.distance;
    try {
      const {message, units} = await dispatch(updateUnitPreferences(changes)).unwrap();
      dispatch(setUnitPreference(units));
      // Compares the confirmed distance, not the picked one: if the server keeps km after miles
      // was picked, no reload is needed.
      if (units.distance !== previousDistance) {
        // Their figures come in the distance unit; they report into their own section.
        void dispatch(fetchActivityDashboard());
        void dispatch(fetchActivityProgress());
      }
      toast.success(message);
      navigation.goBack();
    } catch (err) {
      logger.warn('[Units] Saving the units failed', describeFailure(err));
      toast.error(failureText(err) || "We couldn't update your units.");
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block later ones.
      savingRef.current = false;
      setSaving(false);
    }
  }, [changes, current.distance, dirty, dispatch, navigation, toast]);

  return {draft, saving, dirty, select, handleSave, handleBack: () => navigation.goBack()};
}
