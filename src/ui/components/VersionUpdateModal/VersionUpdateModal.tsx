import React from 'react';
import {StyleSheet, View} from 'react-native';
import Svg, {Circle, Path} from 'react-native-svg';

import {dismissVersionUpdate, openStore} from '../../../core/versionCheck';
import ActionCard from '../ActionCard';
import ModalWrapper from '../ModalWrapper';

export type VersionUpdateModalProps = {
  visible: boolean;
  onClose: () => void;
};

/** A white ring around an upward triangle on a faint white disc. */
function UpdateIcon() {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" fill="none">
      <Circle cx={24} cy={24} r={24} fill="#FFFFFF1A" />
      <Circle cx={24} cy={24} r={11} stroke="#FFFFFF" strokeWidth={2} />
      <Path d="M18 28L24 20 30 28Z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The store-update prompt. "Later" and the back button send it away for the rest of the day. */
export default function VersionUpdateModal({visible, onClose}: VersionUpdateModalProps) {
  // Drawing nothing while hidden makes the dialog fade in afresh each time.
  if (!visible) return null;

  const sendAway = async () => {
    await dismissVersionUpdate();
    onClose();
  };

  return (
    <ModalWrapper visible title="Update Available" onClose={sendAway}>
      <View style={styles.box}>
        <ActionCard
          icon={<UpdateIcon />}
          title="Update Available"
          subtitle="A new version is available. Please update to continue using the app."
          buttonText="Update Now"
          buttonVariant="primary"
          onPress={openStore}
          onCancel={sendAway}
          cancelButtonText="Later"
        />
      </View>
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({box: {width: '100%', paddingHorizontal: 20}});
