/*
 * Shows who is calling and offers Accept and Decline while the store holds an incoming call. Three
 * hooks surround the drawing: a timer that gives the call up as missed, a prompt before the screen
 * is removed, and a guard that closes the screen when no call is left. The buttons, the timer and
 * the prompt act through `useCall`; clearing the record there is what stops the timer and the
 * ringtone and lets the screen go.
 */
import React, {useEffect} from 'react';
import {TouchableOpacity, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {AUTO_DECLINE_MS} from '../../callTimings';
import {Ringtone} from '../../components/Ringtone';
import {useCall} from '../../useCall';
import {useCallLeavePrompt, useLeaveWhenCallGone} from '../callScreenGuards';
import {createIncomingCallStyles} from './styles';
import {useAppStore} from '../../../../core/store/hooks';

export {AUTO_DECLINE_MS} from '../../callTimings';

/** Rings for a call placed to this user until it is accepted, declined or gone. */
export function IncomingCallScreen() {
  // The store itself rather than a selected value, so that `isCallHeld` sees a call cleared a
  // moment ago, before this component has drawn again.
  const store = useAppStore();
  const styles = useThemedStyles(createIncomingCallStyles);
  const theme = useTheme('dark');
  const {incomingCall, activeCall, acceptIncomingCall, rejectIncomingCall, missIncomingCall} =
    useCall();

  // From zero for every new record; stopped once it is cleared or the screen closes. Normally
  // the caller's time-out ends the call first, and the server's "call-missed" clears it here.
  useEffect(() => {
    if (!incomingCall) return;
    // `missIncomingCall` is a dependency too: if its identity changed between drawings, the wait
    // would start over and could be put off again and again.
    const timer = setTimeout(missIncomingCall, AUTO_DECLINE_MS);
    return () => clearTimeout(timer);
  }, [incomingCall, missIncomingCall]);

  useCallLeavePrompt({
    isCallHeld: () => store.getState().call.incomingCall !== null,
    title: 'Decline call?',
    message: 'Go back will decline the incoming call.',
    confirmText: 'Decline',
    onConfirm: rejectIncomingCall,
  });

  // Both records must be gone. After an accept, or with another call in progress, the active call
  // keeps this from dismissing the call screens.
  useLeaveWhenCallGone(!incomingCall && !activeCall, incomingCall, activeCall);

  // Stays below the hooks, which React needs to run in the same order on every drawing. Returning
  // null also unmounts `Ringtone`.
  if (!incomingCall) return null;
  return (
    <View style={styles.screen} testID="incoming-call">
      <View style={styles.top}>
        <CustomText variant="subtitlesMedium" color={theme.primary[100]}>
          {`Incoming ${incomingCall.callType} call`}
        </CustomText>
        <CustomText variant="h1">{incomingCall.caller.name}</CustomText>
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[styles.button, styles.decline]}
          onPress={rejectIncomingCall}
          accessibilityRole="button"
          accessibilityLabel="Decline">
          <CustomText variant="primaryButton">Decline</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.accept]}
          onPress={() => void acceptIncomingCall()}
          accessibilityRole="button"
          accessibilityLabel="Accept">
          <CustomText variant="primaryButton">Accept</CustomText>
        </TouchableOpacity>
      </View>
      <Ringtone />
    </View>
  );
}
