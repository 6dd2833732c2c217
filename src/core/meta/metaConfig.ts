/*
 * Supplies the rules and the stored memory that keep a Meta event from being logged twice. The
 * registry gives an event its dedupe scope, a key builder turns the event name (and user id) into
 * a storage key, and the flag functions read and write that key.
 */
import {keyValueStorage} from '../../platform/keyValueStorage';

export type MetaDedupeScope = 'none' | 'install' | 'user';

export type MetaRegistryEntry = {
  dedupeScope: MetaDedupeScope;
  emitStandardRegistration: boolean;
};

/** Meta app events are on in every build. */
export function isMetaTrackingEnabled(): boolean {
  return true;
}

export const META_EVENT_REGISTRY: Readonly<Record<string, MetaRegistryEntry>> = {
  app_installs: {dedupeScope: 'install', emitStandardRegistration: false},
  account_created: {dedupeScope: 'user', emitStandardRegistration: true},
  onboarding_started: {dedupeScope: 'user', emitStandardRegistration: false},
  onboarding_completed: {dedupeScope: 'user', emitStandardRegistration: false},
};

export const META_USER_ID_PARAM = 'user_id';
export const META_USER_EMAIL_PARAM = 'user_email';

/**
 * Part of the stored keys: with another prefix, flags already on a device are no longer found and
 * their events count as new.
 */
const FLAG_PREFIX = 'meta_event_logged';

export function getInstallScopedEventKey(eventName: string): string {
  return `${FLAG_PREFIX}:install:${eventName}`;
}

export function getUserScopedEventKey(eventName: string, userId: string): string {
  return `${FLAG_PREFIX}:user:${eventName}:${userId}`;
}

/**
 * Only the exact text 'true' counts as logged; a storage failure rejects to the caller.
 */
export async function hasMetaFlag(key: string): Promise<boolean> {
  return (await keyValueStorage.getItem(key)) === 'true';
}

export async function setMetaFlag(key: string): Promise<void> {
  await keyValueStorage.setItem(key, 'true');
}
