/**
 * Counts the sessions this process has ended. Work that began under one session (a token
 * refresh, a request's 401 handling) compares the count before it records anything, so a
 * session that has ended cannot be brought back by work that was still under way.
 */
let generation = 0;

export function getSessionGeneration(): number {
  return generation;
}

/** Marks the current session as ended; called first thing by `endSession`. */
export function advanceSessionGeneration(): void {
  generation += 1;
}
