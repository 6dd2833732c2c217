import {useCallback, useEffect, useRef, useState} from 'react';

import {isTrustedRoomAddress} from '../../../../core/config/trustedOrigins';
import {describeError, logger} from '../../../../core/logger';
import {appLifecycle} from '../../../../platform/appLifecycle';
import {backgroundTimer} from '../../../../platform/backgroundTimer';
import {audioSession, inCallAudio} from '../../../../platform/callAudio';
import {mediaRoomClient} from '../../../../platform/mediaRoom';
import {SOCKET_EVENTS, socketManager} from '../../../chat';
import type {AudioOutput} from '../../../../platform/mediaRoom';
import {
  clearAndroidAudioRoute,
  getAvailableAndroidAudioRoutes,
  privateRouteOf,
  setAndroidAudioRoute,
  type AndroidAudioRoute,
} from '../../androidAudioRoutes';
import {failCallForUntrustedRoom} from '../../callControl';
import {startCallService, stopCallService} from '../../callForegroundService';
import {RING_OUT_MS} from '../../callTimings';
import type {ActiveCall} from '../../callTypes';
import {CallRoomHolder} from './callRoom';

const LOG_TAG = '[call]';
export const HEARTBEAT_MS = 5000;
export {RING_OUT_MS} from '../../callTimings';
export const EARPIECE_REASSERT_MS = 500;

const MEDIA_OUTPUT: Record<AndroidAudioRoute, AudioOutput> = {
  speaker: 'speaker',
  earpiece: 'earpiece',
  wired: 'headset',
  bluetooth: 'bluetooth',
};

/** The in-call manager forces the speaker or the earpiece; a headset it leaves to find itself. */
const FORCED_SPEAKER: Record<AndroidAudioRoute, boolean | null> = {
  speaker: true,
  earpiece: false,
  wired: null,
  bluetooth: null,
};
export const ELAPSED_TICK_MS = 1000;

/** One step of the audio set-up or routing: a failure is a warning and the call goes on. */
function guarded(step: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    logger.warn(`${LOG_TAG} ${step} failed:`, describeError(err));
  }
}

async function guardedAsync(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (err) {
    logger.warn(`${LOG_TAG} ${step} failed:`, describeError(err));
  }
}

function sendToCall(event: typeof SOCKET_EVENTS.CALL_HEARTBEAT, callId: string): void {
  socketManager.getSocket()?.emit(event, {call_id: callId});
}

/** A status query goes out only over a connected socket; one that falls due offline is dropped. */
export function sendStatusQuery(callId: string | undefined): void {
  if (!callId || !socketManager.getConnectionStatus()) return;
  socketManager.getSocket()?.emit(SOCKET_EVENTS.CALL_STATUS_QUERY, {call_id: callId});
}

/** Configures and starts the phone's audio session on the first showing; stops it on close. */
function useAudioSession(): boolean {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    let isClosed = false;
    void (async () => {
      await guardedAsync('AudioSession.configure', () =>
        audioSession.configure({
          android: {
            audioTypeOptions: 'communication',
            preferredOutputList: ['bluetooth', 'headset', 'earpiece', 'speaker'],
          },
        }),
      );
      if (isClosed) return;
      await guardedAsync('AudioSession.start', () => audioSession.start());
      if (isClosed) return;
      setIsReady(true);
    })();
    return () => {
      isClosed = true;
      void guardedAsync('AudioSession.stop', () => audioSession.stop());
      clearAndroidAudioRoute();
    };
  }, []);
  return isReady;
}

/**
 * Everything the active call screen runs besides drawing: the audio session, the media room,
 * sound routing, the in-call audio manager, heartbeats, status queries, the ring-out and the
 * elapsed time.
 */
