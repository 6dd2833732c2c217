/*
 * Shows the call notice held in the store as a dialog and keeps no open or closed state of its
 * own. A notice set in the call section makes it visible, and every way of closing it dispatches
 * clearCallNotice, which hides it again. Because the store decides, a new ringing call also closes
 * it, without this component taking part.
 */
import React, {useCallback} from 'react';
import {Pressable, StyleSheet, TouchableOpacity, View} from 'react-native';

import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import {CloseIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {selectCallNotice} from '../../callSelectors';
import {clearCallNotice} from '../../callSlice';
import {PhoneOffIcon} from './PhoneOffIcon';
import {createStyles} from './styles';

/** The notice after a call ended on the other side; shown over every screen while set. */
export function CallNoticeModal() {
  const notice = useAppSelector(selectCallNotice);
  const dispatch = useAppDispatch();
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Shared by the backdrop, the close button, the OK button and the wrapper's own close request,
  // so they all leave the same state behind.
  const close = useCallback(() => {
    dispatch(clearCallNotice());
  }, [dispatch]);

  // The children are evaluated even while the notice is null and the dialog hidden, hence the
  // optional access to title and description below.
  return (
    <ModalWrapper visible={notice !== null} onClose={close} style={styles.frame}>
      {/* Behind the card, not around it, so a tap on the card does not reach it. */}
      <Pressable
        testID="call-notice-backdrop"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <View style={styles.card}>
        <View style={styles.header}>
          <PhoneOffIcon />
          <View style={styles.texts}>
            <CustomText variant="subtitlesSmall" color={theme.white[100]}>
              {notice?.title ?? ''}
            </CustomText>
            {notice?.description ? (
              <CustomText variant="bodyRegular" color={theme.white[75]}>
                {notice.description}
              </CustomText>
            ) : null}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.closeButton}
            onPress={close}>
            <CloseIcon size={20} color={theme.white[75]} />
          </TouchableOpacity>
        </View>
        <Button title="OK" variant="primary" onPress={close} />
      </View>
    </ModalWrapper>
  );
}

export default CallNoticeModal;
