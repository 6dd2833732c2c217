import type {Measure} from '../lib/measure';
import {bundleSize} from './bundleSize';

/** Every measure, in the order `npm run bench` runs them. */
export const measures: readonly Measure[] = [bundleSize];
