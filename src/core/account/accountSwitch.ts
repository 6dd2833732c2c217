import type {Middleware} from '@reduxjs/toolkit';

import type {Id} from './accountId';
import {selectViewedAccountId, type AccountState} from './accountSelectors';
import {createTaskList} from './accountTasks';

/** A coach enters one of their clients' accounts, or goes back to their own. */
export const ACCOUNT_SWITCHED = 'account/switched' as const;

export type AccountSwitchTarget = {to: 'client'; clientId: Id} | {to: 'coach'};

export type AccountSwitchedAction = {type: typeof ACCOUNT_SWITCHED; payload: AccountSwitchTarget};

export function switchAccount(target: AccountSwitchTarget): AccountSwitchedAction {
  return {type: ACCOUNT_SWITCHED, payload: target};
}

export function isAccountSwitch(action: unknown): action is AccountSwitchedAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    (action as {type?: unknown}).type === ACCOUNT_SWITCHED
  );
}

/** The viewed account before and after a switch, as text. */
export type AccountChange = {from: string | null; to: string | null};

const guards = createTaskList<void>('Account');
const switchTasks = createTaskList<AccountChange>('Account');

/**
 * Adds a check every switch must pass first: it answers the message that refuses the switch,
 * or null to let it go on.
 */
export function registerAccountSwitchGuard(name: string, check: () => string | null): () => void {
  return guards.register(name, check);
}

/** The message of the first guard that refuses a switch now, or null when none does. */
export function accountSwitchRefusal(): string | null {
  const answer = guards.firstAnswer(undefined);
  return typeof answer === 'string' ? answer : null;
}

/** Adds a step to every switch, run once the store holds the new account. */
export function registerAccountSwitchTask(
  name: string,
  run: (change: AccountChange) => unknown,
): () => void {
  return switchTasks.register(name, run);
}

/** Runs the registered switch steps after the store has taken a switch. */
export const accountSwitchMiddleware: Middleware = api => next => action => {
  if (!isAccountSwitch(action)) return next(action);
  const from = selectViewedAccountId(api.getState() as AccountState);
  const result = next(action);
  switchTasks.runAll({from, to: selectViewedAccountId(api.getState() as AccountState)});
  return result;
};
