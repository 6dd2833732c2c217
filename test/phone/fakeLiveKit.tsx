/*
 * Stands in for the LiveKit client, its React Native audio session and the in-call audio manager,
 * so that call code runs without a server or a device. A room made through `client.Room` adds
 * itself to `fakeLiveKit.rooms`, writes what it is asked into the journal shared with the audio
 * session, and passes events to handlers added with `on`. Once the code has made its room, a test
 * takes it from `lastRoom` and settles the join, drops the connection or moves remote
 * participants. `fakeLiveKit.reset` leaves `fakeInCallManager.journal` untouched, so that one must
 * be emptied separately.
 */
import React from 'react';
import {View} from 'react-native';

type Handler = (...args: unknown[]) => void;
type Publication = {isMuted: boolean; track: object | null};

/** The room events the fake raises, by the names livekit-client gives them. */
const RoomEvent = {
  Connected: 'connected',
  Disconnected: 'disconnected',
  MediaDevicesError: 'mediaDevicesError',
  ParticipantConnected: 'participantConnected',
  ParticipantDisconnected: 'participantDisconnected',
  TrackPublished: 'trackPublished',
  TrackUnpublished: 'trackUnpublished',
  TrackSubscribed: 'trackSubscribed',
  TrackUnsubscribed: 'trackUnsubscribed',
  TrackMuted: 'trackMuted',
  TrackUnmuted: 'trackUnmuted',
  LocalTrackPublished: 'localTrackPublished',
  LocalTrackUnpublished: 'localTrackUnpublished',
} as const;

const CAMERA = 'camera';

class FakeParticipant {
  readonly publications = new Map<string, Publication>();
  constructor(readonly identity: string) {}

  getTrackPublication(source: string): Publication | undefined {
    return this.publications.get(source);
  }
}

/**
 * livekit-client's Room as documented: `connect` settles once the room is joined (after its
 * "connected" event), the local participant publishes its microphone and camera, and the room
 * raises events as participants come, go and change their tracks. Tests finish or fail the
 * join and bring remote participants in.
 */
class FakeRoom {
  readonly journal: string[];
  readonly localParticipant: FakeParticipant & {
    setMicrophoneEnabled(isOn: boolean): Promise<void>;
    setCameraEnabled(isOn: boolean): Promise<void>;
  };
  readonly remoteParticipants = new Map<string, FakeParticipant>();
  private readonly handlers = new Map<string, Set<Handler>>();
  /**
   * Null until `connect` is called: finishing the join before that raises the event but settles
   * nothing. It is not cleared afterwards, which does no harm because a promise settles only once.
   */
  private joining: {resolve: () => void; reject: (err: Error) => void} | null = null;

  constructor(private readonly fake: FakeLiveKit) {
    this.journal = fake.journal;
    const local = new FakeParticipant('me');
    this.localParticipant = Object.assign(local, {
      setMicrophoneEnabled: async (isOn: boolean) => {
        this.journal.push(`microphone ${isOn}`);
        // The journal entry is already written, so a failing call is recorded too. The throw
        // happens inside an async function and reaches the caller as a rejection.
        fake.failures.get('setMicrophoneEnabled')?.();
      },
      setCameraEnabled: async (isOn: boolean) => {
        this.journal.push(`camera ${isOn}`);
        fake.failures.get('setCameraEnabled')?.();
        // Switching off keeps the publication and replaces it with a muted one: `false` stores
        // `{isMuted: true, track: null}`. When a failure is set for this call, the line above
        // throws first, so neither the publication nor the event follows.
        local.publications.set(CAMERA, {isMuted: !isOn, track: isOn ? {} : null});
        this.emit(RoomEvent.LocalTrackPublished);
      },
    });
    fake.rooms.push(this);
  }

