import {CommonActions, type LinkingOptions} from '@react-navigation/native';

import {linking} from './deepLinks';
import {navigationRef} from '../../core/navigation/navigationService';
import type {RootStackParamList} from '../../core/navigation/routes';
import {sessionPort} from '../../core/session/sessionPort';

type PageGlobals = {
  location: {origin: string; pathname: string};
  history: {go(delta: number): void};
  addEventListener(
    type: 'popstate',
    listener: (event: {stopImmediatePropagation(): void}) => void,
  ): void;
};

const page = globalThis as unknown as PageGlobals;

/** The root routes of a signed-out user; their paths are their route names. */
const SIGNED_OUT_ROOTS: readonly string[] = ['Welcome', 'Auth'];

/** Whether a history entry's path belongs to the signed-out screens, the signed-in ones, or neither. */
function entryKind(pathname: string): 'signed-out' | 'signed-in' | null {
  const [first = ''] = pathname.split('/').filter(Boolean);
  if (first === '') return null;
  return SIGNED_OUT_ROOTS.includes(decodeURIComponent(first)) ? 'signed-out' : 'signed-in';
}

let isReturning = false;

/**
 * Keeps Back within the current session. The browser keeps the entries of an ended session
 * (and those of the sign-in before this one), and the navigation would open the state recorded
 * in them: a signed-in Home after Logout, or role choice from Home. Registered before the
 * navigation's own listener, this one takes such a step instead: signed out, the entry becomes
 * the welcome screen; signed in, the browser goes forward again to where the user was.
 */
page.addEventListener('popstate', event => {
  if (isReturning) {
    isReturning = false;
    event.stopImmediatePropagation();
    return;
  }
  const kind = entryKind(page.location.pathname);
  const isSignedIn = Boolean(sessionPort().getSession().accessToken);
  if (!isSignedIn && kind === 'signed-in') {
    event.stopImmediatePropagation();
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({index: 0, routes: [{name: 'Welcome'}]}));
    }
  } else if (isSignedIn && kind === 'signed-out') {
    event.stopImmediatePropagation();
    isReturning = true;
    page.history.go(1);
  }
});

/**
 * The browser's history follows the navigation, so Back goes to the previous screen. Screens
 * with a deep-link path show it in the address bar; the others get a path of their route names
 * and a history entry all the same, so Back from them stays inside the app too.
 */
export const historyLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [page.location.origin],
  config: linking.config,
};
