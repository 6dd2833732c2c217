import {fakeFirebaseMessaging as fake} from '../../../test/phone/fakeFirebaseMessaging';
import {loggedMessages} from '../../../test/logCapture';
import {installPushMessaging, pushMessaging, type PushMessage} from '../pushMessaging';
import {phonePushMessaging} from './pushMessaging';

type Fake = typeof import('../../../test/phone/fakeFirebaseMessaging');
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

  it('hands foreground messages, taps and background messages to their handlers until unsubscribed', async () => {
    const received: [string, PushMessage][] = [];
    const offMessages = pushMessaging.onMessage(message => {
      received.push(['foreground', message]);
    });
    const offTaps = pushMessaging.onNotificationOpenedApp(message => {
      received.push(['tap', message]);
    });
    pushMessaging.setBackgroundMessageHandler(async message => {
      received.push(['background', message]);
    });
    await fake.deliver(fake.foreground, MESSAGE);
    await fake.deliver(fake.opened, MESSAGE);
    await fake.background?.(MESSAGE);
    offMessages();
    offTaps();
    await fake.deliver(fake.foreground, MESSAGE);
    await fake.deliver(fake.opened, MESSAGE);
    expect(received).toEqual([
      ['foreground', RECEIVED],
      ['tap', RECEIVED],
      ['background', RECEIVED],
    ]);
  });

  it('passes on a replaced token until unsubscribed', async () => {
    const tokens: string[] = [];
    const off = pushMessaging.onTokenRefresh(token => tokens.push(token));
    for (const listener of [...fake.tokenListeners]) listener('fcm-token-2');
    off();
    for (const listener of [...fake.tokenListeners]) listener('fcm-token-3');
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('without the project file starts quietly, fails the token, and says once that it is off', async () => {
    fake.hasDefaultApp = false;
    pushMessaging.setBackgroundMessageHandler(() => {});
    pushMessaging.onMessage(() => {})();
    pushMessaging.onTokenRefresh(() => {})();
    expect(await pushMessaging.getInitialNotification()).toBeNull();
    await expect(pushMessaging.getToken()).rejects.toThrow('Push messages are off');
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
    expect(fake.deletedTokens).toHaveLength(1);
  });
});
