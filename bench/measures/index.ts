import type {Measure} from '../lib/measure';
import {bundleSize} from './bundleSize';
import {fixPath} from './fixPath';

/** Every measure, in the order `npm run bench` runs them. */
export const measures: readonly Measure[] = [bundleSize, fixPath];
