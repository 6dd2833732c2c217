/*
 * Builds the crash reporter's options from the build settings, with scrubbing hooks for events,
 * transactions and breadcrumbs.
 */
import type {CrashReportingOptions} from '../../platform/crashReporting';
import {appEnvironment, sentryDsn, type RawBuildSettings} from '../../core/config/buildSettings';
import {
  scrubSentryBreadcrumb,
  scrubSentryEvent,
  scrubSentryTransaction,
} from '../../core/crash/scrubber';

export function crashReportingOptions(raw?: RawBuildSettings): CrashReportingOptions {
  // The rates are fractions: 0.2 traces about one transaction in five, while replays cover a tenth
  // of sessions but every session with an error.
  return {
    environment: appEnvironment(raw),
    dsn: sentryDsn(raw),
    enableAutoSessionTracking: true,
    tracesSampleRate: 0.2,
    debug: false,
    sendDefaultPii: false,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1.0,
    replay: {maskAllText: true, maskAllImages: true},
    enableUserInteractionTracing: true,
    beforeSend: scrubSentryEvent,
    beforeSendTransaction: scrubSentryTransaction,
    beforeBreadcrumb: scrubSentryBreadcrumb,
  };
}
