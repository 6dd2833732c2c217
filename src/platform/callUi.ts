import {FailureSwitch} from './failures';

/** The phone's own call screen, driven as a self-managed call connection. */
export type CallUi = {
  endAllCalls(): Promise<void>;
};

export type CallUiOp = 'endAllCalls';

export type SystemCall = {callId: string; callerName: string; isVideo: boolean};

/** In-process call UI: records the calls it shows; `endAllCalls` clears them. */
export class MemoryCallUi implements CallUi {
  readonly calls = new Map<string, SystemCall>();
  readonly failures = new FailureSwitch<CallUiOp>();
  endAllCount = 0;

  async endAllCalls(): Promise<void> {
    this.endAllCount += 1;
    this.failures.check('endAllCalls');
    this.calls.clear();
  }

  reset(): void {
    this.calls.clear();
    this.failures.clear();
    this.endAllCount = 0;
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryCallUi = new MemoryCallUi();

let current: CallUi = memoryCallUi;

export const callUi: CallUi = {
  endAllCalls: () => current.endAllCalls(),
};

export function installCallUi(impl: CallUi): void {
  current = impl;
}

/** The app's own native module that removes incoming-call notifications; may be missing. */
export type IncomingCallNotifications = {
  cancelAll(): Promise<void>;
};

export class MemoryIncomingCallNotifications implements IncomingCallNotifications {
  readonly failures = new FailureSwitch<'cancelAll'>();
  cancelCount = 0;

  async cancelAll(): Promise<void> {
    this.cancelCount += 1;
    this.failures.check('cancelAll');
  }

  reset(): void {
    this.failures.clear();
    this.cancelCount = 0;
  }
}

export const memoryIncomingCallNotifications = new MemoryIncomingCallNotifications();

let currentNotifications: IncomingCallNotifications | null = memoryIncomingCallNotifications;

export function incomingCallNotifications(): IncomingCallNotifications | null {
  return currentNotifications;
}

export function installIncomingCallNotifications(impl: IncomingCallNotifications | null): void {
  currentNotifications = impl;
}
