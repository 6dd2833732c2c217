/*
 * Tests the phone's room client through the app's own `mediaRoomClient`, with the three LiveKit
 * packages replaced by parts of one fake. The fake journals library calls and keeps the room made
 * last. A test opens a room with `join`, plays the library's side through `native`, and reads the
 * outcome from the events, the room's getters or the journal. A join stays pending until the test
 * finishes or fails it, so the room can be examined before, during and after joining. The video
 * view is drawn with tracks from such a room, because it finds the library's track by the very
 * object `cameraTracks` returned.
 */
import {render, screen, within} from '@testing-library/react-native';
import React from 'react';
import {Platform} from 'react-native';
import type {URL as PolyfillURL} from 'react-native-url-polyfill';

import {fakeLiveKit as fake} from '../../../test/phone/fakeLiveKit';
import {
  installMediaRoomClient,
  mediaRoomClient,
  type RoomConnectOptions,
  type RoomEvent,
} from '../mediaRoom';
import {phoneMediaRoomClient} from './mediaRoom';

type Fakes = typeof import('../../../test/phone/fakeLiveKit');
// Jest moves these calls above the imports, so a factory cannot use the imported `fake` and loads
// the module itself.
jest.mock(
  'livekit-client',
  () => jest.requireActual<Fakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.client,
);
jest.mock(
  '@livekit/react-native',
  () => jest.requireActual<Fakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.reactNative,
);
jest.mock(
  '@livekit/react-native-webrtc',
  () => jest.requireActual<Fakes>('../../../test/phone/fakeLiveKit').fakeLiveKit.webRtc,
);

const VIDEO: RoomConnectOptions = {url: 'wss://media.test', token: 'tok', audio: true, video: true};
const AUDIO: RoomConnectOptions = {...VIDEO, video: false};

/**
 * Lets pending promise callbacks run without timers. A video call awaits the connection, the
 * microphone and the camera in turn, so one turn would leave the join half done; a longer chain
 * may need more than five.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The client starts connecting inside `connect`, before a listener can be added. No event is lost,
 * because the fake room does not finish joining by itself. `lastRoom` must be read right after
 * `connect`, before another room replaces it.
 */
function join(options: RoomConnectOptions) {
  const events: RoomEvent[] = [];
  const room = mediaRoomClient.connect(options);
  room.addListener(event => events.push(event));
  const native = fake.lastRoom;
  if (!native) throw new Error('no room was made');
  return {room, native, events};
}

async function joined(options: RoomConnectOptions) {
  const joining = join(options);
  joining.native.finishJoining();
  await flush();
  return joining;
}

// Clears the journal and any failure set by the test before, then puts the real client over the
// fake library.
beforeEach(() => {
  fake.reset();
  installMediaRoomClient(phoneMediaRoomClient);
});

