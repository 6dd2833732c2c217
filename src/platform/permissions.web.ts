// The browser build resolves `platform/permissions` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {MemoryPermissions, installPermissions} from './permissions.ts';
import type {AppPermission} from './permissions.ts';

export * from './permissions.ts';

const GRANTED_ON_THE_PAGE: readonly AppPermission[] = [
  'notifications',
  'location-fine',
  'location-coarse',
  'location-background',
];

/**
 * A page is not Android: the app's notifications there need no system prompt, and location
 * comes from the page's demo track, allowed precisely and all the time.
 */
export function createPagePermissions(): MemoryPermissions {
  const page = new MemoryPermissions();
  page.apiLevel = null;
  for (const permission of GRANTED_ON_THE_PAGE) page.statuses.set(permission, 'granted');
  return page;
}

installPermissions(createPagePermissions());
