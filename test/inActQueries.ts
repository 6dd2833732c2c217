import {turnInAct, waitInAct} from './waitInAct';

/**
 * What the query finds, once it finds something: the look is repeated between turns in act,
 * with no clock, so a slow answer is waited for (Jest's test timeout ends a wait that never holds).
 * A turn comes first, so work already settled lands in act even when the first look finds.
 */
export async function findInAct<T>(query: () => T | null): Promise<T> {
  let found: T | null = null;
  await turnInAct();
  await waitInAct(() => {
    found = query();
    return found !== null;
  });
  return found as T;
}

/** All the query finds, once it finds at least one. */
export function findAllInAct<T>(query: () => readonly T[]): Promise<readonly T[]> {
  return findInAct(() => {
    const all = query();
    return all.length > 0 ? all : null;
  });
}

/** Waits in act until the assertion passes, then makes it once more, so a failure still reads as one. */
export async function expectInAct(assertion: () => void): Promise<void> {
  await turnInAct();
  await waitInAct(() => {
    try {
      assertion();
      return true;
    } catch {
      return false;
    }
  });
  assertion();
}
