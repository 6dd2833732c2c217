import {act} from '@testing-library/react-native';

/**
 * Waits, inside `act`, until the condition holds: for work that settles over real I/O (a
 * local server's answer), so React applies the updates it causes before the test reads.
 */
export async function waitInAct(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  await act(async () => {
    while (!condition()) {
      if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
      await new Promise<void>(resolve => setImmediate(resolve));
    }
  });
}
