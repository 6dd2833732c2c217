import {AndroidAudioTypePresets, AudioSession} from '@livekit/react-native';
import InCallManager from 'react-native-incall-manager';
import {Platform} from 'react-native';

import type {
  AndroidAudioRouteModule,
  AudioSession as CallAudioSession,
  InCallAudio,
} from '../callAudio';
import NativeAndroidAudioRouteModule, {
  type Spec as AudioRouteSpec,
} from './native/NativeAndroidAudioRouteModule';

type ForcedSpeaker = {setForceSpeakerphoneOn(flag?: boolean): void};

type AndroidOutput = 'speaker' | 'earpiece' | 'headset' | 'bluetooth';
const ANDROID_OUTPUTS: readonly string[] = ['speaker', 'earpiece', 'headset', 'bluetooth'];
const isAndroidOutput = (name: string): name is AndroidOutput => ANDROID_OUTPUTS.includes(name);

/** The phone's audio session of a call, as LiveKit's React Native SDK sets it up. */
export const phoneAudioSession: CallAudioSession = {
  async configure({android}) {
    await AudioSession.configureAudio({
      android: {
        audioTypeOptions: AndroidAudioTypePresets[android.audioTypeOptions],
        preferredOutputList: android.preferredOutputList.filter(isAndroidOutput),
      },
    });
  },
  start: () => AudioSession.startAudioSession(),
  stop: () => AudioSession.stopAudioSession(),
};

/** Speakerphone, keep-screen-on and the proximity sensor, on react-native-incall-manager. */
export const phoneInCallAudio: InCallAudio = {
  start: options => InCallManager.start(options),
  stop: () => InCallManager.stop(),
  // The library forces neither for anything but a boolean, which its typings leave out.
  setForceSpeakerphoneOn: isOn =>
    (InCallManager as ForcedSpeaker).setForceSpeakerphoneOn(isOn ?? undefined),
  setSpeakerphoneOn: isOn => InCallManager.setSpeakerphoneOn(isOn),
  setKeepScreenOn: isOn => InCallManager.setKeepScreenOn(isOn),
  startProximitySensor: () => InCallManager.startProximitySensor(),
  stopProximitySensor: () => InCallManager.stopProximitySensor(),
};

/** The routes as the layer lists them: one entry per route, by name. */
export function audioRouteModuleOver(
  native: AudioRouteSpec | null,
): AndroidAudioRouteModule | null {
  if (!native) return null;
  return {
    getAvailableRoutes: async () => (await native.getAvailableRoutes()).map(name => ({name})),
    setRoute: route => native.setRoute(route),
    clearRoute: () => native.clearRoute(),
  };
}

/** The call's audio on the phone; the route module is Android's only. */
export const phoneCallAudio = {
  audioSession: phoneAudioSession,
  inCallAudio: phoneInCallAudio,
  routeModule: audioRouteModuleOver(
    Platform.OS === 'android' ? NativeAndroidAudioRouteModule : null,
  ),
};
