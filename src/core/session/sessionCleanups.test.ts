/*
 * Checks how endSession treats the steps added with registerSessionCleanup: their order, the wait
 * on a promise, what a failing step does to later ones, and the effect of undoing. The list of
 * steps is module state that outlives a test, so the local helper collects each undo function and
 * afterEach runs them.
 */
import {logLines} from '../../../test/logCapture';
import {endSession, registerSessionCleanup} from './endSession';

const undoers: (() => void)[] = [];
// splice(0) empties the list while handing its functions over, so an undo is not run again after a
// later test.
afterEach(() => undoers.splice(0).forEach(undo => undo()));

function step(name: string, run: () => unknown) {
  undoers.push(registerSessionCleanup(name, run));
}

describe('the steps of a session end', () => {
  it('run in the order registered, the ones that return nothing at once', async () => {
    const ran: string[] = [];
    // A promise executor runs synchronously, so the call to endSession has assigned this before
    // the test uses it.
    let finishWrite!: () => void;
    step('close', () => void ran.push('close'));
    step('reset', () => void ran.push('reset'));
    step('write', () => {
      ran.push('write');
      return new Promise<void>(resolve => {
        finishWrite = resolve;
      });
    });
    step('purge', () => void ran.push('purge'));

    const ending = endSession('user-initiated');
    // Before anything awaits: the steps ahead of the first promise have all run.
    expect(ran).toEqual(['close', 'reset', 'write']);
    finishWrite();
    await ending;
    expect(ran).toEqual(['close', 'reset', 'write', 'purge']);
  });

  it.each([
    [
      'throws',
      () => {
        // Thrown before any promise exists, so the step runner's catch logs it; the rejecting case
        // goes through its promise handler instead.
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('log a step that %s by its name, and the later steps still run', async (_how, run) => {
    const after = jest.fn();
    step('flush', run);
    step('purge', after);

    await expect(endSession('refresh-rejected')).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
    expect(logLines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        details: expect.objectContaining({reason: 'refresh-rejected', step: 'flush'}),
      }),
    );
  });

  it('leave out a step once it is undone', async () => {
    const undone = jest.fn();
    const kept = jest.fn();
    registerSessionCleanup('undone', undone)();
    step('kept', kept);

    await endSession('user-initiated');
    expect(undone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
