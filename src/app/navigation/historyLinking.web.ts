import {CommonActions, type LinkingOptions} from '@react-navigation/native';

import {linking} from './deepLinks';
import {navigationRef} from '../../core/navigation/navigationService';
import type {RootStackParamList} from '../../core/navigation/routes';
import {sessionPort} from '../../core/session/sessionPort';

type PopState = {state: unknown; stopImmediatePropagation(): void};
type PageGlobals = {
  location: {origin: string; pathname: string};
  history: {state: unknown; go(delta: number): void};
  addEventListener(type: 'popstate', listener: (event: PopState) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
};

const page = globalThis as unknown as PageGlobals;

/** The root routes of a signed-out user; their paths are their route names. */
const SIGNED_OUT_ROOTS: readonly string[] = ['Welcome', 'Auth'];

/** Whether an entry's path is of the signed-out screens, of the signed-in ones, or neither. */
function entryKind(pathname: string): 'signed-out' | 'signed-in' | null {
  const [first = ''] = pathname.split('/').filter(Boolean);
  if (first === '') return null;
  return SIGNED_OUT_ROOTS.includes(decodeURIComponent(first)) ? 'signed-out' : 'signed-in';
}

/** The navigation's id of a history entry, which it keeps in the entry's state. */
function entryIdOf(state: unknown): string | null {
  const id = typeof state === 'object' && state !== null ? (state as {id?: unknown}).id : null;
  return typeof id === 'string' ? id : null;
}

type NavState = {routes: {key?: string; state?: NavState}[]};

function hasRouteKey(state: NavState | undefined, key: string): boolean {
  return (state?.routes ?? []).some(route => route.key === key || hasRouteKey(route.state, key));
}

/** Each entry the app showed: its place in order and the route it showed. */
const entries = new Map<string, {order: number; routeKey: string}>();
let nextOrder = 0;
/** The entry the browser shows now, as far as this module has seen. */
let shownEntry: string | null = null;

function recordCurrentEntry(): void {
  const id = entryIdOf(page.history.state);
  shownEntry = id;
  const routeKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  if (id === null || routeKey === undefined) return;
  const known = entries.get(id);
  entries.set(id, {order: known?.order ?? nextOrder++, routeKey});
}

// The navigation writes the entry of a change after the change itself.
navigationRef.addListener('state', () => page.setTimeout(recordCurrentEntry, 0));

/**
 * Steps the navigation takes itself, whose "popstate" is its own to handle. A step that cannot
 * be taken fires none, so each is forgotten after a while, as the navigation does too.
 */
const appSteps: number[] = [];
let stepCount = 0;
const APP_STEP_MS = 100;
const browserGo = page.history.go.bind(page.history);
page.history.go = (delta: number) => {
  const step = ++stepCount;
  appSteps.push(step);
  page.setTimeout(() => {
    const at = appSteps.indexOf(step);
    if (at >= 0) appSteps.splice(at, 1);
  }, APP_STEP_MS);
  browserGo(delta);
};

let isReturning = false;

/**
 * Keeps Back within what the app shows now. The browser keeps entries the navigation has left
 * behind, and the navigation would reopen the state recorded in them: a signed-in Home after
 * Logout, role choice from Home, or a wizard's steps after the stack they were on was reset.
 * This listener runs before the navigation's own. Signed out, a signed-in entry becomes the
 * welcome screen; signed in, a sign-in entry sends the browser forward again; an entry of a
 * route that is gone is stepped over.
 */
page.addEventListener('popstate', event => {
  const from = shownEntry;
  shownEntry = entryIdOf(event.state);
  if (isReturning) {
    isReturning = false;
    event.stopImmediatePropagation();
    return;
  }
  if (appSteps.length > 0) {
    appSteps.shift();
    return;
  }
  const kind = entryKind(page.location.pathname);
  const isSignedIn = Boolean(sessionPort().getSession().accessToken);
  if (!isSignedIn && kind === 'signed-in') {
    event.stopImmediatePropagation();
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({index: 0, routes: [{name: 'Welcome'}]}));
    }
    return;
  }
  if (isSignedIn && kind === 'signed-out') {
    event.stopImmediatePropagation();
    isReturning = true;
    browserGo(1);
    return;
  }
  const target = shownEntry === null ? undefined : entries.get(shownEntry);
  const left = from === null ? undefined : entries.get(from);
  const isBack = target !== undefined && left !== undefined && target.order < left.order;
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (isBack && !hasRouteKey(root as NavState | undefined, target.routeKey)) {
    event.stopImmediatePropagation();
    // Still leaving the same entry: the next one back is compared with it too.
    shownEntry = from;
    browserGo(-1);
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
