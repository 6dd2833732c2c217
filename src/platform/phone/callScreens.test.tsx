import {act, fireEvent, screen} from '@testing-library/react-native';

import {placedCall, ringingCall} from '../../../test/callFixtures';
import {openCallScreensOverChat, setUpCallScreens} from '../../../test/callScreenFixture';
import {fakeCallKeep} from '../../../test/phone/fakeCallKeep';
import {fakeInCallManager, fakeLiveKit} from '../../../test/phone/fakeLiveKit';
import {waitInAct} from '../../../test/waitInAct';
import {store} from '../../../test/appStore';
import {setActiveCall, setIncomingCall} from '../../modules/call/callSlice';
import {installCallAudio} from '../callAudio';
import {installCallUi, installIncomingCallNotifications} from '../callUi';
import {installMediaRoomClient} from '../mediaRoom';
import {audioRouteModuleOver, phoneAudioSession, phoneInCallAudio} from './callAudio';
import {phoneCallUi} from './callUi';
import {incomingCallNotificationsOver} from './incomingCallNotifications';
import {phoneMediaRoomClient} from './mediaRoom';

type LiveKitFakes = typeof import('../../../test/phone/fakeLiveKit');
jest.mock(
  'livekit-client',
  () => jest.requireActual<LiveKitFakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.client,
);
jest.mock(
  '@livekit/react-native',
  () => jest.requireActual<LiveKitFakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.reactNative,
);
jest.mock(
  '@livekit/react-native-webrtc',
  () => jest.requireActual<LiveKitFakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.webRtc,
);
jest.mock(
  'react-native-incall-manager',
  () =>
    jest.requireActual<LiveKitFakes>('../../../test/phone/fakeLiveKit').fakeInCallManager.module,
);
jest.mock(
  'react-native-callkeep',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeCallKeep')>(
      '../../../test/phone/fakeCallKeep',
    ).fakeCallKeep.module,
);
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const {callEventNames} = setUpCallScreens();

/** The app's own Android modules, as their codegen specs describe them. */
const routes: string[] = [];
let notificationCancels = 0;

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  fakeLiveKit.reset();
  fakeCallKeep.reset();
  fakeInCallManager.journal.length = 0;
  routes.length = 0;
  notificationCancels = 0;
  installCallUi(phoneCallUi);
  installMediaRoomClient(phoneMediaRoomClient);
  installCallAudio({
    audioSession: phoneAudioSession,
    inCallAudio: phoneInCallAudio,
    routeModule: audioRouteModuleOver({
      getAvailableRoutes: async () => ['earpiece', 'speaker'],
      setRoute: async route => {
        routes.push(route);
      },
      clearRoute: async () => undefined,
    }),
  });
  installIncomingCallNotifications(
    incomingCallNotificationsOver({
      cancelIncomingCallNotifications: async () => {
        notificationCancels += 1;
      },
      canUseFullScreenIntent: async () => true,
      openFullScreenIntentSettings: async () => undefined,
    }),
  );
});

describe('the call screens on the phone libraries', () => {
  it('carries a video call through LiveKit, the in-call manager and the route module', async () => {
    store.dispatch(setActiveCall(placedCall));
    openCallScreensOverChat(['ActiveCall']);
    await flush();
    expect(fakeLiveKit.entries('configureAudio')).toHaveLength(1);
    expect(fakeLiveKit.journal).toEqual(
      expect.arrayContaining([
        'startAudioSession',
        'connect wss://media.example.test caller-token',
      ]),
    );

    const room = fakeLiveKit.lastRoom;
    if (!room) throw new Error('the room was not joined');
    act(() => room.finishJoining());
    await flush();
    act(() => room.addRemote('3', {isMuted: false, track: {}}));

    expect(screen.getByTestId('livekit-video-3')).toHaveAccessibleName('not mirrored');
    expect(screen.getByTestId('livekit-video-me')).toHaveAccessibleName('mirrored');
    expect(fakeLiveKit.journal).toEqual(
      // Jest runs as iOS, where the speaker is a forced route.
      expect.arrayContaining(['microphone true', 'camera true', 'selectAudioOutput force_speaker']),
    );
    expect(fakeInCallManager.journal).toEqual(
      expect.arrayContaining([
        'start {"media":"video","auto":true,"ringback":""}',
        'setForceSpeakerphoneOn true',
        'setKeepScreenOn true',
      ]),
    );
    expect(fakeInCallManager.journal).not.toContain('startProximitySensor');
    expect(routes).toContain('speaker');

    fireEvent.press(screen.getByLabelText('End call'));
    await waitInAct(() => store.getState().call.activeCall === null);
    await flush();
    expect(fakeLiveKit.journal).toEqual(expect.arrayContaining(['disconnect', 'stopAudioSession']));
    expect(await callEventNames()).toContain('call-cancel');
  });

  it('rings, and on accept removes the notifications and joins the room', async () => {
    store.dispatch(setIncomingCall(ringingCall));
    openCallScreensOverChat(['IncomingCall']);
    expect(screen.getByText('Bo')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Accept'));
    await waitInAct(() => store.getState().call.activeCall !== null);
    await flush();

    expect(notificationCancels).toBeGreaterThanOrEqual(1);
    expect(await callEventNames()).toEqual(['call-accept']);
    expect(fakeLiveKit.entries('connect')).toEqual([
      'connect wss://media.example.test/rtc-2 callee-token-2',
    ]);
    expect(screen.getByText('Audio call in progress')).toBeTruthy();
  });
});
