/*
 * Gives the app one replaceable place to send its Meta app events. Callers get the implementation
 * in use from `metaEvents()`, which is the in-process recorder until `installMetaEvents` puts
 * another in its place. The recorder keeps what it was given in memory and can be made to fail
 * through its `failures` switch.
 */
import {FailureSwitch} from './failures';

export type MetaEventParams = Record<string, string | number>;

/** Meta app events, as far as the app uses them. */
export type MetaEvents = {
  setAutoLogAppEventsEnabled(enabled: boolean): void;
  setAdvertiserIdCollectionEnabled(enabled: boolean): void;
  initialize(): void;
  setUserId(userId: string): void;
  setUserData(data: {email: string}): void;
  logEvent(name: string, params: MetaEventParams): void;
  /** The SDK's names for the standard completed-registration event, when it has them. */
  readonly completedRegistrationEvent?: string;
  readonly registrationMethodParam?: string;
};

export type MetaEventsOp = 'initialize' | 'logEvent' | 'setUserId' | 'setUserData';

/** In-process Meta SDK: records what would be sent. */
export class MemoryMetaEvents implements MetaEvents {
  readonly failures = new FailureSwitch<MetaEventsOp>();
  /**
   * Holds the two settings and `initialize` in call order, for example `autoLog:false` before
   * `initialize`; user data and events are kept in the other fields.
   */
  readonly calls: string[] = [];
  readonly logged: {name: string; params: MetaEventParams}[] = [];
  userId: string | null = null;
  userData: {email: string} | null = null;
  completedRegistrationEvent?: string;
  registrationMethodParam?: string;

  setAutoLogAppEventsEnabled(enabled: boolean): void {
    this.calls.push(`autoLog:${enabled}`);
  }

  setAdvertiserIdCollectionEnabled(enabled: boolean): void {
    this.calls.push(`advertiserId:${enabled}`);
  }

  initialize(): void {
    // Recorded before the failure check, so a failing attempt is still listed. The methods below
    // check first and record nothing when the check throws.
    this.calls.push('initialize');
    this.failures.check('initialize');
  }

  setUserId(userId: string): void {
    this.failures.check('setUserId');
    this.userId = userId;
  }

  setUserData(data: {email: string}): void {
    this.failures.check('setUserData');
    this.userData = data;
  }

  logEvent(name: string, params: MetaEventParams): void {
    this.failures.check('logEvent');
    this.logged.push({name, params});
  }

  reset(): void {
    this.failures.clear();
    // Empties the arrays in place, so references held by a test stay valid.
    this.calls.length = 0;
    this.logged.length = 0;
    this.userId = null;
    this.userData = null;
    this.completedRegistrationEvent = undefined;
    this.registrationMethodParam = undefined;
  }
}

export const memoryMetaEvents = new MemoryMetaEvents();

let current: MetaEvents = memoryMetaEvents;

export function metaEvents(): MetaEvents {
  // Read at each call; a caller that keeps the result does not notice a later install.
  return current;
}

export function installMetaEvents(impl: MetaEvents): void {
  current = impl;
}
