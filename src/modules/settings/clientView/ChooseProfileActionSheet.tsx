/*
 * Shows a sheet with two ways out of the client view, both going through `exitImpersonation`. What
 * should follow the exit is handed over as a callback, which runs only after the coach's profile
 * has loaded and the account switch has been dispatched. When the hook refuses or the load fails,
 * it shows a toast and skips the callback, so the sheet stays open.
 */
import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {navigateFromRoot, resetToHome} from '../../../core/navigation/navigationService';
import CustomText from '../../../ui/components/CustomText';
import GradientBox from '../../../ui/components/GradientBox';
import {ModalWrapper} from '../../../ui/components/ModalWrapper';
import {COLORS, RADIUS, SPACING} from '../../../ui/theme';
import {useImpersonation} from './useImpersonation';

/** How long the coach's own screen stays before the client list opens over it. */
export const MY_CLIENTS_DELAY_MS = 2000;

type Props = {
  visible: boolean;
  /**
   * Called on the wrapper's own dismissal and after a successful exit. The parent owns `visible`,
   * so the sheet goes away only when the parent reacts to this.
   */
  onClose: () => void;
};

/** The home header's sheet while a coach views a client: back to the list or to their own profile. */
export default function ChooseProfileActionSheet({visible, onClose}: Props) {
  const {exitImpersonation} = useImpersonation();

  // Closes the sheet at once but opens the list later: with a delay of 2000 ms it is still absent
  // at 1999 ms and opens at 2000.
  const openMyClients = () =>
    exitImpersonation(() => {
      onClose();
      // Not cancelled when the sheet goes away: the list opens over whatever is shown then.
      setTimeout(
        () => navigateFromRoot('Settings', {screen: 'PersonalClients'}),
        MY_CLIENTS_DELAY_MS,
      );
    });

  // No timer is needed here: the reset to Home and the close follow directly after the switch,
  // with `onClose` as the last step.
  const switchToMyProfile = () =>
    exitImpersonation(() => {
      resetToHome();
      onClose();
    });

  return (
    <ModalWrapper
      visible={visible}
      onClose={onClose}
      bottomButtonText="Cancel"
      style={styles.sheet}
      contentStyle={styles.content}>
      <GradientBox style={styles.box}>
        <View style={styles.card}>
          <CustomText variant="subtitlesSmall" style={[styles.entry, styles.title]}>
            Choose Action
          </CustomText>
          <View style={styles.line} />
          <Pressable
            accessibilityRole="button"
            onPress={openMyClients}
            style={({pressed}) => pressed && styles.pressed}>
            <CustomText variant="subtitlesSmall" style={[styles.entry, styles.choice]}>
              My Clients
            </CustomText>
          </Pressable>
          <View style={styles.line} />
          <Pressable
            accessibilityRole="button"
            onPress={switchToMyProfile}
            style={({pressed}) => pressed && styles.pressed}>
            <CustomText variant="subtitlesSmall" style={[styles.entry, styles.choice]}>
              Switch to My Profile
            </CustomText>
          </Pressable>
        </View>
      </GradientBox>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({
  sheet: {justifyContent: 'flex-end'},
  content: {width: '100%'},
  box: {borderRadius: RADIUS.xl},
  card: {
    borderRadius: RADIUS.xl,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.white[25],
  },
  entry: {textAlign: 'center', paddingVertical: SPACING.xl_20},
  title: {color: COLORS.primary[100]},
  choice: {color: COLORS.white[90]},
  line: {height: 1, backgroundColor: COLORS.stroke},
  pressed: {opacity: 0.8},
});