describe('the media room on LiveKit', () => {
  it('registers the WebRTC globals and those livekit-client reads', () => {
    const globals = globalThis as {
      LiveKitReactNativeGlobal?: unknown;
      REACT_NATIVE_URL_POLYFILL?: string;
      crypto: {randomUUID?: unknown};
    };
    // The shim is written only where `randomUUID` is not a function, so the existing one is
    // deleted first to make registration supply its own. The `finally` puts it back for later
    // tests.
    const {randomUUID} = globals.crypto;
    delete globals.crypto.randomUUID;
    try {
      mediaRoomClient.registerGlobals();
      expect(fake.journal).toEqual(['registerWebRtcGlobals']);
      expect(globals.LiveKitReactNativeGlobal).toEqual({
        platform: Platform.OS,
        devicePixelRatio: expect.any(Number),
      });
      expect(globals.REACT_NATIVE_URL_POLYFILL).toMatch(/^react-native-url-polyfill@/);
      expect(globals.crypto.randomUUID).toEqual(expect.any(Function));
    } finally {
      globals.crypto.randomUUID = randomUUID;
    }
  });

  it("sets up a URL that builds livekit-client's signal address, which React Native's cannot", () => {
    mediaRoomClient.registerGlobals();
    // As livekit-client does: the query first, then "rtc" on the path; its host decides
    // whether the server is LiveKit's cloud.
    const SetUpURL = (globalThis as unknown as {URL: typeof PolyfillURL}).URL;
    const url = new SetUpURL('wss://media.test:7880');
    // The query is form-encoded: "ö" becomes its two UTF-8 bytes `%C3%B6`, the space a plus, the
    // slash `%2F`.
    url.searchParams.set('access_token', 'tök en/1');
    // An address without a path has the path "/", so no second slash is added and the result is
    // "/rtc".
    url.pathname = `${url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`}rtc`;
    expect([url.href, url.hostname]).toEqual([
      'wss://media.test:7880/rtc?access_token=t%C3%B6k+en%2F1',
      'media.test',
    ]);

    type URLOfReactNative = {hostname: string; href: string; pathname: string};
    const ReactNativeURL = jest.requireActual<{URL: new (url: string) => URLOfReactNative}>(
      'react-native/Libraries/Blob/URL',
    ).URL;
    // Proves the polyfill is still needed: React Native's own class gives an empty host and keeps
    // its address unchanged. Once it can do both, this expectation fails.
    const own = new ReactNativeURL('wss://media.test:7880');
    try {
      own.pathname = '/rtc';
    } catch {
      // It has no setter: strict code throws, other code changes nothing.
    }
    expect([own.hostname, own.href.includes('rtc')]).toEqual(['', false]);
  });

  it.each([
    ['a video call', VIDEO, ['microphone true', 'camera true']],
    ['an audio call', AUDIO, ['microphone true']],
    ['a call joined muted', {...AUDIO, audio: false}, []],
  ])('joins %s, then publishes what it asks for', async (_case, options, published) => {
    const {room, native, events} = join(options);
    // Read before any promise turn, so `connect` must reach the library at once, and nothing may
    // be published yet.
    expect(fake.journal).toEqual(['connect wss://media.test tok']);
    expect(room.localParticipantId()).toBeNull();
    native.finishJoining();
    await flush();
    expect(events[0]).toEqual({type: 'connected'});
    expect(room.localParticipantId()).toBe('me');
    // The first entry is the connection. The rest must match in order, microphone before camera,
    // and a call joined muted adds nothing.
    expect(fake.journal.slice(1)).toEqual(published);
  });

  const CHANGED: RoomEvent[] = [{type: 'changed'}];
  // Each row gives the library's event name, its arguments and the complete list the app should
  // hear. The last two rows are events the room does not subscribe to, so their list is empty.
  it.each<[string, unknown[], RoomEvent[]]>([
    ['connected', [], [{type: 'connected'}]],
    ['disconnected', [], [{type: 'disconnected'}]],
    [
      'mediaDevicesError',
      [new Error('no camera')],
      [{type: 'error', error: new Error('no camera')}],
    ],
    ['participantConnected', [], CHANGED],
    ['participantDisconnected', [], CHANGED],
    ['trackPublished', [], CHANGED],
    ['trackUnpublished', [], CHANGED],
    ['trackSubscribed', [], CHANGED],
    ['trackUnsubscribed', [], CHANGED],
    ['trackMuted', [], CHANGED],
    ['trackUnmuted', [], CHANGED],
    ['localTrackPublished', [], CHANGED],
    ['localTrackUnpublished', [], CHANGED],
    ['signalConnected', [], []],
    ['dataReceived', [], []],
  ])("tells the room's %s as its own event only", (name, args, told) => {
    // The join is left pending, so no "connected" event of its own mixes with the one emitted
    // here.
    const {native, events} = join(AUDIO);
    native.emit(name, ...args);
    expect(events).toEqual(told);
  });

  it('reports a failed join as an error, and a drop as a disconnect', async () => {
    const failed = join(VIDEO);
    failed.native.failJoining(new Error('token expired'));
    await flush();
    // The rejected connection is caught inside the room and told once, with the original error and
    // no "disconnected" beside it.
    expect(failed.events).toEqual([{type: 'error', error: new Error('token expired')}]);

    const {room, native, events} = await joined(AUDIO);
    native.drop();
    expect(events.at(-1)).toEqual({type: 'disconnected'});
    expect(room.localParticipantId()).toBeNull();
  });

  it('reports a failed publication as an error', async () => {
    // The microphone is published before the camera fails, and the error takes the same path as a
    // failed join. It is therefore the last event, after "connected".
    fake.failOn('setCameraEnabled', new Error('camera busy'));
    const {events} = await joined(VIDEO);
    expect(events.at(-1)).toEqual({type: 'error', error: new Error('camera busy')});
  });

  it('lists the remote participants and every camera track, subscribed or not', async () => {
    const {room, native, events} = await joined(VIDEO);
    native.addRemote('coach', {isMuted: true, track: null});
    native.addRemote('viewer');
    // A lower bound, since publishing the user's own tracks may also count as a change.
    expect(events.filter(event => event.type === 'changed').length).toBeGreaterThanOrEqual(2);
    expect(room.remoteParticipantIds()).toEqual(['coach', 'viewer']);
    // Remote tracks come first and the user's own last. The coach is listed although its track is
    // null, because a publication is enough; the viewer has no camera publication and appears only
    // among the ids.
    expect(room.cameraTracks()).toEqual([
      {participantId: 'coach', isLocal: false, publication: {isMuted: true}},
      {participantId: 'me', isLocal: true, publication: {isMuted: false}},
    ]);
    native.removeRemote('coach');
    expect(room.remoteParticipantIds()).toEqual(['viewer']);
  });

  it('leaves the room once and tells nothing after', async () => {
    const {room, native, events} = await joined(AUDIO);
    const before = events.length;
    room.disconnect();
    native.addRemote('coach');
    expect(fake.entries('disconnect')).toEqual(['disconnect']);
    // Leaving clears the listeners and marks the room as left, so the coach's arrival adds no
    // event. The id turns null at once, without waiting for the library to report the disconnect.
    expect(events.length).toBe(before);
    expect(room.localParticipantId()).toBeNull();
  });

  it('does not publish into a room it left while joining', async () => {
    const {room, native} = join(VIDEO);
    room.disconnect();
    // The connection completes after the room was left. `join` looks at that flag before
    // publishing; without the check, "microphone true" and "camera true" would follow in the
    // journal.
    native.finishJoining();
    await flush();
    expect(fake.journal).toEqual(['connect wss://media.test tok', 'disconnect']);
  });

  // Android gets the app's own output name, while iOS gets a route from a table: "earpiece"
  // becomes "default" there.
  it.each<[typeof Platform.OS, 'speaker' | 'earpiece', string]>([
    ['android', 'speaker', 'speaker'],
    ['android', 'earpiece', 'earpiece'],
    ['ios', 'speaker', 'force_speaker'],
    ['ios', 'earpiece', 'default'],
  ])('on %s sends the sound to the %s as "%s"', async (os, output, deviceId) => {
    // The platform is read when the output is selected, so it can be swapped for one test. The
    // `finally` restores it even if the call fails.
    const original = Platform.OS;
    Platform.OS = os;
    try {
      const {room} = await joined(AUDIO);
      await room.selectAudioOutput(output);
    } finally {
      Platform.OS = original;
    }
    expect(fake.entries('selectAudioOutput')).toEqual([`selectAudioOutput ${deviceId}`]);
  });
});

describe('the video view', () => {
  it('draws a track with a picture through LiveKit, mirrored when asked', async () => {
    const {room, native} = await joined(VIDEO);
    // The empty object stands for a picture: the view only asks whether the publication has a
    // track.
    native.addRemote('coach', {isMuted: false, track: {}});
    const [remote, local] = room.cameraTracks();
    if (!remote || !local) throw new Error('tracks missing');
    const {VideoView} = mediaRoomClient;
    render(
      <>
        <VideoView track={remote} />
        <VideoView track={local} isMirrored />
      </>,
    );
    expect(screen.getByTestId('livekit-video-coach')).toHaveAccessibleName('not mirrored');
    expect(screen.getByTestId('livekit-video-me')).toHaveAccessibleName('mirrored');
    // Hidden from session replays, which cannot see into a view that draws its own pixels.
    const masks = screen.getAllByTestId('replay-mask');
    // Counted per mask, so one mask around both videos, or a video outside its mask, would not
    // give one and one.
    expect(masks.map(mask => within(mask).queryAllByTestId(/^livekit-video/).length)).toEqual([
      1, 1,
    ]);
  });

  it('draws a dark box for a track without a picture, or one it never listed', async () => {
    const {room, native} = await joined(AUDIO);
    native.addRemote('coach', {isMuted: true, track: null});
    // An audio call does not list the user's own camera, so the first entry is the coach.
    const [remote] = room.cameraTracks();
    if (!remote) throw new Error('track missing');
    const {VideoView} = mediaRoomClient;
    // Two ways to the dark box: the coach's publication is known but has no track yet, while the
    // ghost was built here and so has no library track stored under it.
    render(
      <>
        <VideoView track={remote} />
        <VideoView track={{participantId: 'ghost', isLocal: false, publication: null}} />
      </>,
    );
    expect(screen.getByTestId('video-remote-coach')).toBeTruthy();
    expect(screen.getByTestId('video-remote-ghost')).toBeTruthy();
    expect(screen.queryByTestId(/^livekit-video/)).toBeNull();
  });
});
