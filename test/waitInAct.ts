import {act} from '@testing-library/react-native';

/**
 * Waits until the condition holds, letting React apply, in `act`, the updates that work
 * settling over real I/O (a local server's answer) causes, before each look.
 */
export async function waitInAct(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  }
}
