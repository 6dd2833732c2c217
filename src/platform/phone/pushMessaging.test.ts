/*
 * Checks the push layer's phone form through `pushMessaging`, with a fake standing in for both
 * Firebase packages. Before each test the fake is reset and the phone form installed. Tests then
 * steer the fake's shared state, such as its default app flag and initial message, or fire the
 * handlers it holds, and compare what reaches the layer's side.
 */
import {fakeFirebaseMessaging as fake} from '../../../test/phone/fakeFirebaseMessaging';
import {loggedMessages} from '../../../test/logCapture';
import {installPushMessaging, pushMessaging, type PushMessage} from '../pushMessaging';
import {phonePushMessaging} from './pushMessaging';

type Fake = typeof import('../../../test/phone/fakeFirebaseMessaging');
// Jest lifts these mocks above the imports, so each factory fetches the fake itself. It gets the
// same module instance as `fake`, so what a test sets there is what the phone form sees.
jest.mock(
  '@react-native-firebase/app',
  () =>
    jest.requireActual<Fake>('../../../test/phone/fakeFirebaseMessaging').fakeFirebaseMessaging
      .appModule,
);
jest.mock(
  '@react-native-firebase/messaging',
  () =>
    jest.requireActual<Fake>('../../../test/phone/fakeFirebaseMessaging').fakeFirebaseMessaging
      .module,
);

beforeEach(() => {
  fake.reset();
  installPushMessaging(phonePushMessaging);
});

/**
 * `nested` is not a string, so `pushMessage` drops it, while `roomId` stays the text '7' and is
 * not turned into a number.
 */
const MESSAGE = {messageId: 'm-1', data: {type: 'chat', roomId: '7', nested: {a: 1}}};
const RECEIVED: PushMessage = {messageId: 'm-1', data: {type: 'chat', roomId: '7'}};

describe('push messages on Firebase', () => {
  it('gives the token and the message that launched the app, with its text data', async () => {
    fake.initial = MESSAGE;
    expect(await pushMessaging.getToken()).toBe('fcm-token-1');
    expect(await pushMessaging.getInitialNotification()).toEqual(RECEIVED);
    fake.initial = null;
    expect(await pushMessaging.getInitialNotification()).toBeNull();
  });

  /** The library's three ways in, each fired with the same message. */
  const CHANNELS = {
    foreground: (message: typeof MESSAGE) => fake.deliver(fake.foreground, message),
    tap: (message: typeof MESSAGE) => fake.deliver(fake.opened, message),
    background: async (message: typeof MESSAGE) => {
      // Awaited so the handler has finished before the test compares what was received.
      await fake.background?.(message);
    },
  };
  type Channel = keyof typeof CHANNELS;

  /** Every handler subscribed; what each received, and their unsubscribes. */
  function subscribeAll() {
    // All three lists are kept together so that a message reaching the wrong handler shows up in
    // the comparison.
    const received: Record<Channel, PushMessage[]> = {foreground: [], tap: [], background: []};
    const offs = [
      pushMessaging.onMessage(message => void received.foreground.push(message)),
      pushMessaging.onNotificationOpenedApp(message => void received.tap.push(message)),
    ];
    // This registration returns no unsubscribe, so `off` covers just the other two.
    pushMessaging.setBackgroundMessageHandler(async message => {
      received.background.push(message);
    });
    return {received, off: () => offs.forEach(off => off())};
  }

  it.each(Object.keys(CHANNELS) as Channel[])(
    'hands a %s message to its own handler only',
    async channel => {
      const {received} = subscribeAll();
      await CHANNELS[channel](MESSAGE);
      // The computed key comes last and replaces that channel's empty list: for 'tap' the result
      // is foreground [], tap [RECEIVED], background [].
      expect(received).toEqual({foreground: [], tap: [], background: [], [channel]: [RECEIVED]});
    },
  );

  it('stops handing foreground messages and taps over once unsubscribed', async () => {
    const {received, off} = subscribeAll();
    off();
    await CHANNELS.foreground(MESSAGE);
    await CHANNELS.tap(MESSAGE);
    expect(received).toEqual({foreground: [], tap: [], background: []});
  });

  it('passes on a replaced token until unsubscribed', async () => {
    const tokens: string[] = [];
    const off = pushMessaging.onTokenRefresh(token => tokens.push(token));
    for (const listener of [...fake.tokenListeners]) listener('fcm-token-2');
    off();
    // After `off` the fake should hold no listener for this handler, so 'fcm-token-3' must not be
    // added.
    for (const listener of [...fake.tokenListeners]) listener('fcm-token-3');
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('without the project file starts quietly, fails the token, and says once that it is off', async () => {
    fake.hasDefaultApp = false;
    pushMessaging.setBackgroundMessageHandler(() => {});
    // The returned unsubscribe is called at once, as it must be a callable function even when
    // nothing was subscribed.
    pushMessaging.onMessage(() => {})();
    pushMessaging.onTokenRefresh(() => {})();
    expect(await pushMessaging.getInitialNotification()).toBeNull();
    await expect(pushMessaging.getToken()).rejects.toThrow('Push messages are off');
    // The five calls above each look for the service and report it missing, yet just one warning
    // may be logged.
    expect(
      loggedMessages('warn').filter(line => line.includes('Off in this build: Push messages')),
    ).toHaveLength(1);
  });

  it('deletes the token, after which the service gives a new one; without the service, nothing', async () => {
    await pushMessaging.deleteToken();
    expect(fake.deletedTokens).toEqual(['fcm-token-1']);
    expect(await pushMessaging.getToken()).not.toBe('fcm-token-1');
    fake.hasDefaultApp = false;
    await expect(pushMessaging.deleteToken()).resolves.toBeUndefined();
    // Still one: without a default app the call resolves before it reaches the library.
    expect(fake.deletedTokens).toHaveLength(1);
  });
});
