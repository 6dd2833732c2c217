import {memoryCallUi, memoryIncomingCallNotifications} from '../../platform/callUi';
import {installCrashReporting, memoryCrashReporting} from '../../platform/crashReporting';
import {installMediaRoomClient, memoryMediaRoomClient} from '../../platform/mediaRoom';
import {installMetaEvents, memoryMetaEvents} from '../../platform/metaEvents';
import {resetMetaTrackingForTests} from '../../core/meta/metaTracking';
import {installNotifications, memoryNotifications} from '../../platform/notifications';
import {installPushMessaging, memoryPushMessaging} from '../../platform/pushMessaging';
import {installViewRegistry, memoryViewRegistry} from '../../platform/viewRegistry';
import {consumePendingIncomingCall} from '../../modules/call/pendingIncomingCall';
import {takeActivityNotificationOpen} from '../../modules/activity/recordingNotification';
import {loggedMessages} from '../../../test/logCapture';
import {
  deleteRefreshToken,
  resetTokenCachesForTests,
  writeRefreshToken,
} from '../../modules/auth/tokenStorage';
import {memorySecureStore} from '../../platform/secureStore';
import {crashReportingOptions} from './crashReportingOptions';
import {APP_REGISTRY_NAME, startApp} from './startApp';

const RootView = () => null;

/** A process that wakes for a message, its secure store empty. */
async function freshProcessWithoutSession() {
  // The group's beforeEach has just written a refresh token, so the stored entry and the token
  // module's cached state both have to go before the phone counts as signed out.
  memorySecureStore.reset();
  resetTokenCachesForTests();
}

