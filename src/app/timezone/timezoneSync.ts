// Kept apart from the zone helpers, which the shared date utilities import: this one reaches
// the store and the HTTP client.
import {setUser} from '../../modules/auth/authSlice';
import type {AuthUser} from '../../modules/auth/authTypes';
import {updateTimeZone} from '../../modules/settings/settingsActions';
import {describeError, logger} from '../../core/logger';
import type {AppDispatch} from '../store/store';
import {isTimezoneSupported} from '../../core/timezone/timezoneHelpers';

/**
 * Moves the account to `zoneToSet` when it differs from the account's zone and is one of the
 * app's zones; with a user record, the store's copy follows. Never fails. Without a zone to
 * set (the phone's could not be read) nothing is sent.
 */
export async function checkAndSyncTimezone(
  accountZone: string | null | undefined,
  zoneToSet: string | null | undefined,
  dispatch: AppDispatch,
  user?: AuthUser | null,
): Promise<void> {
  if (!accountZone || !zoneToSet) return;
  if (accountZone === zoneToSet) return;
  if (!isTimezoneSupported(zoneToSet)) return;
  try {
    const outcome = await dispatch(updateTimeZone({time_zone: zoneToSet}));
    if (updateTimeZone.fulfilled.match(outcome)) {
      if (user) dispatch(setUser({...user, time_zone: zoneToSet}));
      return;
    }
    logger.warn('Failed to update timezone:', {
      message: outcome.payload?.message ?? outcome.error.message,
    });
  } catch (err) {
    logger.warn('Failed to update timezone:', describeError(err));
  }
}
