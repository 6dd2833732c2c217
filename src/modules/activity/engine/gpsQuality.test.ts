/*
 * Checks how the state of permission, services and the last fix turns into one quality code, and
 * which codes allow a recording to start. Each row changes a few fields of an input that would be
 * GOOD, so the expected code follows from the change alone.
 */
import type {ActivityKey, GpsQuality} from '../activityTrackingTypes';
import {canStartRecording, classifyGpsQuality, type GpsQualityInput} from './gpsQuality';

const NOW = 1_000_000;
const ok = {
  servicesEnabled: true,
  authorization: 'granted-always',
  reducedAccuracy: false,
} as const;

/**
 * Unchanged, this is a run with a 5 m fix that is 1 s old, which classifies as GOOD.
 */
function input(change: Partial<GpsQualityInput>): GpsQualityInput {
  return {
    activity: 'run',
    provider: ok,
    lastFixAtMs: NOW - 1_000,
    lastAccuracyM: 5,
    acquiringSinceMs: NOW - 10_000,
    nowMs: NOW,
    ...change,
  };
}

describe('classifyGpsQuality', () => {
  // Several rows combine two conditions to fix their rank: denied permission wins over disabled
  // services, and both win over a fresh fix. The limits themselves still pass: 45000 ms of
  // searching is ACQUIRING and a fix 15000 ms old is GOOD, because both comparisons are strict.
  it.each<[string, Partial<GpsQualityInput>, GpsQuality]>([
    [
      'denied over a fresh fix',
      {provider: {...ok, authorization: 'denied', servicesEnabled: false}},
      'PERMISSION_DENIED',
    ],
    [
      'services off over a fresh fix',
      {provider: {...ok, servicesEnabled: false}},
      'SERVICES_DISABLED',
    ],
    [
      'approximate only over a 10 m fix',
      {provider: {...ok, reducedAccuracy: true}, lastAccuracyM: 10},
      'WEAK',
    ],
    ['no fix and not looking', {lastFixAtMs: null, acquiringSinceMs: null}, 'IDLE'],
    [
      'unknown authorization, 10 s searching',
      {provider: {...ok, authorization: 'unknown'}, lastFixAtMs: null},
      'ACQUIRING',
    ],
    [
      'exactly 45000 ms searching',
      {lastFixAtMs: null, acquiringSinceMs: NOW - 45_000},
      'ACQUIRING',
    ],
    ['50 s searching', {lastFixAtMs: null, acquiringSinceMs: NOW - 50_000}, 'UNAVAILABLE'],
    ['a fix 16 s old', {lastFixAtMs: NOW - 16_000}, 'STALE'],
    ['a fix exactly 15000 ms old', {lastFixAtMs: NOW - 15_000}, 'GOOD'],
    ['a fix without accuracy', {lastAccuracyM: null}, 'WEAK'],
    ['a run fix of 18 m', {lastAccuracyM: 18}, 'WEAK'],
    ['a cycling fix of 18 m', {activity: 'cycling' as ActivityKey, lastAccuracyM: 18}, 'GOOD'],
    [
      'a first fix of 8 m after 50 s of searching',
      {acquiringSinceMs: NOW - 50_000, lastAccuracyM: 8},
      'GOOD',
    ],
  ])('gives %s: %s', (_, change, expected) => {
    expect(classifyGpsQuality(input(change))).toBe(expected);
  });
});

describe('canStartRecording', () => {
  // A weak signal is enough to start; a stale one is not, though a fix once arrived.
  it.each<[GpsQuality, boolean]>([
    ['GOOD', true],
    ['WEAK', true],
    ['STALE', false],
    ['ACQUIRING', false],
    ['IDLE', false],
    ['UNAVAILABLE', false],
    ['PERMISSION_DENIED', false],
    ['SERVICES_DISABLED', false],
  ])('%s: %p', (quality, expected) => expect(canStartRecording(quality)).toBe(expected));
});