export function useActiveCallSession(activeCall: ActiveCall | null, timeoutCall: () => void) {
  const isVideo = activeCall?.callType === 'video';
  const callId = activeCall?.callId;
  const startedAt = activeCall?.startedAt;
  const [speakerOn, setSpeakerOn] = useState(isVideo);
  const [isRoomConnected, setIsRoomConnected] = useState(false);
  const [callRoom] = useState(() => new CallRoomHolder());
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const isAudioSessionReady = useAudioSession();

  // The phone keeps the call's microphone, camera and timers while it is locked or left.
  useEffect(() => {
    if (!callId) return;
    void startCallService(isVideo ? 'video' : 'audio');
    return () => void stopCallService();
  }, [callId, isVideo]);

  // The room: joined once the audio session is up, left when the call or the screen goes.
  const url = activeCall?.livekitUrl;
  const token = activeCall?.token;
  // A room only on the media server of the build settings; another address fails the call.
  useEffect(() => {
    if (url && !isTrustedRoomAddress(url)) failCallForUntrustedRoom(url);
  }, [url]);
  useEffect(() => {
    if (!isAudioSessionReady || !url || !token || !callId) return;
    if (!isTrustedRoomAddress(url)) return;
    const room = mediaRoomClient.connect({url, token, audio: true, video: isVideo});
    callRoom.set(room);
    const bump = () => callRoom.changed();
    const off = room.addListener(event => {
      switch (event.type) {
        case 'connected':
          setIsRoomConnected(true);
          bump();
          return;
        case 'disconnected':
          setIsRoomConnected(false);
          bump();
          sendStatusQuery(callId);
          return;
        case 'error':
          logger.warn(`${LOG_TAG} LiveKit error:`, {message: event.error.message});
          return;
        case 'changed':
          bump();
          return;
      }
    });
    return () => {
      off();
      room.disconnect();
      callRoom.set(null);
      setIsRoomConnected(false);
    };
  }, [isAudioSessionReady, url, token, callId, isVideo, callRoom]);

  // "Not the speaker" is the private route: a headset when one is connected, else the earpiece.
  const [privateRoute, setPrivateRoute] = useState<AndroidAudioRoute>('earpiece');
  const lastPrivateRoute = useRef<AndroidAudioRoute>('earpiece');
  const route = speakerOn ? 'speaker' : privateRoute;
  // Read every 500 ms: the screen draws again only when the route changed.
  const readRoutes = useCallback(async () => {
    const next = privateRouteOf(await getAvailableAndroidAudioRoutes());
    if (next === lastPrivateRoute.current) return;
    lastPrivateRoute.current = next;
    setPrivateRoute(next);
  }, []);

  const applyRoute = useCallback(
    (target: AndroidAudioRoute) => {
      if (!isAudioSessionReady) return;
      const {room} = callRoom.get();
      const output = MEDIA_OUTPUT[target];
      if (room) void guardedAsync('Room.selectAudioOutput', () => room.selectAudioOutput(output));
      guarded('InCallManager.setForceSpeakerphoneOn', () =>
        inCallAudio.setForceSpeakerphoneOn(FORCED_SPEAKER[target]),
      );
      guarded('InCallManager.setSpeakerphoneOn', () =>
        inCallAudio.setSpeakerphoneOn(target === 'speaker'),
      );
      setAndroidAudioRoute(target);
    },
    [isAudioSessionReady, callRoom],
  );

  useEffect(() => applyRoute(route), [applyRoute, route]);

  // Some phones move a call's sound back to the speaker: hold it on the earpiece, but never over
  // a headset. The routes are read again meanwhile, so a headset plugged in or out is followed.
  useEffect(() => {
    if (!isRoomConnected || speakerOn) return;
    const timer = setInterval(() => {
      if (privateRoute === 'earpiece') applyRoute('earpiece');
      void readRoutes();
    }, EARPIECE_REASSERT_MS);
    return () => clearInterval(timer);
  }, [isRoomConnected, speakerOn, privateRoute, applyRoute, readRoutes]);

  useEffect(() => {
    if (!isRoomConnected) return;
    guarded('InCallManager.start', () =>
      inCallAudio.start({media: isVideo ? 'video' : 'audio', auto: true, ringback: ''}),
    );
    void readRoutes();
    return () => guarded('InCallManager.stop', () => inCallAudio.stop());
  }, [isRoomConnected, isVideo, readRoutes]);

  const isScreenKeptOn = isVideo || speakerOn;
  useEffect(() => {
    guarded('InCallManager.setKeepScreenOn', () => inCallAudio.setKeepScreenOn(isScreenKeptOn));
    return () => {
      if (isScreenKeptOn) {
        guarded('InCallManager.setKeepScreenOn', () => inCallAudio.setKeepScreenOn(false));
      }
    };
  }, [isScreenKeptOn]);

  const isProximityOn = isRoomConnected && !isVideo && !speakerOn;
  useEffect(() => {
    if (!isProximityOn) return;
    guarded('InCallManager.startProximitySensor', () => inCallAudio.startProximitySensor());
    return () =>
      guarded('InCallManager.stopProximitySensor', () => inCallAudio.stopProximitySensor());
  }, [isProximityOn]);

  // Heartbeats keep firing in the background, where ordinary timers may stop.
  useEffect(() => {
    if (!isRoomConnected || !callId) return;
    sendToCall(SOCKET_EVENTS.CALL_HEARTBEAT, callId);
    const handle = backgroundTimer.setInterval(
      () => sendToCall(SOCKET_EVENTS.CALL_HEARTBEAT, callId),
      HEARTBEAT_MS,
    );
    return () => backgroundTimer.clearInterval(handle);
  }, [isRoomConnected, callId]);

  useEffect(() => {
    if (!callId) return;
    const offLifecycle = appLifecycle.addListener(state => {
      if (state === 'active') sendStatusQuery(callId);
    });
    const offConnection = socketManager.onConnectionChange(isConnected => {
      if (isConnected) sendStatusQuery(callId);
    });
    return () => {
      offLifecycle();
      offConnection();
    };
  }, [callId]);

  // The ring-out: from zero for every new record, until the call has started.
  const isRingingOut = activeCall?.isCaller === true && startedAt === undefined;
  useEffect(() => {
    if (!isRingingOut) return;
    const timer = setTimeout(timeoutCall, RING_OUT_MS);
    return () => clearTimeout(timer);
  }, [activeCall, isRingingOut, timeoutCall]);

  useEffect(() => {
    if (startedAt === undefined) return;
    const timer = setInterval(
      () => setElapsedSeconds(Math.floor((Date.now() - startedAt) / 1000)),
      ELAPSED_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [startedAt]);

  const toggleSpeaker = useCallback(() => setSpeakerOn(isOn => !isOn), []);

  return {isVideo, speakerOn, toggleSpeaker, isRoomConnected, callRoom, elapsedSeconds};
}
