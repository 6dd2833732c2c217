import {format} from 'date-fns/format';

import {appStoreLookup} from '../../platform/appStore';
import {deviceInfo} from '../../platform/deviceInfo';
import {keyValueStorage} from '../../platform/keyValueStorage';
import {linking} from '../../platform/linking';
import {describeError, logger} from '../logger';

/** The package id every store lookup is made for. */
export const STORE_PACKAGE_ID = 'com.dalvo.fitvane';

/** Device storage key of the local day ("yyyy-MM-dd") on which the prompt was last sent away. */
export const VERSION_DISMISSED_KEY = 'version_update_dismissed_date';

/** The day's date on the phone's local calendar, as stored under the dismissal key. */
export function localDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * Three whole numbers joined by dots: anything but digits and dots is dropped (so a bracketed
 * build number joins the last part), empty parts go, and missing parts are "0".
 */
export function normaliseVersion(text: string): string {
  const parts = text
    .replace(/[^0-9.]/g, '')
    .split('.')
    .filter(part => part !== '');
  while (parts.length < 3) parts.push('0');
  return parts.slice(0, 3).join('.');
}

/**
 * True only when the store's version is higher than the installed one. An equal or lower store
 * version, or one without any digit (or none at all), is no reason to prompt.
 */
export function isStoreVersionNewer(installed: string, store: string | null | undefined): boolean {
  if (!store || !/\d/.test(store) || !/\d/.test(installed)) return false;
  const storeParts = normaliseVersion(store).split('.').map(Number);
  const installedParts = normaliseVersion(installed).split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    const difference = (storeParts[i] ?? 0) - (installedParts[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The lookup answers yes or no, or with a record carrying `isNeeded`. */
function decodeNeedsUpdate(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  if (typeof answer === 'object' && answer !== null) {
    return (answer as {isNeeded?: unknown}).isNeeded === true;
  }
  return false;
}

export async function wasVersionUpdateDismissedToday(): Promise<boolean> {
  try {
    const stored = await keyValueStorage.getItem(VERSION_DISMISSED_KEY);
    return stored === localDateText(new Date());
  } catch (err) {
    logger.error('Error checking dismissed date:', describeError(err));
    return false;
  }
}

/** Whether the store offers a newer version than the one installed. */
export async function checkVersion(): Promise<boolean> {
  let needsUpdate: boolean;
  try {
    needsUpdate = decodeNeedsUpdate(await appStoreLookup.needUpdate(STORE_PACKAGE_ID));
  } catch (err) {
    logger.error('Error checking for updates:', describeError(err));
    return false;
  }
  if (needsUpdate) return true;
  try {
    const [installed, latest] = await Promise.all([
      deviceInfo.getVersion(),
      appStoreLookup.getLatestVersion(STORE_PACKAGE_ID),
    ]);
    return isStoreVersionNewer(installed, latest);
  } catch {
    // The lookup already said no; a failed comparison leaves it at that.
    return false;
  }
}

/** Whether the update prompt is due: not sent away today, and a newer version in the store. */
export async function checkVersionAndShouldShow(): Promise<boolean> {
  try {
    if (await wasVersionUpdateDismissedToday()) return false;
    return await checkVersion();
  } catch (err) {
    logger.error('Error checking version:', describeError(err));
    return false;
  }
}

/** Sends the prompt away until the next local midnight. */
export async function dismissVersionUpdate(): Promise<void> {
  try {
    await keyValueStorage.setItem(VERSION_DISMISSED_KEY, localDateText(new Date()));
  } catch (err) {
    logger.error('Error saving dismissed date:', describeError(err));
  }
}

/** Opens the app's store page; the prompt stays until it is sent away. */
export async function openStore(): Promise<void> {
  try {
    const url = await appStoreLookup.getStoreUrl(STORE_PACKAGE_ID);
    await linking.openURL(url);
  } catch (err) {
    logger.error('Error opening store:', describeError(err));
  }
}
