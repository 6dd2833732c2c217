// The browser build resolves `platform/pushMessaging` here. The explicit extension reaches
// the shared module itself rather than this file again.
import {v4 as uuidv4} from 'uuid';

import {MemoryPushMessaging, installPushMessaging} from './pushMessaging.ts';

export * from './pushMessaging.ts';

/** A page has no push service: it gets a token of its own, so sign-in sends a real record. */
const pagePushMessaging = new MemoryPushMessaging();
pagePushMessaging.token = `web-${uuidv4()}`;
installPushMessaging(pagePushMessaging);
