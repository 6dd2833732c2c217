/*
 * Draws a bar with the client's name and an Exit button while a client is viewed, and nothing
 * otherwise. Exit only opens a confirmation dialog, whose action starts `exitImpersonation`. On
 * success the callback closes the dialog and resets to Home; on a refusal or a failed load it does
 * not run, so the dialog stays open for another try.
 */
import React, {useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {resetToHome} from '../../../core/navigation/navigationService';
import ConfirmationModal from '../../../ui/components/ConfirmationModal';
import CustomText from '../../../ui/components/CustomText';
import {COLORS} from '../../../ui/theme';
import {useImpersonation} from './useImpersonation';

/**
 * The Exit button is just one line of small text with 2 points of vertical padding, so its touch
 * area is widened by 12 points on each side.
 */
const EXIT_HIT_SLOP = {top: 12, bottom: 12, left: 12, right: 12};

/** The bar over every screen while a coach views a client's account. */
export function ImpersonationBanner() {
  const insets = useSafeAreaInsets();
  const {isImpersonating, clientName, exitImpersonation, isExiting} = useImpersonation();
  // This state survives while the component renders null, so a successful exit has to clear it;
  // left true, the dialog would already be open when the next client view starts.
  const [isConfirming, setIsConfirming] = useState(false);

  // Placed after the hooks, which must run in the same order on each render whether or not a
  // client is viewed.
  if (!isImpersonating) return null;

  const switchBack = () =>
    exitImpersonation(() => {
      setIsConfirming(false);
      resetToHome();
    });

  return (
    <View style={[styles.bar, {paddingTop: insets.top}]} testID="impersonation-banner">
      <View style={styles.row}>
        <View style={styles.dot} />
        <CustomText numberOfLines={1} style={styles.label}>
          {`Viewing ${clientName}`}
        </CustomText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Stop viewing ${clientName} and return to your own account`}
          hitSlop={EXIT_HIT_SLOP}
          onPress={() => setIsConfirming(true)}
          style={styles.exit}>
          <CustomText style={styles.exitText}>Exit</CustomText>
        </Pressable>
      </View>
      <ConfirmationModal
        visible={isConfirming}
        onClose={() => setIsConfirming(false)}
        title="Switch back to your account?"
        description={`You'll stop viewing ${clientName} and return to your own coach account.`}
        actionButtonText="Switch back"
        actionButtonVariant="primary"
        cancelButtonText="Stay here"
        compactButtons
        isProcessing={isExiting}
        onAction={switchBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    paddingHorizontal: 16,
    backgroundColor: COLORS.background,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.primary[25],
  },
  row: {flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6},
  dot: {width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.primary[100]},
  label: {flex: 1, color: COLORS.white[100], fontSize: 12, fontWeight: 'bold'},
  exit: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.primary[50],
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  exitText: {color: COLORS.primary[100], fontSize: 12, fontWeight: 'bold'},
});
