import {describeError, logger} from '../logger';
import {
  getFocusedRootRouteName,
  replace,
  whenNavigationReady,
} from '../navigation/navigationService';
import {advanceSessionGeneration} from './sessionGeneration';

export type EndSessionReason =
  'user-initiated' | 'account-deleted' | 'cache-cleared' | 'no-refresh-token' | 'refresh-rejected';

/** Set once a session end has begun navigating to role choice; cleared by a sign-in. */
let isAuthNavigationStarted = false;

/** True, and the flag set, for the first caller after a sign-in (or process start). */
export function beginAuthNavigation(): boolean {
  if (isAuthNavigationStarted) return false;
  isAuthNavigationStarted = true;
  return true;
}

/** A sign-in was accepted: the next session end may navigate again. */
export function markAuthNavigationSettled(): void {
  isAuthNavigationStarted = false;
}

let isNavigatingOut = false;

/**
 * True while a session end is taking the app to role choice. Leave guards let that removal
 * pass: nothing of an ended session is worth staying for.
 */
export function isSessionEndNavigation(): boolean {
  return isNavigatingOut;
}

/** Opens role choice once navigation is ready; the flag stays spent only if it got there. */
function navigateToRoleChoice(): void {
  if (!beginAuthNavigation()) return;
  whenNavigationReady(() => {
    isNavigatingOut = true;
    try {
      replace('Auth', {screen: 'ChooseRole'});
    } finally {
      isNavigatingOut = false;
    }
    if (getFocusedRootRouteName() !== 'Auth') markAuthNavigationSettled();
  });
}

type SessionCleanup = {step: string; run: () => unknown};

/** The steps of a session end, in the order start-up registered them. */
const cleanups: SessionCleanup[] = [];

/**
 * Adds a step to every session end, after those registered before it. A step that returns a
 * promise is awaited before the next one; steps that return nothing run back to back, at once.
 */
export function registerSessionCleanup(step: string, run: () => unknown): () => void {
  const cleanup = {step, run};
  cleanups.push(cleanup);
  return () => {
    const at = cleanups.indexOf(cleanup);
    if (at >= 0) cleanups.splice(at, 1);
  };
}

function logCleanupFailure(reason: EndSessionReason, step: string, err: unknown): void {
  logger.error('Failed to clear persisted state during logout', {
    reason,
    step,
    error: describeError(err),
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as {then?: unknown}).then === 'function'
  );
}

/** Runs one step; a failure is logged, and the promise of an asynchronous step is returned. */
function runCleanupStep(reason: EndSessionReason, {step, run}: SessionCleanup) {
  try {
    const outcome = run();
    if (isThenable(outcome)) {
      return Promise.resolve(outcome).then(
        () => undefined,
        (err: unknown) => logCleanupFailure(reason, step, err),
      );
    }
  } catch (err) {
    logCleanupFailure(reason, step, err);
  }
  return undefined;
}

/**
 * Ends the session on this device. Safe to run several times at once: every run does every
 * step, and only the first after a sign-in navigates. Never fails towards the caller.
 */
export async function endSession(reason: EndSessionReason): Promise<void> {
  advanceSessionGeneration();
  // Each step on its own: a failed flush must not leave the previous user's record behind.
  for (const cleanup of [...cleanups]) {
    const pending = runCleanupStep(reason, cleanup);
    if (pending) await pending;
  }

  navigateToRoleChoice();
}
