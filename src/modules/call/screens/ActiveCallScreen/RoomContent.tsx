import React from 'react';
import {StyleSheet, View} from 'react-native';

import {mediaRoomClient} from '../../../../platform/mediaRoom';
import type {CallPeer} from '../../callTypes';
import {cameraTracksOf, isShowing, useCallRoom} from './callRoom';
import {PeerAvatar} from './PeerAvatar';

export type RoomContentProps = {
  isVideo: boolean;
  peer: CallPeer;
  /** A callee has answered; a caller's call until then rings, and nothing says otherwise. */
  isAnswered: boolean;
};

/** The peer's video, or the avatar with why there is none; this device's preview above it. */
export function RoomContent({isVideo, peer, isAnswered}: RoomContentProps) {
  const {room} = useCallRoom();
  if (!isVideo) {
    return <PeerAvatar peer={peer} subtitle={isAnswered ? 'Audio call in progress' : undefined} />;
  }
  const {remote, local} = cameraTracksOf(room);
  const {VideoView} = mediaRoomClient;
  return (
    <View style={styles.fill}>
      {remote && isShowing(remote) ? (
        <VideoView track={remote} style={styles.fill} />
      ) : (
        <PeerAvatar peer={peer} subtitle={remote ? 'Camera off' : 'Connecting...'} />
      )}
      {local && isShowing(local) ? (
        <View style={styles.preview} pointerEvents="none">
          <VideoView track={local} isMirrored style={styles.fill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  preview: {
    position: 'absolute',
    right: 16,
    bottom: 140,
    width: 110,
    height: 150,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
