/*
 * Checks the phone's call audio from the app's side: each test installs the phone implementations
 * into the call audio layer, calls the layer or the route functions of the call module, and reads
 * what arrived at the bottom. LiveKit is replaced by a fake with a journal, while the in-call
 * manager's own script runs over a recording native module. Routes go through a small fake of the
 * codegen spec, or through none at all. The two journals outlive a test and are emptied before the
 * next.
 */
import {fakeLiveKit} from '../../../test/phone/fakeLiveKit';
import {loggedMessages} from '../../../test/logCapture';
import {
  clearAndroidAudioRoute,
  getAvailableAndroidAudioRoutes,
  setAndroidAudioRoute,
} from '../../modules/call/androidAudioRoutes';
import {audioSession, inCallAudio, installCallAudio} from '../callAudio';
import {audioRouteModuleOver, phoneAudioSession, phoneInCallAudio} from './callAudio';
import type {Spec as AudioRouteSpec} from './native/NativeAndroidAudioRouteModule';

type Fakes = typeof import('../../../test/phone/fakeLiveKit');
// Jest lifts these mocks above the imports, so a factory cannot use the imported fake and requires
// it itself.
jest.mock(
  '@livekit/react-native',
  () => jest.requireActual<Fakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.reactNative,
);
/** The in-call manager's own script over its native module, which records what it is told. */
const mockNativeInCall: string[] = [];
// The recording module is put into NativeModules before the library is loaded, so that the
// library's script finds it there. The factory may refer to mockNativeInCall because Jest allows
// outer names that begin with "mock".
jest.mock('react-native-incall-manager', () => {
  const {NativeModules} = jest.requireActual<typeof import('react-native')>('react-native');
  NativeModules.InCallManager = new Proxy(
    {},
    {
      // Whatever method is asked for, the proxy gives a function that records the name, a space
      // and the arguments joined by commas. A call without arguments therefore leaves a trailing
      // space, as in 'stop ', and an empty last argument leaves a trailing comma.
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          mockNativeInCall.push(`${String(name)} ${args.join(',')}`),
    },
  );
  return jest.requireActual<object>('react-native-incall-manager');
});

/** The app's own route module as its codegen spec describes it, over a phone with these routes. */
function fakeRouteModule(routes: string[]) {
  const chosen: string[] = [];
  const native: AudioRouteSpec = {
    getAvailableRoutes: async () => [...routes],
    setRoute: async route => {
      // Inside an async function this throw becomes a rejected promise, so the caller sees a
      // failed native call and nothing is added to chosen.
      if (!routes.includes(route)) throw new Error(`No audio route "${route}" on this phone`);
      chosen.push(route);
    },
    clearRoute: async () => {
      chosen.push('cleared');
    },
  };
  return {native, chosen};
}

/**
 * With null, audioRouteModuleOver gives null as well, and the layer has no route module.
 */
function install(native: AudioRouteSpec | null) {
  installCallAudio({
    audioSession: phoneAudioSession,
    inCallAudio: phoneInCallAudio,
    routeModule: audioRouteModuleOver(native),
  });
}

beforeEach(() => {
  fakeLiveKit.reset();
  // Emptied in place, since the proxy's functions keep pushing to this same array.
  mockNativeInCall.length = 0;
});

describe("the call's audio session", () => {
  it('configures communication audio with the outputs LiveKit knows, then starts and stops', async () => {
    install(null);
    // The layer's list includes 'car', which is not among LiveKit's outputs and must be filtered
    // out, with the order of the rest kept. The name 'communication' is exchanged for LiveKit's
    // preset of that name.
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
  // The library's script turns the forced speaker into a number: true gives 1, false gives -1, and
  // null, passed on as undefined, gives 0.
  it.each<[string, string, () => void]>([
    [
      'starting a video call',
      'start video,true,',
      () => inCallAudio.start({media: 'video', auto: true, ringback: ''}),
    ],
    [
      'forcing the speaker',
      'setForceSpeakerphoneOn 1',
      () => inCallAudio.setForceSpeakerphoneOn(true),
    ],
    [
      'forcing the earpiece',
      'setForceSpeakerphoneOn -1',
      () => inCallAudio.setForceSpeakerphoneOn(false),
    ],
    [
      'forcing neither, for a headset',
      'setForceSpeakerphoneOn 0',
      () => inCallAudio.setForceSpeakerphoneOn(null),
    ],
    [
      'turning the speakerphone off',
      'setSpeakerphoneOn false',
      () => inCallAudio.setSpeakerphoneOn(false),
    ],
    ['keeping the screen on', 'setKeepScreenOn true', () => inCallAudio.setKeepScreenOn(true)],
    ['stopping', 'stop ', () => inCallAudio.stop()],
  ])('%s reaches the native module as %j', (_case, native, call) => {
    install(null);
    call();
    expect(mockNativeInCall).toEqual([native]);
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

  it('selects a route the phone has, and gives the choice back', async () => {
    const {native, chosen} = fakeRouteModule(['earpiece', 'speaker', 'wired']);
    install(native);
    setAndroidAudioRoute('wired');
    clearAndroidAudioRoute();
    // Neither route call is awaited above, so one microtask turn passes before the choices are
    // read.
    await Promise.resolve();
    expect(chosen).toEqual(['wired', 'cleared']);
  });

  it('gives an empty list when the route list fails, and logs it', async () => {
    const native: AudioRouteSpec = {
      getAvailableRoutes: () => Promise.reject(new Error('no audio')),
      setRoute: async () => {},
      clearRoute: async () => {},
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
    // The rejection arrives after setAndroidAudioRoute has returned, so the test lets microtasks
    // run before it looks for the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(loggedMessages('warn')).toEqual(['[call] AndroidAudioRouteModule.setRoute failed:']);
  });

  it('does nothing where the phone has no route module', async () => {
    install(null);
    setAndroidAudioRoute('speaker');
    await expect(getAvailableAndroidAudioRoutes()).resolves.toEqual([]);
    // A missing module is an ordinary case, unlike a failing one, and leaves no log entry.
    expect(loggedMessages()).toEqual([]);
  });
});