  on(event: string, handler: Handler): this {
    const all = this.handlers.get(event) ?? new Set();
    this.handlers.set(event, all);
    all.add(handler);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  connect(url: string, token: string): Promise<void> {
    this.journal.push(`connect ${url} ${token}`);
    return new Promise((resolve, reject) => {
      this.joining = {resolve, reject};
    });
  }

  async disconnect(): Promise<void> {
    this.journal.push('disconnect');
    this.emit(RoomEvent.Disconnected);
  }

  // Steering, for tests.
  finishJoining(): void {
    // Handlers of the event run before the promise resolves, so code awaiting `connect` continues
    // only after they have returned.
    this.emit(RoomEvent.Connected);
    this.joining?.resolve();
  }

  failJoining(error: Error): void {
    this.joining?.reject(error);
  }

  drop(): void {
    this.emit(RoomEvent.Disconnected);
  }

  /** A remote participant joins, with a camera publication (a picture or none) or none. */
  addRemote(identity: string, camera: Publication | null = null): void {
    const participant = new FakeParticipant(identity);
    if (camera) participant.publications.set(CAMERA, camera);
    // Stored before the event is raised, so a handler that reads `remoteParticipants` already
    // finds the newcomer; `removeRemote` likewise deletes first.
    this.remoteParticipants.set(identity, participant);
    this.emit(RoomEvent.ParticipantConnected, participant);
  }

  removeRemote(identity: string): void {
    this.remoteParticipants.delete(identity);
    this.emit(RoomEvent.ParticipantDisconnected);
  }

  emit(event: string, ...args: unknown[]): void {
    // Loops over a copy, so handlers may be added or removed while an event is being delivered;
    // such a change counts from the next event. An event without handlers does nothing.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }
}

type TrackRef = {participant: {identity: string}; publication: Publication; source: string};

class FakeLiveKit {
  /** What the rooms, the audio session and the globals were asked, in order. */
  readonly journal: string[] = [];
  readonly rooms: FakeRoom[] = [];
  /** Operations that throw, by name, until reset. */
  readonly failures = new Map<string, () => never>();

  readonly client = {
    __esModule: true,
    Room: class extends FakeRoom {
      constructor() {
        // `fakeLiveKit` is still being constructed when this class is defined; reading it here,
        // when a room is made, is late enough for it to be set.
        super(fakeLiveKit);
      }
    },
    RoomEvent,
    Track: {Source: {Camera: CAMERA, Microphone: 'microphone'}},
  };

  readonly webRtc = {
    __esModule: true,
    registerGlobals: () => this.journal.push('registerWebRtcGlobals'),
  };

  readonly reactNative = {
    __esModule: true,
    AndroidAudioTypePresets: {
      communication: {audioMode: 'inCommunication', audioStreamType: 'voiceCall'},
      media: {audioMode: 'normal', audioStreamType: 'music'},
    },
    AudioSession: {
      configureAudio: async (config: unknown) => {
        this.journal.push(`configureAudio ${JSON.stringify(config)}`);
        this.failures.get('configureAudio')?.();
      },
      startAudioSession: async () => {
        this.journal.push('startAudioSession');
      },
      stopAudioSession: async () => {
        this.journal.push('stopAudioSession');
      },
      selectAudioOutput: async (deviceId: string) => {
        this.journal.push(`selectAudioOutput ${deviceId}`);
      },
    },
    // The test ID carries the identity: a track of `ann` draws `livekit-video-ann`, and a missing
    // `trackRef` draws `livekit-video-none`.
    VideoTrack: ({trackRef, mirror}: {trackRef: TrackRef | undefined; mirror?: boolean}) => (
      <View
        testID={`livekit-video-${trackRef?.participant.identity ?? 'none'}`}
        accessibilityLabel={mirror ? 'mirrored' : 'not mirrored'}
      />
    ),
  };

  get lastRoom(): FakeRoom | undefined {
    return this.rooms[this.rooms.length - 1];
  }

  /** The journal's entries that begin with `prefix`. */
  entries(prefix: string): string[] {
    return this.journal.filter(entry => entry.startsWith(prefix));
  }

  /**
   * Only `setMicrophoneEnabled`, `setCameraEnabled` and `configureAudio` look here; any other name
   * has no effect. The same error object is thrown on each call until `reset`.
   */
  failOn(operation: string, error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, () => {
      throw error;
    });
  }

  reset(): void {
    // Emptied in place, because each room holds this very array as its own `journal`.
    this.journal.length = 0;
    this.rooms.length = 0;
    this.failures.clear();
  }
}

export const fakeLiveKit = new FakeLiveKit();

/**
 * react-native-incall-manager as documented: a default export whose calls switch the native
 * audio manager; each one is written down.
 */
export const fakeInCallManager = {
  journal: [] as string[],
  module: {
    __esModule: true,
    default: Object.fromEntries(
      [
        'start',
        'stop',
        'setForceSpeakerphoneOn',
        'setSpeakerphoneOn',
        'setKeepScreenOn',
        'startProximitySensor',
        'stopProximitySensor',
      ].map(name => [
        name,
        (arg?: unknown) =>
          fakeInCallManager.journal.push(
            arg === undefined ? name : `${name} ${JSON.stringify(arg)}`,
          ),
      ]),
    ),
  },
};
