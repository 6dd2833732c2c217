import {AudioSession, VideoTrack, type VideoTrackProps} from '@livekit/react-native';
import {registerGlobals as registerWebRtcGlobals} from '@livekit/react-native-webrtc';
import {Room, RoomEvent, Track, type Participant, type TrackPublication} from 'livekit-client';
import React from 'react';
import {PixelRatio, Platform} from 'react-native';
import {setupURLPolyfill} from 'react-native-url-polyfill';
import {v4 as uuidv4} from 'uuid';

import {
  PlainVideoView,
  type AudioOutput,
  type CameraTrack,
  type MediaRoom,
  type MediaRoomClient,
  type RoomConnectOptions,
  type RoomListener,
  type VideoViewProps,
} from '../mediaRoom';
import {ReplayMask} from './replayMask';

type TrackReference = NonNullable<VideoTrackProps['trackRef']>;

/**
 * The room's changes that alter who is in it or what their cameras show. Built at the first
 * room: reading `RoomEvent` loads livekit-client, which must not happen while the app loads.
 */
const roomChanges = () =>
  [
    RoomEvent.ParticipantConnected,
    RoomEvent.ParticipantDisconnected,
    RoomEvent.TrackPublished,
    RoomEvent.TrackUnpublished,
    RoomEvent.TrackSubscribed,
    RoomEvent.TrackUnsubscribed,
    RoomEvent.TrackMuted,
    RoomEvent.TrackUnmuted,
    RoomEvent.LocalTrackPublished,
    RoomEvent.LocalTrackUnpublished,
  ] as const;

type LiveKitGlobals = {
  LiveKitReactNativeGlobal?: {platform: string; devicePixelRatio: number};
  navigator?: {userAgent?: string; product?: string};
  crypto?: {randomUUID?: () => string};
};

/**
 * What LiveKit's own `registerGlobals` sets up that livekit-client and WebRTC read on
 * Android. Its other shims are left out: Hermes has `Promise.allSettled` and
 * `Array.prototype.at`, the app sends no data streams (the web streams), draws no audio
 * visualiser (the native audio events) and has no iOS audio session; `DOMException` and
 * `TextDecoder` were set up before any library loaded.
 */
function registerLiveKitGlobals(): void {
  registerWebRtcGlobals();
  const target = globalThis as LiveKitGlobals;
  // livekit-client tells React Native from a browser by this.
  target.LiveKitReactNativeGlobal = {platform: Platform.OS, devicePixelRatio: PixelRatio.get()};
  // livekit-client sets its addresses' paths and reads a wss address's host name; React
  // Native's URL has no path setter and finds a host only in http(s) addresses.
  setupURLPolyfill();
  // The WebRTC adapter reads the browser's name from here.
  if (target.navigator && target.navigator.userAgent === undefined) {
    target.navigator.userAgent = target.navigator.product ?? 'Unknown';
  }
  // Its ids for tracks and streams; the random source is in place from the entry point.
  if (target.crypto && typeof target.crypto.randomUUID !== 'function') {
    target.crypto.randomUUID = () => uuidv4();
  }
}

// The screen hands back the tracks it was given; this finds the library's track behind each.
const trackReferences = new WeakMap<CameraTrack, TrackReference>();

function cameraTrackOf(
  participant: Participant,
  isLocal: boolean,
  publication: TrackPublication | undefined,
): CameraTrack {
  const track: CameraTrack = {
    participantId: participant.identity,
    isLocal,
    publication: publication ? {isMuted: publication.isMuted} : null,
  };
  if (publication) {
    trackReferences.set(track, {participant, publication, source: Track.Source.Camera});
  }
  return track;
}

const asError = (err: unknown) => (err instanceof Error ? err : new Error(String(err)));

/** iOS routes by category: the speaker is forced, anything else is the default route. */
// iOS picks a connected headset itself for its default route.
const IOS_OUTPUTS: Record<AudioOutput, string> = {
  speaker: 'force_speaker',
  earpiece: 'default',
  headset: 'default',
  bluetooth: 'default',
};

class LiveKitMediaRoom implements MediaRoom {
  private readonly room = new Room();
  private readonly listeners = new Set<RoomListener>();
  private isConnected = false;
  private isLeft = false;

  constructor(private readonly options: RoomConnectOptions) {
    this.room.on(RoomEvent.Connected, () => {
      this.isConnected = true;
      this.emit({type: 'connected'});
    });
    this.room.on(RoomEvent.Disconnected, () => {
      this.isConnected = false;
      this.emit({type: 'disconnected'});
    });
    this.room.on(RoomEvent.MediaDevicesError, error => this.emit({type: 'error', error}));
    for (const change of roomChanges()) this.room.on(change, () => this.emit({type: 'changed'}));
    void this.join();
  }

  private async join(): Promise<void> {
    try {
      await this.room.connect(this.options.url, this.options.token);
      if (this.isLeft) return;
      const local = this.room.localParticipant;
      if (this.options.audio) await local.setMicrophoneEnabled(true);
      if (this.options.video) await local.setCameraEnabled(true);
    } catch (err) {
      this.emit({type: 'error', error: asError(err)});
    }
  }

  localParticipantId(): string | null {
    return this.isConnected ? this.room.localParticipant.identity : null;
  }

  remoteParticipantIds(): string[] {
    return [...this.room.remoteParticipants.values()].map(participant => participant.identity);
  }

  cameraTracks(): CameraTrack[] {
    const tracks: CameraTrack[] = [];
    for (const participant of this.room.remoteParticipants.values()) {
      const publication = participant.getTrackPublication(Track.Source.Camera);
      if (publication) tracks.push(cameraTrackOf(participant, false, publication));
    }
    if (this.isConnected && this.options.video) {
      const local = this.room.localParticipant;
      tracks.push(cameraTrackOf(local, true, local.getTrackPublication(Track.Source.Camera)));
    }
    return tracks;
  }

  async setMicrophoneEnabled(isEnabled: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(isEnabled);
  }

  async setCameraEnabled(isEnabled: boolean): Promise<void> {
    await this.room.localParticipant.setCameraEnabled(isEnabled);
    this.emit({type: 'changed'});
  }

  async selectAudioOutput(output: AudioOutput): Promise<void> {
    await AudioSession.selectAudioOutput(Platform.OS === 'ios' ? IOS_OUTPUTS[output] : output);
  }

  addListener(listener: RoomListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  disconnect(): void {
    this.isLeft = true;
    this.isConnected = false;
    this.listeners.clear();
    this.room.removeAllListeners();
    void this.room.disconnect();
  }

  private emit(event: Parameters<RoomListener>[0]): void {
    if (this.isLeft) return;
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** A camera track through LiveKit's renderer; a dark box until the track has a picture. */
function LiveKitVideoView(props: VideoViewProps) {
  const trackRef = trackReferences.get(props.track);
  if (!trackRef?.publication.track) return <PlainVideoView {...props} />;
  return (
    <ReplayMask style={props.style}>
      {fill => (
        <VideoTrack
          trackRef={trackRef}
          mirror={props.isMirrored ?? false}
          objectFit="cover"
          style={fill}
        />
      )}
    </ReplayMask>
  );
}

/** The call's media room on LiveKit, its WebRTC globals registered before the first room. */
export const phoneMediaRoomClient: MediaRoomClient = {
  registerGlobals: registerLiveKitGlobals,
  connect: options => new LiveKitMediaRoom(options),
  VideoView: LiveKitVideoView,
};
