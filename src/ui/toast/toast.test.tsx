/*
 * Tests toasts at two levels. The first group runs the toast methods against a recording host and
 * checks the exact calls and their order. The second renders a provider over a real `ToastStore`
 * and moves a fake clock to see when messages appear and vanish. Store changes and clock steps are
 * wrapped in `act`, so React has redrawn before the assertions run.
 */
import {act, fireEvent, render, renderHook, screen} from '@testing-library/react-native';
import React, {type ReactNode} from 'react';
import {Pressable, Text} from 'react-native';

import {
  TOAST_PRESETS,
  ToastProvider,
  ToastStore,
  createToastMethods,
  useCustomToast,
  type ToastHost,
} from '.';

// Installed before each test so that the store's timers start on the fake clock, and removed
// afterwards so that later code gets real timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Logs every call in one list, which makes the order across methods testable.
 */
function recordingHost() {
  const calls: unknown[][] = [];
  const host: ToastHost = {
    show: (message, options) => {
      calls.push(['show', message, options]);
      // The id is built after the push, so it carries the call's own position in the list.
      return `id-${calls.length}`;
    },
    // `void` drops the number that `push` returns, since the host's method gives nothing back.
    hide: id => void calls.push(['hide', id]),
    hideAll: () => void calls.push(['hideAll']),
  };
  return {host, calls};
}

describe('createToastMethods', () => {
  it.each([
    ['success', 3000, 'success'],
    ['error', 4000, 'danger'],
    ['warning', 3500, 'warning'],
    ['info', 3000, 'info'],
  ] as const)(
    '%s hides every toast, then shows %i ms of "%s" at the top',
    (kind, duration, type) => {
      const {host, calls} = recordingHost();
      const id = createToastMethods(host)[kind]('Saved');
      expect(calls).toEqual([['hideAll'], ['show', 'Saved', {duration, placement: 'top', type}]]);
      // `hideAll` was call 1 and `show` call 2, so "id-2" proves that the host's id is handed
      // back.
      expect(id).toBe('id-2');
    },
  );

  // Only the duration is overridden; placement and type still come from the preset.
  it("merges the caller's options over the preset, key by key", () => {
    const {host, calls} = recordingHost();
    createToastMethods(host).success('Long', {duration: 10000});
    expect(calls[1]).toEqual([
      'show',
      'Long',
      {duration: 10000, placement: 'top', type: 'success'},
    ]);
  });

  // Type "danger" is filled out with 4000 ms and the top placement, no options at all means the
  // info preset, and an unknown type goes through exactly as given.
  it.each([
    [{type: 'danger'}, {duration: 4000, placement: 'top', type: 'danger'}],
    [undefined, {duration: 3000, placement: 'top', type: 'info'}],
    [
      {type: 'shout', duration: 50},
      {type: 'shout', duration: 50},
    ],
  ])('show with %j sends %j', (options, sent) => {
    const {host, calls} = recordingHost();
    createToastMethods(host).show('Hi', options);
    expect(calls).toEqual([['hideAll'], ['show', 'Hi', sent]]);
  });

  // Neither call triggers a further one: `hide` does not clear the other toasts.
  it('hide and hideAll pass through', () => {
    const {host, calls} = recordingHost();
    const toast = createToastMethods(host);
    toast.hide('id-9');
    toast.hideAll();
    expect(calls).toEqual([['hide', 'id-9'], ['hideAll']]);
  });

  it('TOAST_PRESETS places every kind at the top', () => {
    expect(Object.values(TOAST_PRESETS).every(p => p.placement === 'top')).toBe(true);
  });
});

describe('toasts on screen', () => {
  // Each test gets its own store, so no toast carries over through the app-wide host.
  function renderWithToasts(ui: ReactNode) {
    const host = new ToastStore();
    render(<ToastProvider host={host}>{ui}</ToastProvider>);
    return host;
  }

  // Hands the hook's methods out of the component on press, so the test can call them directly.
  function Trigger({onReady}: {onReady: (toast: ReturnType<typeof useCustomToast>) => void}) {
    const toast = useCustomToast();
    return (
      <Pressable accessibilityRole="button" onPress={() => onReady(toast)}>
        <Text>Go</Text>
      </Pressable>
    );
  }

  it('two error toasts in quick succession: only the second, for 4000 ms from its own start', () => {
    let toast!: ReturnType<typeof useCustomToast>;
    renderWithToasts(<Trigger onReady={t => (toast = t)} />);
    fireEvent.press(screen.getByRole('button'));
    act(() => {
      toast.error('First failure');
    });
    // The second toast starts at 1000 ms, so its 4000 ms end at 5000 on the clock.
    act(() => jest.advanceTimersByTime(1000));
    act(() => {
      toast.error('Second failure');
    });
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    // This passes 4000 on the clock, when the first toast's time would have run out. A leftover
    // timer must not take the second toast away; it goes only with the final millisecond.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Second failure')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second failure')).toBeNull();
  });

  it('a success toast with a duration of 10000 stays 10 s, at the top', () => {
    const host = renderWithToasts(null);
    // Mounts a second provider on the same host. `screen` refers to the latest render, so the
    // queries below find the message once.
    const {result} = renderHook(() => useCustomToast(), {
      wrapper: ({children}) => <ToastProvider host={host}>{children}</ToastProvider>,
    });
    act(() => {
      result.current.success('Saved', {duration: 10000});
    });
    expect(host.getToasts()).toMatchObject([{message: 'Saved', placement: 'top', duration: 10000}]);
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('hide takes one toast away by the id it was given', () => {
    const host = renderWithToasts(null);
    let id = '';
    act(() => {
      // Calls the methods on the host directly, without the hook; the provider still redraws
      // because it subscribes to that same store.
      id = createToastMethods(host).info('Activity discarded');
    });
    expect(screen.getByText('Activity discarded')).toBeTruthy();
    act(() => host.hide(id));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
