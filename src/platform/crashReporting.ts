import type {ComponentType} from 'react';

/** A crash or error report as it leaves the device. */
export type CrashEvent = {
  message?: string;
  exception?: {values?: {type?: string; value?: string}[]};
  request?: {
    url?: unknown;
    headers?: unknown;
    data?: unknown;
    query_string?: unknown;
  };
  extra?: unknown;
  contexts?: unknown;
  [field: string]: unknown;
};

export type Breadcrumb = {
  message?: unknown;
  category?: string;
  data?: unknown;
  [field: string]: unknown;
};

export type CrashReportingOptions = {
  environment: string;
  dsn: string | undefined;
  enableAutoSessionTracking: boolean;
  tracesSampleRate: number;
  debug: boolean;
  sendDefaultPii: boolean;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
  replay: {maskAllText: boolean; maskAllImages: boolean};
  enableUserInteractionTracing: boolean;
  beforeSend: (event: CrashEvent) => CrashEvent | null;
  /** The same for performance events, which carry addresses and data too. */
  beforeSendTransaction: (event: CrashEvent) => CrashEvent | null;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
};

export type CrashReporting = {
  init(options: CrashReportingOptions): void;
  /** Wraps the root view so render errors are reported. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  captureEvent(event: CrashEvent): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Follows the app's navigation container, for screen loads and what the user touched there. */
  registerNavigationContainer(navigationRef: unknown): void;
};

/**
 * In-process reporter: keeps the options it was started with and what it would send, after
 * the same before-send and before-breadcrumb hooks a device reporter runs.
 */
export class MemoryCrashReporting implements CrashReporting {
  options: CrashReportingOptions | null = null;
  readonly sentEvents: CrashEvent[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly wrapped: ComponentType<never>[] = [];
  navigationRef: unknown = null;

  init(options: CrashReportingOptions): void {
    this.options = options;
  }

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    this.wrapped.push(component as ComponentType<never>);
    return component;
  }

  captureEvent(event: CrashEvent): void {
    const out = this.options ? this.options.beforeSend(event) : event;
    if (out) this.sentEvents.push(out);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    const out = this.options ? this.options.beforeBreadcrumb(breadcrumb) : breadcrumb;
    if (out) this.breadcrumbs.push(out);
  }

  registerNavigationContainer(navigationRef: unknown): void {
    this.navigationRef = navigationRef;
  }

  reset(): void {
    this.options = null;
    this.navigationRef = null;
    this.sentEvents.length = 0;
    this.breadcrumbs.length = 0;
    this.wrapped.length = 0;
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryCrashReporting = new MemoryCrashReporting();

let current: CrashReporting = memoryCrashReporting;

export const crashReporting: CrashReporting = {
  init: options => current.init(options),
  wrap: component => current.wrap(component),
  captureEvent: event => current.captureEvent(event),
  addBreadcrumb: breadcrumb => current.addBreadcrumb(breadcrumb),
  registerNavigationContainer: navigationRef => current.registerNavigationContainer(navigationRef),
};

export function installCrashReporting(impl: CrashReporting): void {
  current = impl;
}
