import type {ComponentType} from 'react';
import React from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import {FailureSwitch} from './failures';

/** Where the room's sound goes. */
/** Where a call's sound plays: LiveKit's names for the phone's outputs. */
export type AudioOutput = 'speaker' | 'earpiece' | 'headset' | 'bluetooth';

export type RoomConnectOptions = {
  /** The media server's address. */
  url: string;
  /** The access token the call's server issued for this participant. */
  token: string;
  /** Publish the microphone from the start. */
  audio: boolean;
  /** Publish the camera from the start. */
  video: boolean;
};

/** A camera track of a participant, subscribed or not. */
export type CameraTrack = {
  participantId: string;
  isLocal: boolean;
  /** Null while the track has no publication yet. */
  publication: {isMuted: boolean} | null;
};

export type RoomEvent =
  | {type: 'connected'}
  | {type: 'disconnected'}
  | {type: 'error'; error: Error}
  /** Participants came or went, or a camera was published, muted or unmuted. */
  | {type: 'changed'};

export type RoomListener = (event: RoomEvent) => void;

/** One joined media room of a call. */
export type MediaRoom = {
  /** This device's participant; null until the room is connected. */
  localParticipantId(): string | null;
  /** The other participants in the room now. */
  remoteParticipantIds(): string[];
  cameraTracks(): CameraTrack[];
  setMicrophoneEnabled(isEnabled: boolean): Promise<void>;
  setCameraEnabled(isEnabled: boolean): Promise<void>;
  selectAudioOutput(output: AudioOutput): Promise<void>;
  /** Follows the room's events; returns the unsubscribe. */
  addListener(listener: RoomListener): () => void;
  /** Leaves the room; it does not join again by itself. */
  disconnect(): void;
};

export type VideoViewProps = {
  track: CameraTrack;
  isMirrored?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The media-room client of calls. */
export type MediaRoomClient = {
  registerGlobals(): void;
  /** Starts joining; the room reports "connected" once it is in. */
  connect(options: RoomConnectOptions): MediaRoom;
  /** Draws a camera track. */
  VideoView: ComponentType<VideoViewProps>;
};

export type MediaRoomOp = 'setMicrophoneEnabled' | 'setCameraEnabled' | 'selectAudioOutput';

/** Without picture: a dark box that names the participant whose camera it stands for. */
export function PlainVideoView({track, isMirrored = false, style}: VideoViewProps) {
  return React.createElement(View, {
    testID: `video-${track.isLocal ? 'local' : 'remote'}-${track.participantId}`,
    accessibilityLabel: isMirrored ? 'Mirrored camera view' : 'Camera view',
    style: [{backgroundColor: '#1C1C1C'}, style],
  });
}

/**
 * An in-process room: joins only when the test says so (`connectNow`), and the test brings
 * other participants in and out and turns their cameras.
 */
export class MemoryMediaRoom implements MediaRoom {
  isConnected = false;
  isLeft = false;
  microphoneEnabled: boolean;
  cameraEnabled: boolean;
  /** Every output selected, in order. */
  readonly audioOutputs: AudioOutput[] = [];
  private readonly remotes = new Map<string, {camera: {isMuted: boolean} | null}>();
  private readonly listeners = new Set<RoomListener>();

  constructor(
    readonly options: RoomConnectOptions,
    private readonly failures: FailureSwitch<MediaRoomOp>,
    readonly localId = 'me',
  ) {
    this.microphoneEnabled = options.audio;
    this.cameraEnabled = options.video;
  }

  localParticipantId(): string | null {
    return this.isConnected ? this.localId : null;
  }

  remoteParticipantIds(): string[] {
    return [...this.remotes.keys()];
  }

  cameraTracks(): CameraTrack[] {
    const tracks: CameraTrack[] = [];
    for (const [participantId, {camera}] of this.remotes) {
      if (camera) tracks.push({participantId, isLocal: false, publication: camera});
    }
    if (this.isConnected && this.options.video) {
      tracks.push({
        participantId: this.localId,
        isLocal: true,
        publication: {isMuted: !this.cameraEnabled},
      });
    }
    return tracks;
  }

  async setMicrophoneEnabled(isEnabled: boolean): Promise<void> {
    this.failures.check('setMicrophoneEnabled');
    this.microphoneEnabled = isEnabled;
  }

  async setCameraEnabled(isEnabled: boolean): Promise<void> {
    this.failures.check('setCameraEnabled');
    this.cameraEnabled = isEnabled;
    this.emit({type: 'changed'});
  }

  async selectAudioOutput(output: AudioOutput): Promise<void> {
    this.audioOutputs.push(output);
    this.failures.check('selectAudioOutput');
  }

  addListener(listener: RoomListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  disconnect(): void {
    this.isLeft = true;
    this.isConnected = false;
    this.listeners.clear();
  }

  // Steering, for tests.
  connectNow(): void {
    this.isConnected = true;
    this.emit({type: 'connected'});
  }

  drop(): void {
    this.isConnected = false;
    this.emit({type: 'disconnected'});
  }

  fail(error: Error): void {
    this.emit({type: 'error', error});
  }

  /** Another participant joins, with a camera track (muted or not) or none. */
  join(participantId: string, camera: {isMuted: boolean} | null = null): void {
    this.remotes.set(participantId, {camera});
    this.emit({type: 'changed'});
  }

  leave(participantId: string): void {
    this.remotes.delete(participantId);
    this.emit({type: 'changed'});
  }

  setRemoteCamera(participantId: string, camera: {isMuted: boolean} | null): void {
    const remote = this.remotes.get(participantId);
    if (!remote) return;
    remote.camera = camera;
    this.emit({type: 'changed'});
  }

  private emit(event: RoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export class MemoryMediaRoomClient implements MediaRoomClient {
  globalsRegistered = 0;
  readonly rooms: MemoryMediaRoom[] = [];
  readonly failures = new FailureSwitch<MediaRoomOp>();
  readonly VideoView = PlainVideoView;

  registerGlobals(): void {
    this.globalsRegistered += 1;
  }

  connect(options: RoomConnectOptions): MediaRoom {
    const room = new MemoryMediaRoom(options, this.failures);
    this.rooms.push(room);
    return room;
  }

  /** The room joined last. */
  get lastRoom(): MemoryMediaRoom | undefined {
    return this.rooms[this.rooms.length - 1];
  }

  reset(): void {
    this.globalsRegistered = 0;
    this.rooms.length = 0;
    this.failures.clear();
  }
}

/** The in-process instance; tests steer it directly. */
export const memoryMediaRoomClient = new MemoryMediaRoomClient();

let current: MediaRoomClient = memoryMediaRoomClient;

function CurrentVideoView(props: VideoViewProps) {
  return React.createElement(current.VideoView, props);
}

export const mediaRoomClient: MediaRoomClient = {
  registerGlobals: () => current.registerGlobals(),
  connect: options => current.connect(options),
  VideoView: CurrentVideoView,
};

export function installMediaRoomClient(impl: MediaRoomClient): void {
  current = impl;
}
