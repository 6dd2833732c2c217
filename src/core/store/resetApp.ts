/** Ends a session's state: every section, `auth` included, returns to its initial state. */
export const RESET_APP = 'app/reset' as const;

export type ResetAppAction = {type: typeof RESET_APP};

export function resetAppState(): ResetAppAction {
  return {type: RESET_APP};
}
