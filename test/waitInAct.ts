import {act} from '@testing-library/react-native';

// Taken before any test fakes the timers: a turn of the event loop is what the wait is made of.
const nextTurn = setImmediate;

let endedTests = 0;

/** The set-up calls this after each test, so a wait of a test that timed out stops looping. */
export function endWaitsOfFinishedTest(): void {
  endedTests += 1;
}

/**
 * Waits until the condition holds, letting React apply, in `act`, the updates that work
 * settling over real I/O (a local server's answer) causes, before each look. It has no
 * clock of its own: under load the answer comes later, not never, and a condition that
 * never holds fails the test at Jest's test timeout.
 */
export async function waitInAct(condition: () => boolean): Promise<void> {
  const test = endedTests;
  while (!condition()) {
    if (endedTests !== test) throw new Error('the test ended before the condition held');
    await turnInAct();
  }
}

/**
 * One turn of the event loop in act: work that has already settled (a resolved promise, an
 * answer read) sets its state inside it.
 */
export function turnInAct(): Promise<void> {
  return act(() => new Promise<void>(resolve => nextTurn(resolve)));
}
