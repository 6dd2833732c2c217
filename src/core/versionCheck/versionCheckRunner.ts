import {describeError, logger} from '../logger';
import {checkVersionAndShouldShow} from './versionCheck';

/** How long after a positive check the prompt is shown. */
export const VERSION_PROMPT_DELAY_MS = 2000;

export type VersionCheckRunner = {
  /**
   * Runs one check unless another still waits for its answer; when a prompt is due it is shown
   * `VERSION_PROMPT_DELAY_MS` later. The caller checks the session first (a signed-in user with
   * a finished profile).
   */
  run(): Promise<void>;
  isRunning(): boolean;
  /** Drops a prompt that is still waiting for its delay (the owner is going away). */
  cancel(): void;
};

export function createVersionCheckRunner(
  showPrompt: () => void,
  check: () => Promise<boolean> = checkVersionAndShouldShow,
): VersionCheckRunner {
  let isChecking = false;
  const pendingPrompts = new Set<ReturnType<typeof setTimeout>>();

  return {
    async run() {
      if (isChecking) return;
      isChecking = true;
      try {
        if (await check()) {
          const timer = setTimeout(() => {
            pendingPrompts.delete(timer);
            showPrompt();
          }, VERSION_PROMPT_DELAY_MS);
          pendingPrompts.add(timer);
        }
      } catch (err) {
        logger.error('Error checking version:', describeError(err));
      } finally {
        // Only the wait for the answer counts as running, not the delay before the prompt.
        isChecking = false;
      }
    },
    isRunning: () => isChecking,
    cancel() {
      pendingPrompts.forEach(clearTimeout);
      pendingPrompts.clear();
    },
  };
}
