import type {Flow} from '../flow';
import {smoke} from './smoke';

/** Every flow, in the order they run. */
export const flows: Flow[] = [smoke];
