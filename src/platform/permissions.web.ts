// The browser build resolves `platform/permissions` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {MemoryPermissions, installPermissions} from './permissions.ts';

export * from './permissions.ts';

/** A page is not Android, and the app's notifications there need no system prompt. */
const pagePermissions = new MemoryPermissions();
pagePermissions.apiLevel = null;
pagePermissions.statuses.set('notifications', 'granted');
installPermissions(pagePermissions);
