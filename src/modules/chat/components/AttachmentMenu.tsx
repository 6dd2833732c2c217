/*
 * Shows a modal menu with two choices above the composer, or nothing while `visible` is false. It
 * keeps no open state of its own: presses only call the caller's callbacks. Its one piece of state
 * is the settled keyboard height, which a hook gathers from keyboard events and which is added to
 * the caller's offset to place the menu.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Modal, Pressable, StyleSheet, TouchableOpacity, View} from 'react-native';

import {keyboard} from '../../../platform/keyboard';
import CustomText from '../../../ui/components/CustomText';
import {ImageIconPlaceholder} from '../../../ui/icons';
import {useThemedStyles, type Theme} from '../../../ui/theme';
import {PaperClipIcon} from './chatIcons';

export type AttachmentMenuProps = {
  visible: boolean;
  onClose: () => void;
  onPickImage: () => void;
  onPickFile: () => void;
  /** How far above the screen's bottom the composer's top edge lies. */
  anchorBottomOffset: number;
};

/** The keyboard's height counts only once it has been up this long (its opening animation). */
export const KEYBOARD_SETTLE_MS = 2000;
/**
 * Used at the left and right and also as the gap between the composer and the card.
 */
const SIDE_MARGIN = 12;
/**
 * Height of the unpainted strip directly above the card; a press on it calls `onClose`.
 */
const CLOSE_BAND_HEIGHT = 200;

export function createAttachmentMenuStyles(theme: Theme) {
  return StyleSheet.create({
    layer: {flex: 1},
    anchor: {position: 'absolute', left: SIDE_MARGIN, right: SIDE_MARGIN},
    band: {height: CLOSE_BAND_HEIGHT},
    card: {
      borderRadius: 14,
      paddingVertical: 8,
      backgroundColor: theme.black[5],
      borderWidth: 1,
      borderColor: theme.white[10],
    },
    item: {flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12},
    icon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.white[10],
    },
    label: {color: theme.textPrimary},
  });
}

/** The keyboard's height as the menu places itself by: taken 2000 ms after it appears. */
function useSettledKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // A ref, because the pending timer must survive renders without causing one; null means none is
  // waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const cancel = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    // Each event restarts the wait, so the last height wins: events at 0 and 500 ms lead to one
    // update at 2500 ms.
    const stopShown = keyboard.addListener('shown', ({height: shownHeight}) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setHeight(shownHeight);
      }, KEYBOARD_SETTLE_MS);
    });
    // Hiding takes effect at once. The waiting timer has to be cancelled first, or it would later
    // set the height of a keyboard that is gone.
    const stopHidden = keyboard.addListener('hidden', () => {
      cancel();
      setHeight(0);
    });
    // Without the cancel, a timer could still set state after the unmount.
    return () => {
      cancel();
      stopShown();
      stopHidden();
    };
  }, []);
  return height;
}

/** The pop-up above the composer: "Choose Media" and "Choose File". Its caller closes it. */
export function AttachmentMenu({
  visible,
  onClose,
  onPickImage,
  onPickFile,
  anchorBottomOffset,
}: AttachmentMenuProps) {
  const styles = useThemedStyles(createAttachmentMenuStyles);
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // It also means the height is tracked while the menu is closed.
  const keyboardHeight = useSettledKeyboardHeight();
  if (!visible) return null;
  // With a settled keyboard height of 300 and an offset of 60 the menu's bottom is 300 + 60 + 12 =
  // 372; without a keyboard it is 72.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.layer}>
        <View
          style={[styles.anchor, {bottom: keyboardHeight + anchorBottomOffset + SIDE_MARGIN}]}
          testID="attachment-menu">
          <Pressable style={styles.band} onPress={onClose} testID="attachment-menu-close" />
          <View style={styles.card} accessibilityRole="menu">
            <TouchableOpacity
              style={styles.item}
              onPress={onPickImage}
              accessibilityRole="menuitem">
              <View style={styles.icon}>
                <ImageIconPlaceholder width={20} height={20} />
              </View>
              <CustomText style={styles.label}>Choose Media</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.item} onPress={onPickFile} accessibilityRole="menuitem">
              <View style={styles.icon}>
                <PaperClipIcon width={20} height={20} />
              </View>
              <CustomText style={styles.label}>Choose File</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}
