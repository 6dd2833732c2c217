/*
 * Checks how a lazy screen behaves while its module loads, after it is in, and after a failed
 * load. `heldLoad` records each load the screen starts, so a test can settle it by index and count
 * the attempts. Each test draws one `Screen` twice, unmounting in between, because the loaded
 * module is kept per `lazyScreen` call and not per mounted screen.
 */
import {act, render, screen} from '@testing-library/react-native';
import React, {Component, type ReactNode} from 'react';
import {Text} from 'react-native';

import {expectConsoleError} from '../../../test/consoleGuard';
import {lazyScreen} from './lazyScreen';

/** A module load that settles when the test says so. */
function heldLoad() {
  const loads: {resolve(): void; reject(error: Error): void}[] = [];
  // Each call adds its own entry, so `loads[1]` exists only if the module was asked for a second
  // time.
  const load = () =>
    new Promise<() => ReactNode>((resolve, reject) =>
      loads.push({resolve: () => resolve(() => <Text>Role screen</Text>), reject}),
    );
  return {load, loads};
}

class Boundary extends Component<{children: ReactNode}, {error: Error | null}> {
  state = {error: null};
  /**
   * React calls this with the error thrown while drawing a child; the state it returns swaps the
   * children for "Failed".
   */
  static getDerivedStateFromError(error: Error) {
    return {error};
  }
  render() {
    return this.state.error ? <Text>Failed</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('draws the background until its module is in, then the screen, and at once after that', async () => {
    const {load, loads} = heldLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(screen.queryByText('Role screen')).toBeNull();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => loads[0]?.resolve());
    expect(screen.getByText('Role screen')).toBeTruthy();
    first.unmount();

    // No wait here: the new mount takes the component already in as its first state, and the count
    // of 1 proves no second load.
    render(<Screen />);
    expect(screen.getByText('Role screen')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('fails the drawing when its module fails to load, and loads it again on the next', async () => {
    const {load, loads} = heldLoad();
    const Screen = lazyScreen(load);
    const first = render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    // React reports a drawing error to the console even when a boundary catches it, so it is
    // announced before the rejection.
    expectConsoleError(/chunk lost/);
    await act(async () => loads[0]?.reject(new Error('chunk lost')));
    expect(screen.getByText('Failed')).toBeTruthy();
    first.unmount();

    render(<Screen />);
    // The failed promise was dropped on rejection, so this drawing starts a second load; had it
    // been kept, "Role screen" would not appear.
    await act(async () => loads[1]?.resolve());
    expect(screen.getByText('Role screen')).toBeTruthy();
  });
});
