/*
 * Renders the buttons that place a call from a chat. The call type picks the icon and the
 * accessibility label, and a press hands that type, the conversation, the callee and the peer to
 * initiateCall from useCall. The group passes one set of props to both buttons, so they differ
 * only in call type.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {SPACING, useTheme} from '../../../../ui/theme';
import type {CallPeer, CallType} from '../../callTypes';
import {useCall} from '../../useCall';
import {AudioCallIcon, VideoCallIcon} from './callIcons';

export type CallButtonProps = {
  callType: CallType;
  conversationId: string;
  calleeId: string;
  peer: CallPeer;
  disabled?: boolean;
};

/**
 * Keyed by CallType, so a new call type fails to compile until it has a label here.
 */
const LABELS: Record<CallType, string> = {
  audio: 'Start audio call',
  video: 'Start video call',
};

/** Starts an audio or a video call with the chat's other participant. */
export function CallButton({callType, conversationId, calleeId, peer, disabled}: CallButtonProps) {
  const {initiateCall} = useCall();
  const theme = useTheme('dark');
  const Icon = callType === 'video' ? VideoCallIcon : AudioCallIcon;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={LABELS[callType]}
      accessibilityState={{disabled: disabled === true}}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled]}
      onPress={() => void initiateCall({calleeId, conversationId, callType, peer})}>
      <Icon fill={theme.primary[100]} />
    </TouchableOpacity>
  );
}

export type CallButtonsGroupProps = Omit<CallButtonProps, 'callType'>;

/** The audio and the video button side by side. */
export function CallButtonsGroup(props: CallButtonsGroupProps) {
  // The props are spread after callType and would override it, which is why CallButtonsGroupProps
  // leaves callType out.
  return (
    <View style={styles.group}>
      <CallButton callType="audio" {...props} />
      <CallButton callType="video" {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: {flexDirection: 'row', alignItems: 'center', gap: SPACING.sm_8},
  button: {padding: SPACING.xs_6},
  disabled: {opacity: 0.4},
});
