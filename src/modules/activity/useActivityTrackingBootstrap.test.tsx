/*
 * Mounts the bootstrap hook in a bare component and checks its effects from outside: the database
 * error in the store, the engine's current owner, and the list of databases opened. Failures are
 * injected into the test database driver before mounting, since the mount itself starts the
 * bootstrap.
 */
import {act} from '@testing-library/react-native';
import React from 'react';

import {renderWithStore, storeWithUser} from '../../../test/storeFixture';
import {testDatabaseDriver} from '../../../test/sqliteCipherDriver';
import {waitInAct} from '../../../test/waitInAct';
import {AUTH_RECORDED_OUTCOMES} from '../auth/authSlice';
import {setDatabaseStatus} from './activityTrackingSlice';
import {bootstrapActivityTracking, currentEngineOwner} from './engine/engineBootstrap';
import {useActivityTrackingBootstrap} from './useActivityTrackingBootstrap';

/**
 * Renders nothing; it exists only to give the hook a component to run in.
 */
function Probe() {
  useActivityTrackingBootstrap();
  return null;
}

describe('useActivityTrackingBootstrap', () => {
  it('reports a database that does not open', async () => {
    testDatabaseDriver().failures.failNext('open', new Error('file is not a database'));
    const store = storeWithUser({id: 7});
    renderWithStore(<Probe />, store);
    await waitInAct(() => store.getState().activityTracking.engine.databaseError !== null);
    // The stored text includes the error's name as well as its message.
    expect(store.getState().activityTracking.engine.databaseError).toBe(
      'Error: file is not a database',
    );
  });

  it('clears an earlier error once the database opens', async () => {
    const store = storeWithUser({id: 7});
    // Puts an error in place before mounting, so the wait can end only once the hook has cleared
    // it.
    store.dispatch(setDatabaseStatus({error: 'old'}));
    renderWithStore(<Probe />, store);
    await waitInAct(() => store.getState().activityTracking.engine.databaseError === null);
  });

  it('bootstraps on mount and again for a new owner', async () => {
    const store = storeWithUser({id: 7});
    renderWithStore(<Probe />, store);
    await waitInAct(() => currentEngineOwner() === '7');
    act(() => {
      // Replaces user 7 with user 8 in the same store while the component stays mounted, so the
      // second bootstrap comes from the changed owner and not from a new mount.
      store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 8}}});
    });
    await waitInAct(() => currentEngineOwner() === '8');
  });

  it('drops a result that lands after the screens left', async () => {
    testDatabaseDriver().failures.failNext('open', new Error('file is not a database'));
    const store = storeWithUser({id: 7});
    const {unmount} = renderWithStore(<Probe />, store);
    unmount();
    // Waits for the owner's bootstrap to settle after unmounting. In the first test the same
    // failure reaches the store, so a null error here shows that the late result was discarded.
    await act(() => bootstrapActivityTracking('7').then(() => undefined));
    expect(store.getState().activityTracking.engine.databaseError).toBeNull();
  });

  it('calls nothing without a signed-in user', async () => {
    const store = storeWithUser(null);
    renderWithStore(<Probe />, store);
    // Lets any bootstrap the mount started run on, then signs in: exactly one engine starts.
    await act(() => Promise.resolve());
    // All three checks must hold before the sign-in; otherwise the single open counted at the end
    // could have come from the signed-out mount.
    expect(currentEngineOwner()).toBeNull();
    expect(testDatabaseDriver().opened).toEqual([]);
    expect(store.getState().activityTracking.engine.databaseError).toBeNull();

    act(() => {
      store.dispatch({type: AUTH_RECORDED_OUTCOMES.getUserById, payload: {user: {id: 7}}});
    });
    expect(currentEngineOwner()).toBe('7');
    // Joins the run the sign-in started.
    await act(() => bootstrapActivityTracking('7').then(() => undefined));
    // One open in total: neither the signed-out mount nor the joining call added another.
    expect(testDatabaseDriver().opened).toHaveLength(1);
  });
});
