/*
 * Tests the gate card in two ways. The first group renders it with plain props and checks the
 * layer it is drawn in, the handler each button runs and when a button is busy. The second group
 * puts it on the real permission hook over in-memory permissions and app lifecycle, and follows
 * one user from a refused request through the settings and back. That group depends on fake
 * timers, which settle moves forward after each step.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {memoryAppLifecycle} from '../../../../../../platform/appLifecycle';
import {memoryPermissions} from '../../../../../../platform/permissions';
import type {LocationPermissionState} from '../../../../engine/locationTypes';
import {useActivityPermissions} from '../../hooks';
import {TrackGate, type TrackGateProps} from '.';

/**
 * Location is usable, but backgroundReady is false, so without any patch the gate shows the
 * background banner.
 */
const WHEN_IN_USE: LocationPermissionState = {
  authorization: 'granted-when-in-use',
  blocked: false,
  servicesEnabled: true,
  reducedAccuracy: false,
  notificationsGranted: true,
  backgroundReady: false,
  backgroundBlocked: false,
};
/**
 * Keeps blocked at false, which leads to the card with Continue; the settings card needs blocked
 * set to true as well.
 */
const DENIED: LocationPermissionState = {...WHEN_IN_USE, authorization: 'denied'};

/**
 * The patch is spread last, so it wins over the defaults. The props are returned because the mocks
 * are made anew for each render, and a test can reach them only this way.
 */
function renderGate(patch: Partial<TrackGateProps>) {
  const props: TrackGateProps = {
    permission: WHEN_IN_USE,
    gpsQuality: 'GOOD',
    databaseError: null,
    requesting: false,
    retryingDatabase: false,
    onRequestPermission: jest.fn(),
    onPermissionAction: jest.fn(),
    onRetryDatabase: jest.fn(),
    ...patch,
  };
  render(<TrackGate {...props} />);
  return props;
}

describe('TrackGate', () => {
  it('draws a blocking card centred on a dim layer that lets touches through', () => {
    renderGate({permission: DENIED});
    const layer = screen.getByTestId('track-gate-blocking');
    // With 'box-none' the layer itself takes no touches but its children do, so the card stays
    // pressable while the rest of the screen can still be used.
    expect(layer.props.pointerEvents).toBe('box-none');
    expect(screen.getByText('Track your route with GPS')).toBeTruthy();
    expect(screen.queryByTestId('track-gate-banner')).toBeNull();
  });

  it('draws the background card as a banner', () => {
    renderGate({});
    expect(screen.getByTestId('track-gate-banner').props.pointerEvents).toBe('box-none');
    expect(screen.getByRole('button', {name: 'Allow all the time'})).toBeTruthy();
  });

  it('draws nothing without a permission state', () => {
    renderGate({permission: null});
    // Both layers hold the same card, so this one query rules out the blocking form and the banner
    // alike.
    expect(screen.queryByTestId('track-gate-card')).toBeNull();
  });

  // Columns: test name, props patch, button label, the mock that must run, and its arguments. The
  // mock is given as a function because it does not exist until the row has been rendered.
  it.each<[string, Partial<TrackGateProps>, string, (p: TrackGateProps) => jest.Mock, unknown[]]>([
    ['Continue', {permission: DENIED}, 'Continue', p => p.onRequestPermission as jest.Mock, []],
    ['Try again', {databaseError: 'locked'}, 'Try again', p => p.onRetryDatabase as jest.Mock, []],
    [
      'Turn on location',
      {permission: {...WHEN_IN_USE, servicesEnabled: false}},
      'Turn on location',
      p => p.onPermissionAction as jest.Mock,
      ['location-settings'],
    ],
    [
      'Allow all the time',
      {},
      'Allow all the time',
      p => p.onPermissionAction as jest.Mock,
      ['upgrade-background'],
    ],
  ])('%s runs its action', (_, patch, label, handler, args) => {
    const props = renderGate(patch);
    fireEvent.press(screen.getByRole('button', {name: label}));
    // An empty list demands a call without arguments, so the first two rows would also fail if the
    // press event were handed on to the handler.
    expect(handler(props)).toHaveBeenCalledWith(...args);
  });

  it('is busy and takes no presses while a storage retry runs', () => {
    // The storage card takes its busy state from retryingDatabase alone; requesting is on as well
    // to show that both flags together change nothing.
    const props = renderGate({databaseError: 'locked', retryingDatabase: true, requesting: true});
    const button = screen.getByRole('button', {name: 'Trying again\u2026'});
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(props.onRetryDatabase).not.toHaveBeenCalled();
  });

  // One row for each of four permission actions: request, app settings, precise location and
  // background upgrade. Continue has its own callback and the others share one, so the test checks
  // that neither was called.
  it.each<[string, LocationPermissionState]>([
    ['Continue', DENIED],
    ['Open Settings', {...DENIED, blocked: true}],
    ['Use precise location', {...WHEN_IN_USE, reducedAccuracy: true}],
    ['Allow all the time', WHEN_IN_USE],
  ])('the %s button is busy while a permission command runs', (label, permission) => {
    const props = renderGate({permission, requesting: true, retryingDatabase: false});
    const button = screen.getByRole('button', {name: label});
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(props.onRequestPermission).not.toHaveBeenCalled();
    expect(props.onPermissionAction).not.toHaveBeenCalled();
  });

  it('a permission request does not make the storage card busy', () => {
    renderGate({databaseError: 'locked', requesting: true});
    expect(screen.getByRole('button', {name: 'Try again'})).not.toBeBusy();
  });
});

