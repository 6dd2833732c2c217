// The browser build resolves `platform/linking` here. The explicit extension reaches the shared
// module itself rather than this file again.
import {installLinking} from './linking.ts';
import type {Linking} from './linking.ts';

export * from './linking.ts';

type PageWindow = {open(url: string, target: string, features: string): unknown};

/**
 * Opens every link in a new tab, so the app's page (and its session) stays. A page has no
 * Android intents: asking for one fails, and callers fall back as they do on a phone without it.
 */
export function pageLinking(win: PageWindow): Linking {
  return {
    openURL: async url => {
      // The new tab gets no handle back to this page.
      win.open(url, '_blank', 'noopener,noreferrer');
    },
    sendIntent: async action => {
      throw new Error(`No intent ${action} in the browser`);
    },
  };
}

const page = globalThis as {window?: PageWindow};
if (page.window && typeof page.window.open === 'function') installLinking(pageLinking(page.window));
