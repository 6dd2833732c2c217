import {act, fireEvent, screen} from '@testing-library/react-native';

import {placedCall} from '../../../../../test/callFixtures';
import {
  CHAT_BELOW,
  openCallScreensOverChat,
  setUpCallScreens,
} from '../../../../../test/callScreenFixture';
import {loggedMessages} from '../../../../../test/logCapture';
import {describeNavigationState} from '../../../../../test/navigationFixture';
import {turnInAct, waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {store} from '../../../../../test/appStore';
import {memoryAlerts} from '../../../../platform/alerts';
import {memoryAppLifecycle} from '../../../../platform/appLifecycle';
import {scriptThreadTimer} from '../../../../platform/backgroundTimer';
import {installCallAudio, memoryCallAudio} from '../../../../platform/callAudio';
import {memoryMediaRoomClient, type MemoryMediaRoom} from '../../../../platform/mediaRoom';
import {memoryNotifications} from '../../../../platform/notifications';
import {memoryPermissions} from '../../../../platform/permissions';
import {
  ACTIVITY_NOTIFICATION_ID,
  startTrackingNotification,
} from '../../../activity/recordingNotification';
import {socketManager} from '../../../chat/socketManager';
import {setActiveCall, setCallStatus} from '../../callSlice';
import type {ActiveCall} from '../../callTypes';

const {server, callEventsSent, callEventNames} = setUpCallScreens();

const audioCall: ActiveCall = {...placedCall, callType: 'audio'};
const answeredVideo: ActiveCall = {...placedCall, isCaller: false};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** One turn in act: what the device layers' settled promises set off lands. */
const flush = turnInAct;

/** The call held and its screen opened over the chat; the audio session set up. */
async function showCall(
  call: ActiveCall,
  {started = false} = {},
): Promise<MemoryMediaRoom | undefined> {
  store.dispatch(setActiveCall(call));
  if (started) store.dispatch(setCallStatus('in-call'));
  openCallScreensOverChat(['ActiveCall']);
  await flush();
  return memoryMediaRoomClient.lastRoom;
}

async function connectedCall(
  call: ActiveCall,
  options = {started: false},
): Promise<MemoryMediaRoom> {
  const room = await showCall(call, options);
  if (!room) throw new Error('the room was not joined');
  act(() => room.connectNow());
  return room;
}

const statusLine = () => screen.getByTestId('call-status').props.children as string;

describe('the audio set-up', () => {
  it('configures, starts the session, then joins the room with the microphone, and the camera for video', async () => {
    const room = await showCall(placedCall);
    expect(memoryCallAudio.entries('session.')).toEqual([
      'session.configure {"audioTypeOptions":"communication","preferredOutputList":["bluetooth","headset","earpiece","speaker"]}',
      'session.start',
    ]);
    expect(room?.options).toEqual({
      url: 'wss://media.example.test',
      token: 'caller-token',
      audio: true,
      video: true,
    });
  });

  it('installs the media-room globals when its code is loaded', () => {
    let registered = 0;
    jest.isolateModules(() => {
      const platform = jest.requireActual<typeof import('../../../../platform/mediaRoom')>(
        '../../../../platform/mediaRoom',
      );
      jest.requireActual<typeof import('./ActiveCallScreen')>('./ActiveCallScreen');
      registered = platform.memoryMediaRoomClient.globalsRegistered;
    });
    expect(registered).toBe(1);
  });

  it('joins only once the session has started', async () => {
    const release = memoryCallAudio.sessionHolds.holdNext('start');
    await showCall(audioCall);
    expect(memoryMediaRoomClient.rooms).toHaveLength(0);
    release();
    await flush();
    expect(memoryMediaRoomClient.rooms).toHaveLength(1);
  });

  it.each(['configure', 'start'] as const)(
    'a failing %s is a warning and the call goes on into the room',
    async op => {
      memoryCallAudio.sessionFailures.failNext(op);
      const room = await showCall(audioCall);
      expect(room).toBeDefined();
      expect(memoryCallAudio.entries('session.').map(entry => entry.split(' ')[0])).toEqual([
        'session.configure',
        'session.start',
      ]);
      expect(loggedMessages('warn')).toContain(`[call] AudioSession.${op} failed:`);
    },
  );

  it.each([
    ['Room.selectAudioOutput', () => memoryMediaRoomClient.failures.failNext('selectAudioOutput')],
    [
      'InCallManager.setForceSpeakerphoneOn',
      () => memoryCallAudio.inCallFailures.failNext('setForceSpeakerphoneOn'),
    ],
    [
      'InCallManager.setSpeakerphoneOn',
      () => memoryCallAudio.inCallFailures.failNext('setSpeakerphoneOn'),
    ],
    [
      'InCallManager.setKeepScreenOn',
      () => memoryCallAudio.inCallFailures.failNext('setKeepScreenOn'),
    ],
  ])('a failing %s is a warning and the later steps still run', async (step, arm) => {
    arm();
    await connectedCall(audioCall);
    await flush();
    expect(loggedMessages('warn')).toContain(`[call] ${step} failed:`);
    expect(memoryCallAudio.entries('routes.setRoute')).toContain('routes.setRoute earpiece');
    expect(memoryCallAudio.inCall.isRunning).toBe(true);
  });

  it('a failing route module is a warning; without the module nothing is asked', async () => {
    memoryCallAudio.routeFailures.failNext('setRoute');
    memoryCallAudio.routeFailures.failNext('getAvailableRoutes');
    await connectedCall(audioCall);
    await flush();
    expect(loggedMessages('warn')).toEqual(
      expect.arrayContaining([
        '[call] AndroidAudioRouteModule.setRoute failed:',
        '[call] AndroidAudioRouteModule.getAvailableRoutes failed:',
      ]),
    );
  });

  it('runs without the route module', async () => {
    installCallAudio({...memoryCallAudio, routeModule: null});
    await connectedCall(audioCall);
    expect(memoryCallAudio.entries('routes.')).toEqual([]);
    expect(memoryCallAudio.inCall.isRunning).toBe(true);
  });

  it('closing leaves the room, stops the session and every timer; a failing stop is a warning', async () => {
    memoryCallAudio.sessionFailures.failNext('stop');
    const room = await connectedCall(audioCall, {started: true});
    act(() => store.dispatch({type: 'call/clearActiveCall'}));
    await flush();

    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
    expect(room.isLeft).toBe(true);
    expect(memoryCallAudio.entries('session.stop')).toHaveLength(1);
    expect(loggedMessages('warn')).toContain('[call] AudioSession.stop failed:');
    expect(memoryCallAudio.inCall).toMatchObject({
      isRunning: false,
      isProximitySensorOn: false,
      isScreenKeptOn: false,
    });
    expect(scriptThreadTimer.activeCount).toBe(0);
  });

  it('closing before the session has started skips the rest and never joins', async () => {
    const release = memoryCallAudio.sessionHolds.holdNext('configure');
    await showCall(audioCall);
    act(() => store.dispatch({type: 'call/clearActiveCall'}));
    release();
    await flush();
    expect(memoryCallAudio.entries('session.').map(e => e.split(' ')[0])).toEqual([
      'session.configure',
      'session.stop',
    ]);
    expect(memoryMediaRoomClient.rooms).toHaveLength(0);
  });
});

describe("the call's foreground service", () => {
  it.each([
    ['an audio call', ['phoneCall', 'microphone'], audioCall],
    ['a video call', ['phoneCall', 'microphone', 'camera'], placedCall],
  ])('%s runs one of types %j from its screen until it ends', async (_label, types, call) => {
    await showCall(call);
    expect(memoryNotifications).toMatchObject({
      isServiceRunning: true,
      serviceNotificationId: 'call-in-progress',
      serviceTypes: types,
    });
    expect(memoryNotifications.shown.get('call-in-progress')).toMatchObject({ongoing: true});

    act(() => store.dispatch({type: 'call/clearActiveCall'}));
    await flush();
    expect(memoryNotifications).toMatchObject({isServiceRunning: false, serviceStops: 1});
    expect(memoryNotifications.shown.has('call-in-progress')).toBe(false);
  });

  it("leaves a recording's service running, neither taking it over nor stopping it", async () => {
    memoryPermissions.statuses.set('location-fine', 'granted');
    const progress = {state: 'RECORDING', distanceM: 0, movingMs: 0, elapsedMs: 0} as const;
    await act(() =>
      startTrackingNotification(
        {activityLabel: 'Run', startedAtEpochMs: 0},
        {...progress, distanceUnit: 'km'},
      ),
    );
    await showCall(audioCall);
    act(() => store.dispatch({type: 'call/clearActiveCall'}));
    await flush();
    expect(memoryNotifications).toMatchObject({
      isServiceRunning: true,
      serviceNotificationId: ACTIVITY_NOTIFICATION_ID,
      serviceStops: 0,
    });
  });
});

describe('sound routing', () => {
  it('an audio call takes the earpiece with the proximity sensor, lets the screen sleep and holds the earpiece every 500 ms', async () => {
    const room = await connectedCall(audioCall);
    expect(room.audioOutputs).toEqual(['earpiece']);
    expect(memoryCallAudio.inCall).toEqual({
      isRunning: true,
      isForcedSpeakerphone: false,
      isSpeakerphone: false,
      isScreenKeptOn: false,
      isProximitySensorOn: true,
    });
    expect(memoryCallAudio.entries('inCall.start ')).toEqual([
      'inCall.start audio auto=true ringback=',
    ]);
    expect(memoryCallAudio.entries('routes.getAvailableRoutes')).toHaveLength(1);

    advance(1500);
    expect(room.audioOutputs).toEqual(['earpiece', 'earpiece', 'earpiece', 'earpiece']);
  });

  it.each([
    ['a wired headset', ['earpiece', 'speaker', 'wired'], 'wired', 'headset'],
    [
      'a Bluetooth headset over a wired one',
      ['earpiece', 'wired', 'bluetooth'],
      'bluetooth',
      'bluetooth',
    ],
  ])(
    'an audio call takes %s, forcing neither speaker nor earpiece, and never holds the earpiece over it',
    async (_case, names, route, output) => {
      memoryCallAudio.availableRoutes = names.map(name => ({name}));
      const room = await connectedCall(audioCall);
      await flush();
      expect(room.audioOutputs.at(-1)).toBe(output);
      expect(memoryCallAudio.entries('routes.setRoute').at(-1)).toBe(`routes.setRoute ${route}`);
      expect(memoryCallAudio.inCall.isForcedSpeakerphone).toBeNull();

      const outputs = room.audioOutputs.length;
      advance(1500);
      await flush();
      expect(room.audioOutputs).toHaveLength(outputs);
    },
  );

  it('goes back to the earpiece, and holds it, once the headset is unplugged', async () => {
    memoryCallAudio.availableRoutes = [{name: 'earpiece'}, {name: 'wired'}];
    const room = await connectedCall(audioCall);
    await flush();
    memoryCallAudio.availableRoutes = [{name: 'earpiece'}];
    advance(500);
    await flush();
    expect(room.audioOutputs.at(-1)).toBe('earpiece');
    expect(memoryCallAudio.inCall.isForcedSpeakerphone).toBe(false);
    const outputs = room.audioOutputs.length;
    advance(1000);
    expect(room.audioOutputs.length).toBeGreaterThan(outputs);
  });

  it('gives the route back to the phone when the call ends', async () => {
    await connectedCall(audioCall);
    act(() => store.dispatch({type: 'call/clearActiveCall'}));
    await flush();
    expect(memoryCallAudio.entries('routes.').at(-1)).toBe('routes.clearRoute');
  });

  it('switching to the speaker stops the proximity sensor, keeps the screen on and stops holding the earpiece', async () => {
    const room = await connectedCall(audioCall);
    fireEvent.press(screen.getByLabelText('Switch to speaker'));
    await flush();

    expect(screen.getByLabelText('Switch to earpiece')).toBeTruthy();
    expect(memoryCallAudio.inCall).toMatchObject({
      isForcedSpeakerphone: true,
      isSpeakerphone: true,
      isScreenKeptOn: true,
      isProximitySensorOn: false,
    });
    expect(memoryCallAudio.entries('routes.setRoute').at(-1)).toBe('routes.setRoute speaker');
    const outputs = room.audioOutputs.length;
    advance(2000);
    expect(room.audioOutputs).toHaveLength(outputs);
    expect(room.audioOutputs.at(-1)).toBe('speaker');
  });

  it('a video call starts on the speaker, keeps the screen on and never starts the proximity sensor', async () => {
    const room = await connectedCall(placedCall);
    advance(2000);
    expect(room.audioOutputs).toEqual(['speaker']);
    expect(memoryCallAudio.entries('inCall.start ')).toEqual([
      'inCall.start video auto=true ringback=',
    ]);
    expect(memoryCallAudio.inCall).toMatchObject({isScreenKeptOn: true, isSpeakerphone: true});
    expect(memoryCallAudio.entries('inCall.startProximitySensor')).toEqual([]);
  });
});

describe('heartbeats and status queries', () => {
  it('beats at once on connecting, then every 5 s, in the background too, and stops when the room drops', async () => {
    const room = await connectedCall(audioCall, {started: true});
    act(() => room.join('peer'));
    expect(await callEventsSent()).toEqual([
      {event: 'call-heartbeat', args: [{call_id: 'call-1'}]},
    ]);

    advance(5000);
    act(() => memoryAppLifecycle.setState('background'));
    advance(10_000);
    // At 0, 5, 10 and 15 s.
    expect(await callEventNames()).toEqual(Array(4).fill('call-heartbeat'));

    act(() => room.drop());
    advance(20_000);
    expect(await callEventNames()).toEqual([
      ...Array(4).fill('call-heartbeat'),
      'call-status-query',
    ]);
    expect(scriptThreadTimer.activeCount).toBe(0);
    // The room dropping does not end the call.
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
  });

  it('queries on the return to the foreground and when the socket is connected again', async () => {
    await showCall(audioCall, {started: true});
    act(() => memoryAppLifecycle.setState('background'));
    act(() => memoryAppLifecycle.setState('active'));
    act(() => socketManager.notifyConnectionListeners(true));
    expect(await callEventsSent()).toEqual([
      {event: 'call-status-query', args: [{call_id: 'call-1'}]},
      {event: 'call-status-query', args: [{call_id: 'call-1'}]},
    ]);
  });

  it('drops a query that falls due while the socket is down', async () => {
    await showCall(audioCall, {started: true});
    const socket = socketManager.getSocket();
    act(() => {
      socket?.disconnect();
    });
    act(() => memoryAppLifecycle.setState('active'));
    // The reconnection brings its own query, and only that one.
    const connections = server().connections.length;
    socket?.connect();
    await server().waitForConnections(connections + 1);
    await waitInAct(() => socketManager.getConnectionStatus());
    expect((await callEventNames()).filter(name => name === 'call-status-query')).toHaveLength(1);
  });
});

describe('the media room address', () => {
  it.each([
    ['a placed call', placedCall, 'call-cancel'],
    ['an answered call', {...answeredVideo, startedAt: 0}, 'call-end'],
  ])('fails %s whose room is off the media server, joining nothing', async (_name, call, event) => {
    await showCall({...call, livekitUrl: 'wss://rooms.attacker.test/rtc'});
    expect(memoryMediaRoomClient.rooms).toHaveLength(0);
    expect(await callEventNames()).toEqual([event]);
    expect(store.getState().call).toMatchObject({
      activeCall: null,
      error: 'Failed to start call',
    });
    expect(memoryAlerts.shown.map(alert => [alert.title, alert.message])).toEqual([
      ['Call failed', 'Failed to start call'],
    ]);
    expect(loggedMessages('warn')).toContain(
      "[call] The call's media room is not on the media server; the call fails",
    );
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });
});

describe('the ring-out', () => {
  it('an unanswered placed call times out once after 30 s and closes', async () => {
    await showCall(audioCall);
    advance(29_999);
    expect(await callEventNames()).toEqual([]);
    advance(1);
    advance(30_000);
    expect(await callEventNames()).toEqual(['call-timeout']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('stops when "call-accepted" arrives', async () => {
    await showCall(audioCall);
    advance(10_000);
    server()
      .connections.at(-1)
      ?.emit('call-accepted', {call: {id: 'call-1'}});
    await waitInAct(() => store.getState().call.activeCall?.startedAt !== undefined);
    advance(40_000);
    expect(await callEventNames()).not.toContain('call-timeout');
  });

  it('does not run for an accepted call', async () => {
    await showCall(answeredVideo);
    advance(40_000);
    expect(await callEventNames()).toEqual([]);
  });
});

describe('the peer-gone rule', () => {
  it('the peer leaving 20 s after the start ends the call 2.5 s later, after a status query', async () => {
    const room = await connectedCall(audioCall, {started: true});
    act(() => room.join('peer'));
    advance(20_000);
    act(() => room.leave('peer'));
    advance(2499);
    expect(await callEventNames()).not.toContain('call-end');

    advance(1);
    const sent = (await callEventNames()).filter(name => name !== 'call-heartbeat');
    expect(sent).toEqual(['call-status-query', 'call-end']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('the peer coming back within 2.5 s keeps the call', async () => {
    const room = await connectedCall(audioCall, {started: true});
    act(() => room.join('peer'));
    advance(20_000);
    act(() => room.leave('peer'));
    advance(2000);
    act(() => room.join('peer'));
    advance(10_000);
    expect(await callEventNames()).not.toContain('call-end');
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
  });

  it('a peer who never joins ends the call 2.5 s after the 8 s grace period', async () => {
    await connectedCall(audioCall, {started: true});
    advance(10_499);
    expect(await callEventNames()).not.toContain('call-end');
    advance(1);
    expect(await callEventNames()).toContain('call-end');
  });

  it('does nothing before the call has started', async () => {
    await connectedCall(audioCall);
    advance(25_000);
    expect(await callEventNames()).not.toContain('call-end');
  });
});

describe('what the screen shows', () => {
  it('"Ringing..." until the start, then minutes and seconds without hours', async () => {
    await showCall(audioCall);
    expect(statusLine()).toBe('Ringing...');
    // One state at a time: nothing says the call is under way while it rings.
    expect(screen.queryByText('Audio call in progress')).toBeNull();
    act(() => store.dispatch(setCallStatus('in-call')));
    expect(statusLine()).toBe('0:00');
    expect(screen.getByText('Audio call in progress')).toBeTruthy();
    advance(59_000);
    expect(statusLine()).toBe('0:59');
    advance(1000);
    expect(statusLine()).toBe('1:00');
    act(() => jest.setSystemTime(Date.now() + 74 * 60_000 - 1000));
    advance(1000);
    expect(statusLine()).toBe('75:00');
  });

  it.each([
    ['Ann Lee Smith', undefined, 'AL'],
    ['  solo  ', undefined, 'S'],
    ['   ', undefined, '?'],
  ])(
    'an answered audio call shows the initials of %j and "Audio call in progress"',
    async (name, avatar, initials) => {
      await showCall({...audioCall, peer: {id: '3', name, avatar}});
      act(() => store.dispatch(setCallStatus('in-call')));
      expect(screen.getByText(initials)).toBeTruthy();
      expect(screen.getByText('Audio call in progress')).toBeTruthy();
    },
  );

  it("shows the peer's picture when there is one", async () => {
    await showCall({...audioCall, peer: {id: '3', name: 'Cy', avatar: 'https://pics.test/cy.png'}});
    expect(screen.getByTestId('peer-avatar-picture').props.source).toEqual({
      uri: 'https://pics.test/cy.png',
    });
  });

  it('a video call shows "Connecting...", then "Camera off", then the remote video with the mirrored preview', async () => {
    const room = await connectedCall(answeredVideo);
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(screen.getByTestId('video-local-me').props.accessibilityLabel).toBe(
      'Mirrored camera view',
    );

    act(() => room.join('peer', {isMuted: true}));
    expect(screen.getByText('Camera off')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();

    act(() => room.setRemoteCamera('peer', {isMuted: false}));
    expect(screen.getByTestId('video-remote-peer')).toBeTruthy();
    expect(screen.queryByText('Camera off')).toBeNull();
  });

  it('the microphone and camera buttons change only when the room made the switch', async () => {
    const room = await connectedCall(answeredVideo);
    memoryMediaRoomClient.failures.failNext('setMicrophoneEnabled');
    fireEvent.press(screen.getByLabelText('Mute microphone'));
    await flush();
    expect(screen.getByLabelText('Mute microphone')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mute microphone'));
    await flush();
    expect(screen.getByLabelText('Unmute microphone')).toBeTruthy();
    expect(room.microphoneEnabled).toBe(false);

    fireEvent.press(screen.getByLabelText('Turn camera off'));
    await flush();
    expect(screen.getByLabelText('Turn camera on')).toBeTruthy();
    expect(screen.queryByTestId('video-local-me')).toBeNull();
  });

  it('an audio call has no camera button', async () => {
    await showCall(audioCall);
    expect(screen.queryByLabelText('Turn camera off')).toBeNull();
  });
});

describe('ending', () => {
  it('the back button asks "End call?"; "Stay" keeps the call', async () => {
    await showCall(audioCall, {started: true});
    act(() => navigationRef.goBack());
    expect(memoryAlerts.current()).toMatchObject({
      title: 'End call?',
      message: 'Are you sure you want to end this call?',
      buttons: [
        {text: 'Stay', style: 'cancel'},
        {text: 'End call', style: 'destructive'},
      ],
    });
    act(() => memoryAlerts.press('Stay'));
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);

    // A tap outside the prompt counts as "Stay".
    act(() => navigationRef.goBack());
    act(() => memoryAlerts.tapOutside());
    expect(memoryAlerts.current()).toBeUndefined();
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
    expect(await callEventNames()).toEqual([]);
  });

  it('"End call" in the prompt ends it and leaves exactly the chat', async () => {
    await showCall(audioCall, {started: true});
    act(() => navigationRef.goBack());
    act(() => memoryAlerts.press('End call'));
    expect(await callEventNames()).toEqual(['call-end']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
  });

  it('the End button cancels a placed call nobody answered yet', async () => {
    await showCall(audioCall);
    fireEvent.press(screen.getByLabelText('End call'));
    expect(await callEventNames()).toEqual(['call-cancel']);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
    expect(memoryAlerts.shown).toEqual([]);
  });

  it.each([
    ['call-ended', answeredVideo, 'Call ended'],
    ['call-rejected', audioCall, 'Call declined'],
  ])('the server\'s "%s" closes the screen without a prompt', async (event, call, notice) => {
    await showCall(call, {started: event === 'call-ended'});
    server()
      .connections.at(-1)
      ?.emit(event, {call: {id: call.callId}});
    await waitInAct(() => store.getState().call.activeCall === null);
    expect(describeNavigationState()).toEqual([CHAT_BELOW]);
    expect(store.getState().call.notice?.title).toBe(notice);
    expect(memoryAlerts.shown).toEqual([]);
  });

  it('a room error is only a warning', async () => {
    const room = await connectedCall(audioCall);
    act(() => room.fail(new Error('ice failed')));
    expect(loggedMessages('warn')).toContain('[call] LiveKit error:');
    expect(describeNavigationState()).toEqual([CHAT_BELOW, 'ActiveCall']);
  });
});
