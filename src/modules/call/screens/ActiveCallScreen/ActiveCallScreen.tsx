/*
 * Lays out the running call: the peer's video or avatar fills the screen, with a name and status
 * band on top and the controls at the foot. The call itself comes from useCall and its media
 * session from useActiveCallSession, which is also handed timeoutCall. The session's room goes
 * into a context, from which the content, the presence guard and the controls read it without
 * props. The end button, the confirmed leave prompt and a vanished peer all finish through
 * endCall.
 */
import React, {useCallback} from 'react';
import {StyleSheet, View} from 'react-native';

import {formatMinutesSeconds} from '../../../../core/utils/durations';
import CustomText from '../../../../ui/components/CustomText';
import {COLORS} from '../../../../ui/theme';
import {mediaRoomClient} from '../../../../platform/mediaRoom';
import {useCall} from '../../useCall';
import {useCallLeavePrompt, useLeaveWhenCallGone} from '../callScreenGuards';
import {CallControls} from './CallControls';
import {CallRoomContext} from './callRoom';
import {RemotePresenceGuard} from './RemotePresenceGuard';
import {RoomContent} from './RoomContent';
import {sendStatusQuery, useActiveCallSession} from './useActiveCallSession';
import {useAppStore} from '../../../../core/store/hooks';

// Start-up installs them too; a screen loaded on its own must not run without them.
mediaRoomClient.registerGlobals();

/** Carries a placed or accepted call in its media room until the call ends. */
export function ActiveCallScreen() {
  const store = useAppStore();
  const {activeCall, endCall, timeoutCall} = useCall();
  const {isVideo, speakerOn, toggleSpeaker, isRoomConnected, callRoom, elapsedSeconds} =
    useActiveCallSession(activeCall, timeoutCall);
  const callId = activeCall?.callId;

  // Sends the status query for this render's call id before ending the call. RemotePresenceGuard
  // runs it from a timer.
  const endForGonePeer = useCallback(() => {
    sendStatusQuery(callId);
    endCall();
  }, [callId, endCall]);

  useCallLeavePrompt({
    // Reads the store when asked, not the activeCall of the last render, so a call that has ended
    // since then no longer counts as held.
    isCallHeld: () => store.getState().call.activeCall !== null,
    title: 'End call?',
    message: 'Are you sure you want to end this call?',
    confirmText: 'End call',
    onConfirm: endCall,
  });

  useLeaveWhenCallGone(!activeCall, activeCall);

  // Must stay below the hooks: React needs the same hooks to run on every render, with or without
  // a call.
  if (!activeCall) return null;
  const status =
    activeCall.startedAt === undefined ? 'Ringing...' : formatMinutesSeconds(elapsedSeconds);
  return (
    <CallRoomContext.Provider value={callRoom}>
      <View style={styles.screen} testID="active-call">
        <RoomContent
          isVideo={isVideo}
          peer={activeCall.peer}
          isAnswered={!activeCall.isCaller || activeCall.startedAt !== undefined}
        />
        <RemotePresenceGuard
          enabled={isRoomConnected}
          startedAt={activeCall.startedAt}
          onPeerGone={endForGonePeer}
        />
        <View style={[styles.band, styles.top]} pointerEvents="none">
          <CustomText variant="h3">{activeCall.peer.name}</CustomText>
          <CustomText variant="subtitlesMedium" color={COLORS.primary[100]} testID="call-status">
            {status}
          </CustomText>
        </View>
        <View style={[styles.band, styles.foot]}>
          <CallControls
            isVideo={isVideo}
            onEnd={endCall}
            speakerOn={speakerOn}
            onToggleSpeaker={toggleSpeaker}
          />
        </View>
      </View>
    </CallRoomContext.Provider>
  );
}

/**
 * Both bands are absolutely positioned and rendered after RoomContent, so they lie over it without
 * shrinking it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: COLORS.black[100]},
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: COLORS.black[40],
    paddingVertical: 20,
    gap: 6,
  },
  top: {top: 0, paddingTop: 56},
  foot: {bottom: 0, paddingBottom: 40},
});
