import {fakeInCallManager, fakeLiveKit} from '../../../test/phone/fakeLiveKit';
import {loggedMessages} from '../../../test/logCapture';
import {
  getAvailableAndroidAudioRoutes,
  setAndroidAudioRoute,
} from '../../modules/call/androidAudioRoutes';
import {audioSession, inCallAudio, installCallAudio} from '../callAudio';
import {audioRouteModuleOver, phoneAudioSession, phoneInCallAudio} from './callAudio';
import type {Spec as AudioRouteSpec} from './native/NativeAndroidAudioRouteModule';

type Fakes = typeof import('../../../test/phone/fakeLiveKit');
jest.mock(
  '@livekit/react-native',
  () => jest.requireActual<Fakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.reactNative,
);
jest.mock(
  'react-native-incall-manager',
  () => jest.requireActual<Fakes>('../../../test/phone/fakeLiveKit').fakeInCallManager.module,
);

/** The app's own route module as its codegen spec describes it, over a phone with these routes. */
function fakeRouteModule(routes: string[]) {
  const chosen: string[] = [];
  const native: AudioRouteSpec = {
    getAvailableRoutes: async () => [...routes],
    setRoute: async route => {
      if (!routes.includes(route)) throw new Error(`No audio route "${route}" on this phone`);
      chosen.push(route);
    },
  };
  return {native, chosen};
}

function install(native: AudioRouteSpec | null) {
  installCallAudio({
    audioSession: phoneAudioSession,
    inCallAudio: phoneInCallAudio,
    routeModule: audioRouteModuleOver(native),
  });
}

beforeEach(() => {
  fakeLiveKit.reset();
  fakeInCallManager.journal.length = 0;
});

describe("the call's audio session", () => {
  it('configures communication audio with the outputs LiveKit knows, then starts and stops', async () => {
    install(null);
    await audioSession.configure({
      android: {
        audioTypeOptions: 'communication',
        preferredOutputList: ['earpiece', 'speaker', 'headset', 'bluetooth', 'car'],
      },
    });
    await audioSession.start();
    await audioSession.stop();
    expect(fakeLiveKit.journal).toEqual([
      `configureAudio ${JSON.stringify({
        android: {
          audioTypeOptions: fakeLiveKit.reactNative.AndroidAudioTypePresets.communication,
          preferredOutputList: ['earpiece', 'speaker', 'headset', 'bluetooth'],
        },
      })}`,
      'startAudioSession',
      'stopAudioSession',
    ]);
  });
});

describe('the in-call audio manager', () => {
  it('passes each switch on to react-native-incall-manager', () => {
    install(null);
    inCallAudio.start({media: 'video', auto: true, ringback: ''});
    inCallAudio.setForceSpeakerphoneOn(true);
    inCallAudio.setSpeakerphoneOn(false);
    inCallAudio.setKeepScreenOn(true);
    inCallAudio.startProximitySensor();
    inCallAudio.stopProximitySensor();
    inCallAudio.stop();
    expect(fakeInCallManager.journal).toEqual([
      'start {"media":"video","auto":true,"ringback":""}',
      'setForceSpeakerphoneOn true',
      'setSpeakerphoneOn false',
      'setKeepScreenOn true',
      'startProximitySensor',
      'stopProximitySensor',
      'stop',
    ]);
  });
});

describe("Android's audio routes", () => {
  it('lists the routes the module reports, one entry per route', async () => {
    install(fakeRouteModule(['earpiece', 'speaker', 'bluetooth']).native);
    await expect(getAvailableAndroidAudioRoutes()).resolves.toEqual([
      {name: 'earpiece'},
      {name: 'speaker'},
      {name: 'bluetooth'},
    ]);
  });

  it('selects a route the phone has', async () => {
    const {native, chosen} = fakeRouteModule(['earpiece', 'speaker']);
    install(native);
    setAndroidAudioRoute('speaker');
    await Promise.resolve();
    expect(chosen).toEqual(['speaker']);
  });

  it('gives an empty list when the route list fails, and logs it', async () => {
    const native: AudioRouteSpec = {
      getAvailableRoutes: () => Promise.reject(new Error('no audio')),
      setRoute: async () => {},
    };
    install(native);
    await expect(getAvailableAndroidAudioRoutes()).resolves.toEqual([]);
    expect(loggedMessages('warn')).toEqual([
      '[call] AndroidAudioRouteModule.getAvailableRoutes failed:',
    ]);
  });

  it('logs a route the phone does not have, without failing the caller', async () => {
    install(fakeRouteModule(['speaker']).native);
    expect(() => setAndroidAudioRoute('earpiece')).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(loggedMessages('warn')).toEqual(['[call] AndroidAudioRouteModule.setRoute failed:']);
  });

  it('does nothing where the phone has no route module', async () => {
    install(null);
    setAndroidAudioRoute('speaker');
    await expect(getAvailableAndroidAudioRoutes()).resolves.toEqual([]);
    expect(loggedMessages()).toEqual([]);
  });
});
