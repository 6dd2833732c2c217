/*
 * Sends app events to Meta, at most once per installation or user where a dedupe scope asks for
 * it. An event first passes the caller's conditions, then gets its scope and storage key, and is
 * dropped if that key is already flagged. Otherwise the SDK is started if needed, the payload is
 * reduced to plain parameters with a hashed e-mail, the event is logged, and the flag is stored
 * last. Failures are logged as warnings and answered with false, so tracking does not interrupt
 * the caller.
 */
import {sha256} from '@noble/hashes/sha2.js';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils.js';

import {metaEvents, type MetaEventParams} from '../../platform/metaEvents';
import {describeError, logger} from '../logger';
import {
  META_EVENT_REGISTRY,
  META_USER_EMAIL_PARAM,
  META_USER_ID_PARAM,
  getInstallScopedEventKey,
  getUserScopedEventKey,
  hasMetaFlag,
  isMetaTrackingEnabled,
  setMetaFlag,
  type MetaDedupeScope,
} from './metaConfig';

export type MetaEventArgs = {
  eventName: string;
  payload?: Record<string, unknown>;
  user?: {id?: unknown; email?: unknown};
  /**
   * Overrides the scope from the registry when given.
   */
  dedupeMode?: MetaDedupeScope;
  isEditProfile?: boolean;
  is_new_user?: boolean;
  only_for_new_user?: boolean;
  skip_for_edit_profile?: boolean;
  registration_method?: string;
};

const TAG = '[MetaTracking]';

let isSdkStarted = false;

function startSdk(): void {
  if (isSdkStarted) return;
  const sdk = metaEvents();
  sdk.setAutoLogAppEventsEnabled(true);
  sdk.setAdvertiserIdCollectionEnabled(true);
  sdk.initialize();
  // Set last, so that a throw in the set-up leaves it false and the next event tries again.
  isSdkStarted = true;
}

/**
 * Gives ids one text form, so that 42 and ' 42 ' share a dedupe key; blank text, NaN and other
 * types become null.
 */
function normaliseUserId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value.trim() || null;
  return null;
}

/** The e-mail leaves the device only as the SHA-256 hex of its trimmed, lower-cased form. */
function hashedEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const normalised = value.trim().toLowerCase();
  return normalised ? bytesToHex(sha256(utf8ToBytes(normalised))) : null;
}

/**
 * Keeps text and numbers, turns true into 'true', and drops everything else, such as null, arrays
 * and nested objects.
 */
function toParams(payload: Record<string, unknown>): MetaEventParams {
  const params: MetaEventParams = {};
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value === 'string' || typeof value === 'number') params[key] = value;
    else if (typeof value === 'boolean') params[key] = String(value);
  }
  return params;
}

function logStandardRegistration(method: string): void {
  if (!isMetaTrackingEnabled()) return;
  // Caught here because the main event is already logged: an error passed on would skip
  // setMetaFlag in trackMetaEvent, and the event would be logged again next time.
  try {
    const sdk = metaEvents();
    const name = sdk.completedRegistrationEvent ?? 'fb_mobile_complete_registration';
    const param = sdk.registrationMethodParam ?? 'fb_registration_method';
    sdk.logEvent(name, {[param]: method});
  } catch (err) {
    logger.warn(`${TAG} Failed to log standard completed registration event.`, describeError(err));
  }
}

/** Logs one event to Meta when its conditions and dedupe mode allow; true when logged. */
export async function trackMetaEvent(args: MetaEventArgs): Promise<boolean> {
  if (!isMetaTrackingEnabled()) return false;
  if (args.skip_for_edit_profile && args.isEditProfile) return false;
  // A missing is_new_user counts as not new.
  if (args.only_for_new_user && args.is_new_user !== true) return false;
  const payload = args.payload ?? {};
  try {
    // The payload's id is used only when user.id is null or undefined; a blank user.id does not
    // fall back to it.
    const userId = normaliseUserId(args.user?.id ?? payload[META_USER_ID_PARAM]);
    const email = hashedEmail(args.user?.email ?? payload[META_USER_EMAIL_PARAM]);
    const entry = META_EVENT_REGISTRY[args.eventName];
    // For example, account_created without a dedupeMode gets 'user', and a name not in the
    // registry gets 'none'.
    const mode = args.dedupeMode ?? entry?.dedupeScope ?? 'none';
    if (mode === 'user' && !userId) {
      logger.warn(`${TAG} Skipped "${args.eventName}" because user dedupe requires user_id.`);
      return false;
    }
    const key =
      mode === 'none'
        ? null
        : mode === 'install'
          ? getInstallScopedEventKey(args.eventName)
          : userId
            ? getUserScopedEventKey(args.eventName, userId)
            : null;
    // Checked before startSdk, so a repeated event makes no SDK calls.
    if (key && (await hasMetaFlag(key))) return false;

    startSdk();
    const params = toParams(payload);
    if (userId && !(META_USER_ID_PARAM in params)) params[META_USER_ID_PARAM] = userId;
    // The payload's own e-mail is kept, but it too leaves the device only hashed.
    const sentEmail =
      META_USER_EMAIL_PARAM in params ? hashedEmail(params[META_USER_EMAIL_PARAM]) : email;
    // Removes the raw value first: if it cannot be hashed, being blank or a number, no e-mail
    // parameter is sent.
    delete params[META_USER_EMAIL_PARAM];
    if (sentEmail) params[META_USER_EMAIL_PARAM] = sentEmail;
    const sdk = metaEvents();
    if (userId) sdk.setUserId(userId);
    if (email) sdk.setUserData({email});
    sdk.logEvent(args.eventName, params);
    if (entry?.emitStandardRegistration) {
      logStandardRegistration(args.registration_method ?? 'unknown');
    }
    // Stored only after logEvent returned, so an event whose logging threw can be tried again.
    if (key) await setMetaFlag(key);
    return true;
  } catch (err) {
    logger.warn(`${TAG} Failed to log "${args.eventName}".`, describeError(err));
    return false;
  }
}

/** Starts the SDK and logs the install event; true when it was handed on. */
export async function initializeMetaTracking(): Promise<boolean> {
  if (!isMetaTrackingEnabled()) return false;
  try {
    startSdk();
    // The answer is ignored: on later launches it is false because the install flag exists, while
    // the SDK did start.
    await trackMetaEvent({eventName: 'app_installs'});
    return true;
  } catch (err) {
    logger.warn(`${TAG} SDK initialization failed.`, describeError(err));
    return false;
  }
}

/** Forgets that the SDK was started, as a new process would. */
export function resetMetaTrackingForTests(): void {
  isSdkStarted = false;
}