describe('start-up', () => {
  it('runs its steps in order and registers the wrapped root view without building it', async () => {
    // The recorders push to this one list at the moment they are called, so its order is the order
    // of the start-up steps.
    const order: string[] = [];
    installMediaRoomClient({
      ...memoryMediaRoomClient,
      // Forwarding through an arrow function runs connect on the memory client itself, with that
      // client as its this.
      connect: options => memoryMediaRoomClient.connect(options),
      VideoView: memoryMediaRoomClient.VideoView,
      registerGlobals: () => order.push('media-room globals'),
    });
    installCrashReporting({
      init: options => {
        order.push('crash reporting');
        memoryCrashReporting.init(options);
      },
      // Returns the component unchanged, which is what lets the later check compare the provider's
      // result with RootView by identity.
      wrap: component => {
        order.push('wrap root view');
        return component;
      },
      captureEvent: () => undefined,
      addBreadcrumb: () => undefined,
      registerNavigationContainer: () => undefined,
    });
    resetMetaTrackingForTests();
    installMetaEvents({
      setAutoLogAppEventsEnabled: () => undefined,
      setAdvertiserIdCollectionEnabled: () => undefined,
      initialize: () => order.push('meta events'),
      setUserId: () => undefined,
      setUserData: () => undefined,
      logEvent: (name, params) => memoryMetaEvents.logEvent(name, params),
    });
    installNotifications({
      registerForegroundService: () => order.push('foreground service'),
      onBackgroundEvent: () => order.push('notification events'),
      onForegroundEvent: handler => memoryNotifications.onForegroundEvent(handler),
      getInitialNotification: () => memoryNotifications.getInitialNotification(),
      createChannel: channel => memoryNotifications.createChannel(channel),
      display: notification => memoryNotifications.display(notification),
      stopForegroundService: () => memoryNotifications.stopForegroundService(),
      cancel: id => memoryNotifications.cancel(id),
    });
    installPushMessaging({
      setBackgroundMessageHandler: () => order.push('background push'),
      onMessage: handler => memoryPushMessaging.onMessage(handler),
      onNotificationOpenedApp: handler => memoryPushMessaging.onNotificationOpenedApp(handler),
      getInitialNotification: () => memoryPushMessaging.getInitialNotification(),
      getToken: () => memoryPushMessaging.getToken(),
      deleteToken: () => memoryPushMessaging.deleteToken(),
      onTokenRefresh: handler => memoryPushMessaging.onTokenRefresh(handler),
    });
    // Records the name and also passes the provider on, because the test fetches it from the
    // memory registry afterwards and calls it.
    installViewRegistry({
      registerComponent: (name, provider) => {
        order.push(`register ${name}`);
        memoryViewRegistry.registerComponent(name, provider);
      },
    });
    // Counts calls of the root view getter: it must stay 0 through start-up, since a background
    // wake-up needs no view tree.
    let builds = 0;

    startApp(() => {
      builds += 1;
      return RootView;
    });

    // Compared right after startApp with no await between, so each step has to make its platform
    // call synchronously; meta tracking, too, must reach initialize before its first wait. The
    // registry name is spelled out, so a changed constant fails here. No wrap entry may appear
    // yet.
    expect(order).toEqual([
      'media-room globals',
      'crash reporting',
      'meta events',
      'foreground service',
      'notification events',
      'background push',
      'register fitvane_mobile',
    ]);
    expect(builds).toBe(0);
    // startApp does not wait for the messages channel, so one microtask turn is given before the
    // fake's channels are read.
    await Promise.resolve();
    expect(memoryNotifications.channels.get('com.fitvane.messages')).toMatchObject({
      name: 'Messages',
      importance: 'high',
    });
    // Calling the provider does what the platform does when it shows the app: getRootView runs
    // first, as the argument, then wrap adds its entry to the end of the list.
    expect(memoryViewRegistry.providers.get(APP_REGISTRY_NAME)?.()).toBe(RootView);
    expect(order.at(-1)).toBe('wrap root view');
  });

  it('starts crash reporting with the scrubbers and its fixed settings', () => {
    startApp(() => RootView);
    // The rates are fractions: 0.2 samples about one trace in five, 0.1 about one session replay
    // in ten, and 1 keeps the replay of every session that meets an error.
    expect(memoryCrashReporting.options).toMatchObject({
      environment: 'local',
      dsn: undefined,
      enableAutoSessionTracking: true,
      tracesSampleRate: 0.2,
      debug: false,
      sendDefaultPii: false,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1,
      replay: {maskAllText: true, maskAllImages: true},
      enableUserInteractionTracing: true,
    });
  });

  it.each([
    [{APP_ENV: '', SENTRY_DSN: ''}, 'local', undefined],
    [
      {APP_ENV: 'staging', SENTRY_DSN: 'https://key@reports.example/1'},
      'staging',
      'https://key@reports.example/1',
    ],
  ])('reads the environment and report address from %p', (raw, environment, dsn) => {
    // The settings are passed in, so each row can vary them without touching the build settings
    // that startApp's call, made without an argument, falls back on.
    const options = crashReportingOptions({
      ...raw,
      API_BASE_URL: undefined,
      SOCKET_BASE_URL: undefined,
      GOOGLE_WEB_CLIENT_ID: undefined,
    });
    expect(options.environment).toBe(environment);
    expect(options.dsn).toBe(dsn);
  });

  it('registers the recording notification events', async () => {
    startApp(() => RootView);
    expect(memoryNotifications.foregroundServiceTask).not.toBeNull();
    // The notification id decides: a press on another notification must not count as opening the
    // recording, while the same event with the recording's id does.
    await memoryNotifications.emitBackground({type: 'press', notification: {id: 'other'}});
    expect(takeActivityNotificationOpen()).toBe(false);
    await memoryNotifications.emitBackground({
      type: 'press',
      notification: {id: 'activity-tracking-session'},
    });
    expect(takeActivityNotificationOpen()).toBe(true);
  });
});

