/*
 * Draws an audio and a video button from one shared template. A press hands the ids, the peer and
 * the button's call type to `startCallFromChat`, and no call state is kept here.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {PhoneIcon} from '../../../ui/icons';
import {COLORS} from '../../../ui/theme';
import type {CallPeer} from '../../call/callTypes';
import {startCallFromChat, type CallType} from '../startCallFromChat';
import {VideoCallIcon} from './chatIcons';

export type ChatCallButtonsProps = {
  conversationId: string;
  calleeId: string;
  peer: CallPeer;
  disabled?: boolean;
};

/**
 * The buttons show only icons, so these texts are what a screen reader says. The `Record` type
 * makes the compiler ask for a label for each call type.
 */
const LABELS: Record<CallType, string> = {audio: 'Start audio call', video: 'Start video call'};

/** The header's audio and video call buttons. */
export function ChatCallButtons({
  conversationId,
  calleeId,
  peer,
  disabled = false,
}: ChatCallButtonsProps) {
  // `void` marks the call's result as not awaited; `disabled` both blocks the press and fades the
  // button.
  const button = (callType: CallType) => (
    <TouchableOpacity
      key={callType}
      disabled={disabled}
      style={[styles.button, disabled && styles.faded]}
      accessibilityRole="button"
      accessibilityLabel={LABELS[callType]}
      onPress={() => void startCallFromChat({calleeId, conversationId, callType, peer})}>
      {callType === 'audio' ? (
        <PhoneIcon fill={COLORS.primary[100]} />
      ) : (
        <VideoCallIcon stroke={COLORS.primary[100]} />
      )}
    </TouchableOpacity>
  );
  // `as const` keeps the two literals as call types; plain strings would not fit `button`.
  return <View style={styles.group}>{(['audio', 'video'] as const).map(button)}</View>;
}

const styles = StyleSheet.create({
  group: {flexDirection: 'row', gap: 12, alignItems: 'center'},
  button: {padding: 4},
  faded: {opacity: 0.4},
});
