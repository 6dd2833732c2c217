import type {Measure} from '../lib/measure';
import {bundleSize} from './bundleSize';
import {fixPath} from './fixPath';
import {routeStore} from './routeStore';
import {sessionFreeze} from './sessionFreeze';
import {webFirstScreen} from './webFirstScreen';

/** Every measure, in the order `npm run bench` runs them. */
export const measures: readonly Measure[] = [
  bundleSize,
  fixPath,
  routeStore,
  sessionFreeze,
  webFirstScreen,
];