describe('the background push handler', () => {
  beforeEach(async () => {
    // Called for its side effect: reading the slot empties it, so a call left by an earlier test
    // cannot be mistaken for one of this test.
    consumePendingIncomingCall();
    // Signed in on this device, unless a test says otherwise.
    await writeRefreshToken('refresh-1');
    startApp(() => RootView);
  });

  // Two ways to be signed out: the token was deleted in a running process, or the process woke up
  // and never had one.
  it.each([
    ['after a session end', () => deleteRefreshToken()],
    ['in a fresh process with no stored session', () => freshProcessWithoutSession()],
  ])('rings nothing and keeps no call for a signed-out phone, %s', async (_case, signOut) => {
    // The sign-out happens after startApp has registered the handler, so the session has to be
    // looked up when the message arrives, not at registration.
    await signOut();
    await memoryPushMessaging.deliverBackground({
      data: {type: 'incoming_call', callId: '7', callerName: 'Ann', callType: 'video'},
    });
    expect(memoryIncomingCallNotifications.shown.size).toBe(0);
    expect(consumePendingIncomingCall()).toBeNull();
  });

  it('stores an incoming call with its defaults', async () => {
    // The call type is matched by exact case: VIDEO in capitals is not video and falls back to
    // audio. Missing fields become empty texts, except the caller's name, which becomes Unknown.
    await memoryPushMessaging.deliverBackground({data: {type: 'incoming_call', callType: 'VIDEO'}});
    expect(consumePendingIncomingCall()).toEqual({
      callId: '',
      roomName: '',
      callType: 'audio',
      conversationId: '',
      callerName: 'Unknown',
      calleeToken: '',
      livekitUrl: '',
    });
  });

  it('keeps only the last of two incoming calls', async () => {
    const call = {
      type: 'incoming_call',
      roomName: 'room',
      callType: 'video',
      conversationId: 'c1',
      calleeToken: 't',
      livekitUrl: 'wss://media.example',
    };
    await memoryPushMessaging.deliverBackground({data: {...call, callId: '1', callerName: 'Ann'}});
    // The pending call is a single slot, not a queue: call 2 replaces call 1, and the first read
    // leaves nothing for a second.
    await memoryPushMessaging.deliverBackground({data: {...call, callId: '2', callerName: 'Bo'}});
    expect(consumePendingIncomingCall()).toMatchObject({
      callId: '2',
      callerName: 'Bo',
      callType: 'video',
    });
    expect(consumePendingIncomingCall()).toBeNull();
  });

  // Each row holds the kind, the message fields, the expected caller name and whether the call is
  // a video call. The audio row leaves out the name, so Unknown is expected.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['video', {callId: '7', callerName: 'Ann', callType: 'video'}, 'Ann', true],
    ['audio', {callId: '8', callType: 'audio'}, 'Unknown', false],
  ])(
    'rings for a background %s call with a full-screen notification, and keeps it pending',
    async (_kind, fields, callerName, isVideo) => {
      await memoryPushMessaging.deliverBackground({data: {type: 'incoming_call', ...fields}});
      // Comparing the whole list also proves that exactly one notification is shown. It rings for
      // 35,000 ms, that is 35 seconds.
      expect([...memoryIncomingCallNotifications.shown.values()]).toEqual([
        {callId: fields.callId, callerName, isVideo, ringsForMs: 35_000},
      ]);
      // Showing the notification must not use up the call, since the app still has to find it when
      // it opens.
      expect(consumePendingIncomingCall()?.callId).toBe(fields.callId);
    },
  );

  it('keeps the call pending and logs when its notification cannot be shown', async () => {
    memoryIncomingCallNotifications.failures.failNext('show');
    // The handler's promise must resolve even though show fails: the failure is caught and logged,
    // and call 9 stays pending for the app to pick up.
    await expect(
      memoryPushMessaging.deliverBackground({data: {type: 'incoming_call', callId: '9'}}),
    ).resolves.toBeUndefined();
    expect(consumePendingIncomingCall()?.callId).toBe('9');
    expect(loggedMessages('warn')).toEqual(['Failed to show the incoming-call notification:']);
  });

  it('cancels the call notifications even when ending the calls fails', async () => {
    memoryCallUi.failures.failNext('endAllCalls');
    await memoryPushMessaging.deliverBackground({data: {type: 'call_cancelled'}});
    // The fake counts the attempt even though it fails. The cancel count of 1 below then shows
    // that the two clean-up steps are guarded separately, so the failure of the first does not
    // skip the second.
    expect(memoryCallUi.endAllCount).toBe(1);
    expect(memoryIncomingCallNotifications.cancelCount).toBe(1);
    expect(loggedMessages('warn')).toEqual(['endAllCalls failed in background handler:']);
  });

  it('logs a failed notification cancel and carries on', async () => {
    // The reverse case: here the second clean-up step fails, and that too may only leave a log
    // line.
    memoryIncomingCallNotifications.failures.failNext('cancelAll');
    await expect(
      memoryPushMessaging.deliverBackground({data: {type: 'call_cancelled'}}),
    ).resolves.toBeUndefined();
    expect(loggedMessages('warn')).toEqual(['Failed to cancel incoming-call notifications:']);
  });

  // The first message has no data at all, so the handler must not assume it is there; the second
  // has data of a type that does not concern calls.
  it.each([[{}], [{data: {type: 'chat_message', conversationId: 'c1'}}]])(
    'ignores %p',
    async message => {
      await memoryPushMessaging.deliverBackground(message);
      expect(consumePendingIncomingCall()).toBeNull();
      expect(memoryCallUi.endAllCount).toBe(0);
    },
  );
});