// The gate as the track screen feeds it: from the permission hook over the device layer.
function GateOnDevice() {
  // The hook's loading flag stands in for requesting, so the card is busy during a read or a
  // request. gpsQuality is fixed at 'IDLE', which leaves the choice of card to the permission
  // state alone.
  const permissions = useActivityPermissions();
  return (
    <TrackGate
      permission={permissions.state}
      gpsQuality="IDLE"
      databaseError={null}
      requesting={permissions.loading}
      retryingDatabase={false}
      onRequestPermission={() => void permissions.request()}
      onPermissionAction={() => void permissions.openAppSettings()}
      onRetryDatabase={() => undefined}
    />
  );
}

/**
 * Runs the timers that are pending now, and lets promises resolve, inside act, so React has
 * applied the hook's updates before the next query. It needs the fake timers set up below.
 */
async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('the gate on the permission hook', () => {
  beforeEach(() => {
    jest.useFakeTimers({now: new Date('2026-06-01T07:00:00Z')});
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('clears the card by itself when the user comes back from the settings', async () => {
    memoryPermissions.apiLevel = 34;
    memoryPermissions.statuses.set('location-fine', 'never_ask_again');
    memoryPermissions.answers.set('location-fine', 'never_ask_again');
    render(<GateOnDevice />);
    await settle();
    // The first read shows Continue, not the settings card: only the refused request reveals that
    // the system will not ask again. The title checked below proves that change.
    fireEvent.press(screen.getByRole('button', {name: 'Continue'}));
    await settle();
    expect(screen.getByText('Location access is turned off')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', {name: 'Open Settings'}));
    await settle();
    // Once by the refused request itself, once by the button.
    expect(memoryPermissions.settingsOpened).toBe(2);
    // The grants change while the app is in the background, as they would in the system settings.
    // Nothing is pressed after the return to 'active', so that event alone has to bring the new
    // state in.
    act(() => memoryAppLifecycle.setState('background'));
    memoryPermissions.statuses.set('location-fine', 'granted');
    // Needed too: with location granted but backgroundReady still false, the card would stay on
    // screen as a banner.
    memoryPermissions.statuses.set('location-background', 'granted');
    act(() => memoryAppLifecycle.setState('active'));
    await settle();

    expect(screen.queryByTestId('track-gate-card')).toBeNull();
  });
});
