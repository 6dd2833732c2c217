import {act, renderHook} from '@testing-library/react-native';

import {memoryAppLifecycle} from '../../../../../platform/appLifecycle';
import {memoryLinking} from '../../../../../platform/linking';
import {memoryPermissions} from '../../../../../platform/permissions';
import {useActivityPermissions} from './useActivityPermissions';

beforeEach(() => {
  // With fake timers a test decides when a pending answer arrives, so the loading phase can be
  // observed.
  jest.useFakeTimers({now: new Date('2026-06-01T07:00:00Z')});
  memoryPermissions.apiLevel = 34;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the timers waiting now, inside `act`, so the state updates they cause are rendered before
 * the next check.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('useActivityPermissions', () => {
  it('loads until the first state arrives, then follows a return to the foreground', async () => {
    const {result} = renderHook(() => useActivityPermissions());
    expect(result.current).toMatchObject({state: null, loading: true});
    await settle();
    expect(result.current.loading).toBe(false);
    expect(result.current.state?.authorization).toBe('denied');

    // Changing the stored status tells the hook nothing; the trip to the background and back below
    // triggers the new read.
    memoryPermissions.statuses.set('location-fine', 'granted');
    act(() => memoryAppLifecycle.setState('background'));
    act(() => memoryAppLifecycle.setState('active'));
    await settle();
    expect(result.current.state?.authorization).toBe('granted-when-in-use');
  });

  it('loads again while a request runs and keeps the state it returns', async () => {
    const {result} = renderHook(() => useActivityPermissions());
    await settle();
    let pending!: Promise<unknown>;
    // The request is started but not awaited, so the hook can be caught while loading.
    act(() => {
      pending = result.current.request();
    });
    expect(result.current.loading).toBe(true);
    await settle();
    // The promise is awaited inside `act` because its end also updates the hook. The caller
    // receives the same state that the hook keeps.
    await act(async () => {
      await expect(pending).resolves.toMatchObject({authorization: 'granted-always'});
    });
    expect(result.current).toMatchObject({
      loading: false,
      state: {authorization: 'granted-always', backgroundReady: true},
    });
    // The order counts: fine location comes first and background location last.
    expect(memoryPermissions.requested).toEqual([
      'location-fine',
      'notifications',
      'location-background',
    ]);
  });

  it('asks without background location when told so', async () => {
    const {result} = renderHook(() => useActivityPermissions());
    await settle();
    await act(async () => {
      // Started, then driven by the timers, then awaited; awaiting it first would hang, as nothing
      // would move the fake clock.
      const done = result.current.request(false);
      await jest.runOnlyPendingTimersAsync();
      await done;
    });
    expect(memoryPermissions.requested).toEqual(['location-fine', 'notifications']);
    expect(result.current.state?.authorization).toBe('granted-when-in-use');
  });

  it('upgrades to background and to precise location, keeping each new state', async () => {
    // Coarse access without fine is what the hook reports as reduced accuracy.
    memoryPermissions.statuses.set('location-coarse', 'granted');
    const {result} = renderHook(() => useActivityPermissions());
    await settle();
    expect(result.current.state?.reducedAccuracy).toBe(true);

    await act(async () => {
      const done = result.current.requestPrecise();
      await jest.runOnlyPendingTimersAsync();
      await done;
    });
    expect(result.current.state?.reducedAccuracy).toBe(false);

    await act(async () => {
      // Comes after the precise upgrade, so the final state shows both steps adding up to full
      // access.
      const done = result.current.upgradeToBackground();
      await jest.runOnlyPendingTimersAsync();
      await done;
    });
    expect(result.current.state).toMatchObject({
      authorization: 'granted-always',
      backgroundReady: true,
    });
  });

  it('opens the app page and the location settings', async () => {
    const {result} = renderHook(() => useActivityPermissions());
    await act(async () => {
      await result.current.openAppSettings();
      await result.current.openLocationSettings();
    });
    expect(memoryPermissions.settingsOpened).toBe(1);
    // The location page is opened through an Android intent, the app page through the permissions
    // module.
    expect(memoryLinking.intents).toEqual(['android.settings.LOCATION_SOURCE_SETTINGS']);
  });

  it('stops listening when unmounted', async () => {
    const {result, unmount} = renderHook(() => useActivityPermissions());
    await settle();
    unmount();
    // A listener left behind would go on calling into an unmounted screen.
    expect(memoryAppLifecycle.listeners.size).toBe(0);
    expect(result.current.state?.authorization).toBe('denied');
  });
});
