// The browser build resolves `platform/rotationSensor` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {installRotationSensor} from './rotationSensor.ts';
import type {RotationSensor} from './rotationSensor.ts';

export * from './rotationSensor.ts';

/** A page has no rotation-vector sensor: it starts and stops, and never reads. */
const pageRotationSensor: RotationSensor = {
  start: () => () => undefined,
};
installRotationSensor(pageRotationSensor);
