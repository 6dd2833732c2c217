/*
 * Checks the gate's decisions as plain functions, without rendering. Each case patches a state in
 * which nothing is wrong, then compares the chosen card and whether it blocks. The table covers
 * the order of the conditions as well as the single ones, and the later tests pin the wording that
 * depends on other fields.
 */
import type {LocationPermissionState} from '../../../../engine/locationTypes';
import {chooseGateContent, isBlockingGate, type TrackGateState} from './trackGateRules';

/**
 * The state with nothing left to ask for: unpatched, it gives no card. Each case therefore shows
 * the effect of its own patch.
 */
const ALWAYS: LocationPermissionState = {
  authorization: 'granted-always',
  blocked: false,
  servicesEnabled: true,
  reducedAccuracy: false,
  notificationsGranted: true,
  backgroundReady: true,
  backgroundBlocked: false,
};
const WHEN_IN_USE: LocationPermissionState = {
  ...ALWAYS,
  authorization: 'granted-when-in-use',
  backgroundReady: false,
};
/**
 * Also inherits backgroundReady as false, yet the location card is expected, because missing
 * location is tested before background access.
 */
const DENIED: LocationPermissionState = {...WHEN_IN_USE, authorization: 'denied'};

const gate = (patch: Partial<TrackGateState>): TrackGateState => ({
  permission: ALWAYS,
  gpsQuality: 'GOOD',
  databaseError: null,
  ...patch,
});

describe('choosing the gate card', () => {
  // Columns: name, patch, expected title, expected action, and whether the gate blocks. Two nulls
  // mean no card. The rows with two problems at once fix the priority: a storage error beats
  // denied location, and services off beats approximate location.
  it.each<[string, Partial<TrackGateState>, string | null, string | null, boolean]>([
    [
      'a storage error wins over denied location',
      {databaseError: 'SQLITE_CANTOPEN', permission: DENIED},
      "We can't save activities right now",
      'retry-database',
      true,
    ],
    ['no permission state yet', {permission: null}, null, null, false],
    [
      'denied and blocked by the system',
      {permission: {...DENIED, blocked: true}},
      'Location access is turned off',
      'app-settings',
      true,
    ],
    [
      'authorization unknown',
      {permission: {...DENIED, authorization: 'unknown'}},
      'Track your route with GPS',
      'request',
      true,
    ],
    ['denied', {permission: DENIED}, 'Track your route with GPS', 'request', true],
    [
      'services off in the permission state',
      {permission: {...WHEN_IN_USE, servicesEnabled: false}},
      'Location services are off',
      'location-settings',
      true,
    ],
    [
      'services off only by the engine',
      {permission: WHEN_IN_USE, gpsQuality: 'SERVICES_DISABLED'},
      'Location services are off',
      'location-settings',
      false,
    ],
    [
      'services off by the engine, with approximate location',
      {permission: {...WHEN_IN_USE, reducedAccuracy: true}, gpsQuality: 'SERVICES_DISABLED'},
      'Location services are off',
      'location-settings',
      true,
    ],
    [
      'approximate location only',
      {permission: {...WHEN_IN_USE, reducedAccuracy: true}},
      'Precise location is off',
      'precise-location',
      true,
    ],
    ['allowed all the time, services on, precise', {}, null, null, false],
    [
      'allowed while in use, the system no longer offering more',
      {permission: {...WHEN_IN_USE, backgroundBlocked: true}},
      'Recording stops when you leave the app',
      'app-settings',
      false,
    ],
    [
      'allowed while in use',
      {permission: WHEN_IN_USE},
      'Recording stops when you leave the app',
      'upgrade-background',
      false,
    ],
  ])('%s', (_, patch, title, action, blocking) => {
    const input = gate(patch);
    const content = chooseGateContent(input);
    expect(content?.title ?? null).toBe(title);
    expect(content?.action ?? null).toBe(action);
    // Asked separately because the same card can block or not. Services off only by the engine
    // gives false; with approximate location added the title stays the same, but reducedAccuracy
    // makes it true.
    expect(isBlockingGate(input)).toBe(blocking);
  });

  // The path is written out here in full rather than built from the constant, so a change to the
  // shared path shows up as a failure. toMatchObject compares only the fields listed.
  it('writes the settings path into the two settings bodies, and labels the buttons', () => {
    expect(chooseGateContent(gate({permission: {...DENIED, blocked: true}}))).toMatchObject({
      body: 'In Settings, tap Permissions \u203a Location and allow location for Fitvane to record your route, distance and pace.',
      actionLabel: 'Open Settings',
    });
    expect(
      chooseGateContent(gate({permission: {...WHEN_IN_USE, backgroundBlocked: true}})),
    ).toMatchObject({
      body: 'Android won\u2019t show this option in the app any more. In Settings, tap Permissions \u203a Location \u203a Allow all the time.',
      actionLabel: 'Open Settings',
    });
    expect(chooseGateContent(gate({permission: WHEN_IN_USE}))?.actionLabel).toBe(
      'Allow all the time',
    );
  });

  // Only the flag differs between the two calls, which shows that the label follows
  // retryingDatabase and that the error alone reads as a finished, failed attempt.
  it('says "Trying again…" while a storage retry runs', () => {
    const failed = gate({databaseError: 'locked'});
    expect(chooseGateContent(failed)?.actionLabel).toBe('Try again');
    expect(chooseGateContent({...failed, retryingDatabase: true})?.actionLabel).toBe(
      'Trying again\u2026',
    );
  });
});
