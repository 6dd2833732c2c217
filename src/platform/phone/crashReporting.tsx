import * as Sentry from '@sentry/react-native';
import {ReactNativeProfiler} from '@sentry/react-native/dist/js/tracing/reactnativeprofiler';
import React, {type ComponentType} from 'react';

import type {
  Breadcrumb,
  CrashEvent,
  CrashReporting,
  CrashReportingOptions,
} from '../crashReporting';
import {reportFacilityOff} from './facilityOff';

type SentryOptions = Parameters<typeof Sentry.init>[0];
/** Where a report leaves the SDK; tests give their own to see what would be sent. */
export type CrashReportingSeams = Pick<SentryOptions, 'transport' | 'enableNative'>;

/** Screen loads and touches are traced per screen only with the navigation container known. */
const navigationIntegration = Sentry.reactNavigationIntegration();

/** The one navigation integration the reporter registers the container with. */
export const navigationIntegrationOf = () => navigationIntegration;

/**
 * The app's scrubber runs on every event, performance event and breadcrumb before it is queued
 * for sending. Replays also hide views that draw their own content (see `ReplayMask`), and all
 * vector drawings.
 */
function sentryOptions(options: CrashReportingOptions, seams: CrashReportingSeams): SentryOptions {
  const {beforeSend, beforeSendTransaction, beforeBreadcrumb, replay, ...settings} = options;
  return {
    ...settings,
    integrations: [
      Sentry.mobileReplayIntegration({...replay, maskAllVectors: true}),
      navigationIntegration,
    ],
    beforeSend: event =>
      beforeSend(event as unknown as CrashEvent) as unknown as typeof event | null,
    beforeSendTransaction: event =>
      beforeSendTransaction(event as unknown as CrashEvent) as unknown as typeof event | null,
    beforeBreadcrumb: breadcrumb =>
      beforeBreadcrumb(breadcrumb as Breadcrumb) as unknown as typeof breadcrumb | null,
    ...seams,
  };
}

/** Crash and performance reports with session replay, through Sentry's React Native SDK. */
export function sentryCrashReporting(seams: CrashReportingSeams = {}): CrashReporting {
  return {
    init(options) {
      // A build without the address keeps the SDK off: nothing is recorded or sent.
      if (!options.dsn) {
        reportFacilityOff('Crash reports', 'SENTRY_DSN');
        return;
      }
      Sentry.init(sentryOptions(options, seams));
    },
    // What the SDK's own `wrap` does (touch breadcrumbs, the app start's end at the root's
    // mount) without its user-feedback widget, which the Android bundle leaves out.
    wrap<P extends object>(Root: ComponentType<P>): ComponentType<P> {
      const name = Root.displayName ?? 'Root';
      function SentryRoot(props: P) {
        return (
          <Sentry.TouchEventBoundary>
            <ReactNativeProfiler name={name} updateProps={{}}>
              <Root {...props} />
            </ReactNativeProfiler>
          </Sentry.TouchEventBoundary>
        );
      }
      return SentryRoot;
    },
    captureEvent(event) {
      Sentry.captureEvent(event as Parameters<typeof Sentry.captureEvent>[0]);
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb(breadcrumb as Parameters<typeof Sentry.addBreadcrumb>[0]);
    },
    registerNavigationContainer(navigationRef) {
      navigationIntegration.registerNavigationContainer(navigationRef);
    },
  };
}

export const phoneCrashReporting = sentryCrashReporting();
