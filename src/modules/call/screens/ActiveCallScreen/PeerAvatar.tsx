/*
 * Stands in for the peer's video, and is the whole content of an audio call. RoomContent chooses
 * the subtitle that tells the state of the call.
 */
import React from 'react';
import {Image, StyleSheet, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {COLORS} from '../../../../ui/theme';
import type {CallPeer} from '../../callTypes';
import {initialsOf} from './callRoom';

export type PeerAvatarProps = {peer: CallPeer; subtitle?: string};

/** The peer's picture in a large circle, else the initials; the subtitle or the name below. */
export function PeerAvatar({peer, subtitle}: PeerAvatarProps) {
  // A falsy avatar leads to the initials. The subtitle falls back to the name only when null or
  // undefined, as in an unanswered audio call, where RoomContent passes undefined.
  return (
    <View style={styles.frame}>
      {peer.avatar ? (
        <Image source={{uri: peer.avatar}} style={styles.circle} testID="peer-avatar-picture" />
      ) : (
        <View style={[styles.circle, styles.initials]}>
          <CustomText variant="h1">{initialsOf(peer.name)}</CustomText>
        </View>
      )}
      <CustomText variant="subtitlesMedium" color={COLORS.white[75]}>
        {subtitle ?? peer.name}
      </CustomText>
    </View>
  );
}

/**
 * Picture and initials share the circle style, so both measure 140 with a radius of 70.
 */
const styles = StyleSheet.create({
  frame: {flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16},
  circle: {width: 140, height: 140, borderRadius: 70},
  initials: {backgroundColor: '#2A2A2A', alignItems: 'center', justifyContent: 'center'},
});
