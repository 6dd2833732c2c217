import type {DeviceTimeZone} from '../timeZone';

/** Hermes's Intl reads the phone's own zone setting. */
export const phoneTimeZone: DeviceTimeZone = {
  current: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
};
