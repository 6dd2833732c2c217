import {loggedMessages} from '../../../test/logCapture';
import {
  installIncomingCallNotifications,
  memoryIncomingCallNotifications,
} from '../../platform/callUi';
import {cancelIncomingCallNotifications} from './callNotifications';

describe('cancelIncomingCallNotifications', () => {
  it('asks the native module without waiting for it', () => {
    const cancelAll = jest.fn(() => new Promise<void>(() => undefined));
    installIncomingCallNotifications({cancelAll, show: async () => undefined});
    expect(cancelIncomingCallNotifications()).toBeUndefined();
    expect(cancelAll).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the native module', () => {
    installIncomingCallNotifications(null);
    expect(() => cancelIncomingCallNotifications()).not.toThrow();
    expect(loggedMessages()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a failed cancel', () => memoryIncomingCallNotifications.failures.failNext('cancelAll')],
    [
      'a native call that throws at once',
      () =>
        installIncomingCallNotifications({
          show: async () => undefined,
          cancelAll: () => {
            throw new Error('no module');
          },
        }),
    ],
  ])('logs %s and passes nothing on', async (_case, arrange) => {
    arrange();
    expect(() => cancelIncomingCallNotifications()).not.toThrow();
    await Promise.resolve();
    expect(loggedMessages('warn')).toEqual(['Failed to cancel incoming-call notifications:']);
  });
});
