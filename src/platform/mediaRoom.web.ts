// The browser build resolves `platform/mediaRoom` here. The explicit extension reaches the
// shared module itself rather than this file again.
import {io, type Socket} from 'socket.io-client';

import {installMediaRoomClient, PlainVideoView} from './mediaRoom.ts';
import type {
  AudioOutput,
  CameraTrack,
  MediaRoom,
  MediaRoomClient,
  RoomConnectOptions,
  RoomEvent,
  RoomListener,
} from './mediaRoom.ts';

export * from './mediaRoom.ts';

/**
 * `none` means that no camera is published and yields no track; `off` yields a muted track and
 * `on` an unmuted one.
 */
type CameraState = 'none' | 'on' | 'off';
type PresenceParticipant = {id: string; camera: CameraState};

/**
 * Turns an untyped payload into a room state. A wrong outer shape gives null, while a bad entry is
 * only skipped: from `{id: '1', camera: 'on'}`, `{id: 2}` and `{id: '3', camera: 'x'}` the first
 * stays, the second is dropped and the third is kept with camera `none`.
 */
function decodeRoomState(
  payload: unknown,
): {self: string; participants: PresenceParticipant[]} | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const {self, participants} = payload as {self?: unknown; participants?: unknown};
  if (typeof self !== 'string' || !Array.isArray(participants)) return null;
  const decoded: PresenceParticipant[] = [];
  for (const entry of participants as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const {id, camera} = entry as {id?: unknown; camera?: unknown};
    if (typeof id !== 'string') continue;
    decoded.push({id, camera: camera === 'on' || camera === 'off' ? camera : 'none'});
  }
  return {self, participants: decoded};
}

/**
 * A presence-only room on the development backend: who is in the call and whether their
 * camera is on, with neither sound nor picture. The room token is checked by the server.
 */
class PresenceRoom implements MediaRoom {
  private readonly socket: Socket;
  private readonly listeners = new Set<RoomListener>();
  /**
   * Null until the first valid room state, and again once the connection is lost.
   */
  private selfId: string | null = null;
  private others: PresenceParticipant[] = [];
  private isCameraOn: boolean;
  private isConnected = false;

  constructor(private readonly options: RoomConnectOptions) {
    // Must be set before the socket is created, because the `auth` data below reads it through
    // `cameraState()`.
    this.isCameraOn = options.video;
    this.socket = io(options.url, {
      transports: ['websocket', 'polling'],
      forceNew: true,
      // A call's room is joined once; the app does not ask it to join again.
      reconnection: false,
      auth: {token: options.token, camera: this.cameraState()},
    });
    // Each valid state replaces the whole list. The first one, not the transport's own connect,
    // makes the room connected, so listeners that hear `connected` can already read the local id
    // and the others; a `changed` follows it at once.
    this.socket.on('room-state', (payload: unknown) => {
      const state = decodeRoomState(payload);
      if (!state) return;
      this.selfId = state.self;
      this.others = state.participants.filter(p => p.id !== state.self);
      if (!this.isConnected) {
        this.isConnected = true;
        this.emit({type: 'connected'});
      }
      this.emit({type: 'changed'});
    });
    // A loss before the first room state stays silent. Otherwise the state is cleared before the
    // event, so listeners see an empty room.
    this.socket.on('disconnect', () => {
      if (!this.isConnected) return;
      this.isConnected = false;
      this.selfId = null;
      this.others = [];
      this.emit({type: 'disconnected'});
    });
    this.socket.on('connect_error', (err: unknown) => {
      this.emit({type: 'error', error: err instanceof Error ? err : new Error(String(err))});
    });
  }

  localParticipantId(): string | null {
    return this.selfId;
  }

  remoteParticipantIds(): string[] {
    return this.others.map(p => p.id);
  }

  cameraTracks(): CameraTrack[] {
    const tracks: CameraTrack[] = this.others
      .filter(p => p.camera !== 'none')
      .map(p => ({
        participantId: p.id,
        isLocal: false,
        publication: {isMuted: p.camera === 'off'},
      }));
    // Depends on the options, so a room joined without video has no local track even after
    // `setCameraEnabled(true)`.
    if (this.selfId !== null && this.options.video) {
      tracks.push({
        participantId: this.selfId,
        isLocal: true,
        publication: {isMuted: !this.isCameraOn},
      });
    }
    return tracks;
  }

  /**
   * There is no sound to switch; the call only rejects while the room is not connected.
   */
  async setMicrophoneEnabled(): Promise<void> {
    if (!this.isConnected) throw new Error('The room is not connected');
  }

  async setCameraEnabled(isEnabled: boolean): Promise<void> {
    if (!this.isConnected) throw new Error('The room is not connected');
    this.isCameraOn = isEnabled;
    // Local listeners are told right after sending, without waiting for the server. In a room
    // without video this still sends `none`.
    this.socket.emit('camera', {camera: this.cameraState()});
    this.emit({type: 'changed'});
  }

  async selectAudioOutput(_output: AudioOutput): Promise<void> {
    // A page has one output.
  }

  addListener(listener: RoomListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  disconnect(): void {
    // Cleared first, so leaving on purpose does not report `disconnected` to anyone.
    this.listeners.clear();
    this.socket.disconnect();
  }

  private cameraState(): CameraState {
    if (!this.options.video) return 'none';
    return this.isCameraOn ? 'on' : 'off';
  }

  private emit(event: RoomEvent): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while an event is being
    // delivered.
    for (const listener of [...this.listeners]) listener(event);
  }
}

export const presenceRoomClient: MediaRoomClient = {
  registerGlobals: () => undefined,
  connect: options => new PresenceRoom(options),
  VideoView: PlainVideoView,
};

// Importing this module is enough to make the shared `mediaRoomClient` use presence rooms.
installMediaRoomClient(presenceRoomClient);
