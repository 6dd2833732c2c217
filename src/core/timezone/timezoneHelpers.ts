import {deviceTimeZone} from '../../platform/timeZone';
import {describeError, logger} from '../logger';
import {timezones} from './timezones';

/**
 * The phone's IANA zone, or null when it cannot be read. No zone is better than a guessed
 * "UTC": callers skip the sync rather than move the account to the wrong zone.
 */
export function getSystemTimezone(): string | null {
  try {
    const zone = deviceTimeZone.current();
    return zone ? zone : null;
  } catch (err) {
    logger.warn('[Timezone] Could not read the device time zone', describeError(err));
    return null;
  }
}

/** True when the id is one of the app's zones (compared exactly, by text). */
export function isTimezoneSupported(zone: string): boolean {
  return timezones.some(entry => entry.time_zone === zone);
}
