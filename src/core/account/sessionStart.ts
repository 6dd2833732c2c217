import {createTaskList} from './accountTasks';

/** A sign-in just accepted: its token, its account and the account signed in before it. */
export type SessionStart = {
  accessToken: string;
  accountId: string | null;
  previousAccountId: string | null;
};

const startTasks = createTaskList<SessionStart>('Session');

/** Adds a step to every sign-in, after those registered before it. */
export function registerSessionStartTask(
  name: string,
  run: (start: SessionStart) => unknown,
): () => void {
  return startTasks.register(name, run);
}

/** Runs the registered steps of a sign-in; a failing step is logged and the others run. */
export function startSession(start: SessionStart): void {
  startTasks.runAll(start);
}
