import * as Sentry from '@sentry/react-native';
import {ReactNativeProfiler} from '@sentry/react-native/dist/js/tracing/reactnativeprofiler';
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';

import {crashReportingOptions} from '../../app/startup/crashReportingOptions';
import {loggedMessages} from '../../../test/logCapture';
import {crashReporting, installCrashReporting} from '../crashReporting';
import {navigationIntegrationOf, sentryCrashReporting} from './crashReporting';

type Envelope = [unknown, [{type: string}, Record<string, unknown>][]];

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

/** Sentry's own transport seam: the first envelope it is handed, as the SDK built it. */
function capturingTransport() {
  let deliver: (envelope: Envelope) => void = () => {};
  const sent = new Promise<Envelope>(resolve => {
    deliver = resolve;
  });
  const transport = () => ({
    send: async (envelope: unknown) => {
      deliver(envelope as Envelope);
      return {statusCode: 200};
    },
    flush: async () => true,
  });
  return {transport, sent};
}

describe('crash reports on Sentry', () => {
  it('sends an event that carried a token with the token scrubbed, in it and its breadcrumbs', async () => {
    const {transport, sent} = capturingTransport();
    installCrashReporting(sentryCrashReporting({transport, enableNative: false}));
    const options = crashReportingOptions({
      APP_ENV: 'production',
      API_BASE_URL: undefined,
      SOCKET_BASE_URL: undefined,
      GOOGLE_WEB_CLIENT_ID: undefined,
      SENTRY_DSN: 'https://public@sentry.example.com/1',
    });
    crashReporting.init({...options, enableAutoSessionTracking: false, tracesSampleRate: 0});

    crashReporting.addBreadcrumb({category: 'http', message: `GET /me?token=${JWT}`});
    crashReporting.captureEvent({
      message: `Request failed: Authorization Bearer ${JWT}`,
      request: {
        url: `https://api.example.com/me?access_token=${JWT}`,
        headers: {Authorization: `Bearer ${JWT}`},
      },
      extra: {refreshToken: 'r-secret', screen: 'Home'},
    });

    const [, items] = await sent;
    const event = items.find(([header]) => header.type === 'event')?.[1];
    expect(event).toMatchObject({
      environment: 'production',
      message: 'Request failed: Authorization Bearer [redacted]',
      extra: {refreshToken: '[redacted]', screen: 'Home'},
      request: {headers: {Authorization: '[redacted]'}},
      breadcrumbs: [expect.objectContaining({category: 'http'})],
    });
    expect(JSON.stringify(items)).not.toContain(JWT);
    expect(JSON.stringify(items)).not.toContain('r-secret');
  });

  it('sends a performance event with its name, spans and breadcrumbs scrubbed', async () => {
    const {transport, sent} = capturingTransport();
    installCrashReporting(sentryCrashReporting({transport, enableNative: false}));
    const options = crashReportingOptions({
      APP_ENV: 'production',
      API_BASE_URL: undefined,
      SOCKET_BASE_URL: undefined,
      GOOGLE_WEB_CLIENT_ID: undefined,
      SENTRY_DSN: 'https://public@sentry.example.com/1',
    });
    crashReporting.init({...options, enableAutoSessionTracking: false, tracesSampleRate: 1});
    crashReporting.addBreadcrumb({category: 'http', message: `GET /me?token=${JWT}`});
    Sentry.startSpan({name: `GET /me?token=${JWT}`, forceTransaction: true}, () => {
      Sentry.startSpan(
        {
          name: `GET https://api.example.com/me?access_token=${JWT}`,
          attributes: {url: `/me?token=${JWT}`},
        },
        () => undefined,
      );
    });

    const [, items] = await sent;
    expect(items.map(([header]) => header.type)).toContain('transaction');
    expect(JSON.stringify(items)).not.toContain(JWT);
  });

  it('follows the navigation container it is given', () => {
    installCrashReporting(sentryCrashReporting({enableNative: false}));
    const register = jest.spyOn(navigationIntegrationOf(), 'registerNavigationContainer');
    const ref = {current: null};
    crashReporting.registerNavigationContainer(ref);
    expect(register).toHaveBeenCalledWith(ref);
  });

  it('stays off without an address, saying so once', () => {
    installCrashReporting(sentryCrashReporting({enableNative: false}));
    const options = crashReportingOptions({
      APP_ENV: 'local',
      API_BASE_URL: undefined,
      SOCKET_BASE_URL: undefined,
      GOOGLE_WEB_CLIENT_ID: undefined,
      SENTRY_DSN: '',
    });
    crashReporting.init(options);
    crashReporting.init(options);
    expect(loggedMessages('warn')).toEqual([
      '[phone] Off in this build: Crash reports (SENTRY_DSN is not set)',
    ]);
  });

  it('wraps the root in the touch boundary and the profiler, handing its props on', () => {
    const Root = ({greeting}: {greeting: string}) => <Text>{greeting}</Text>;
    const Wrapped = sentryCrashReporting({enableNative: false}).wrap(Root);
    const {UNSAFE_getByType} = render(<Wrapped greeting="Hello" />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(UNSAFE_getByType(Sentry.TouchEventBoundary)).toBeTruthy();
    expect(UNSAFE_getByType(ReactNativeProfiler).props).toMatchObject({name: 'Root'});
  });
});
