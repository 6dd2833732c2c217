/*
 * Draws the call's row of buttons and switches the microphone and camera of the room found in the
 * context. Microphone and camera state live here as local flags, while the speaker state and its
 * toggle come from the parent, as does ending the call. A press on the microphone or camera goes
 * to the room first, and the flag follows when the promise resolves.
 */
import React, {useState, type ReactNode} from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {COLORS} from '../../../../ui/theme';
import {useCallRoom} from './callRoom';
import {
  CameraIcon,
  CameraOffIcon,
  HangUpIcon,
  MicrophoneIcon,
  MicrophoneOffIcon,
  SpeakerOffIcon,
  SpeakerOnIcon,
} from './callControlIcons';

export type CallControlsProps = {
  isVideo: boolean;
  onEnd: () => void;
  speakerOn: boolean;
  onToggleSpeaker: () => void;
};

/**
 * Takes its icon as a function of the colour, so that one isOff value decides both the background
 * and the icon's contrast to it.
 */
function RoundButton({
  label,
  isOff,
  onPress,
  children,
}: {
  label: string;
  /** Solid white with a dark icon while its function is off. */
  isOff: boolean;
  onPress: () => void;
  children: (color: string) => ReactNode;
}) {
  return (
    <TouchableOpacity
      style={[styles.round, isOff && styles.roundOff]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}>
      {children(isOff ? COLORS.black[100] : COLORS.white[100])}
    </TouchableOpacity>
  );
}

/** Microphone, speaker, camera (video calls) and the red end button. */
export function CallControls({isVideo, onEnd, speakerOn, onToggleSpeaker}: CallControlsProps) {
  const {room} = useCallRoom();
  // True means switched off, for this flag and the camera's alike, so the current value is also
  // the next "enabled" argument.
  const [muted, setMuted] = useState(false);
  const [off, setOff] = useState(false);

  // The button changes only once the room has made the switch; a failure changes nothing.
  const toggleMicrophone = () => {
    // Without a room or a local participant id there is nothing to switch, so the press is
    // ignored.
    if (!room?.localParticipantId()) return;
    // With muted false this asks for enabled = false, then sets muted to true; the next press
    // passes true and sets it back. The empty second handler keeps a rejection from going
    // unhandled.
    room.setMicrophoneEnabled(muted).then(
      () => setMuted(!muted),
      () => undefined,
    );
  };
  const toggleCamera = () => {
    if (!room?.localParticipantId()) return;
    // Works like the microphone: off = false turns the camera off, and off = true turns it on
    // again.
    room.setCameraEnabled(off).then(
      () => setOff(!off),
      () => undefined,
    );
  };

  return (
    <View style={styles.row}>
      <RoundButton
        label={muted ? 'Unmute microphone' : 'Mute microphone'}
        isOff={muted}
        onPress={toggleMicrophone}>
        {color => (muted ? <MicrophoneOffIcon fill={color} /> : <MicrophoneIcon fill={color} />)}
      </RoundButton>
      <RoundButton
        label={speakerOn ? 'Switch to earpiece' : 'Switch to speaker'}
        isOff={!speakerOn}
        onPress={onToggleSpeaker}>
        {color => (speakerOn ? <SpeakerOnIcon fill={color} /> : <SpeakerOffIcon fill={color} />)}
      </RoundButton>
      {isVideo ? (
        <RoundButton
          label={off ? 'Turn camera on' : 'Turn camera off'}
          isOff={off}
          onPress={toggleCamera}>
          {color => (off ? <CameraOffIcon fill={color} /> : <CameraIcon fill={color} />)}
        </RoundButton>
      ) : null}
      <TouchableOpacity
        style={styles.end}
        onPress={onEnd}
        accessibilityRole="button"
        accessibilityLabel="End call">
        <HangUpIcon fill={COLORS.white[100]} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Each radius is half the side, 28 of 56 and 34 of 68, which makes the buttons circles. roundOff
 * comes after round in the style array, so its background wins.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16},
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.white[25],
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundOff: {backgroundColor: COLORS.white[100]},
  end: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: COLORS.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
