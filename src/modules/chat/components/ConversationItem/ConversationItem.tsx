/*
 * Draws one row of the conversation list from data already prepared for display. It holds no
 * state, and a tap anywhere on the row goes to `onPress`. Being unread shows in two places, the
 * dot beside the name and the colour of the preview.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import {getInitials} from '../../../../core/utils/text';
import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {cutPreview, type DisplayConversation} from '../../conversationDisplay';
import {formatConversationTimestamp} from '../../conversationTimestamp';
import {createConversationItemStyles} from './styles';

/**
 * The preview text and the timestamp come in unshortened and unformatted; both are prepared during
 * render.
 */
export type ConversationItemProps = {
  conversation: DisplayConversation;
  onPress: () => void;
};

/** One conversation of the list: initial, name with its unread dot, preview and time. */
export function ConversationItem({conversation, onPress}: ConversationItemProps) {
  const styles = useThemedStyles(createConversationItemStyles);
  // Needed besides the styles because `CustomText` takes its colour as a prop, and the preview's
  // depends on `unread`.
  const theme = useTheme('dark');
  const {name, lastMessage, timestamp, unread} = conversation;
  // `numberOfLines` holds the preview to one line at whatever width is left, in addition to
  // `cutPreview`.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Conversation with ${name}`}>
      <View style={styles.avatar}>
        <CustomText variant="subtitlesMedium">{getInitials(name)}</CustomText>
      </View>
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <CustomText variant="subtitlesMedium">{name}</CustomText>
          {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
        </View>
        <CustomText
          variant="bodySmall"
          color={unread ? theme.primary[100] : theme.white[50]}
          numberOfLines={1}>
          {cutPreview(lastMessage)}
        </CustomText>
      </View>
      <CustomText variant="bodySmall" color={theme.white[50]}>
        {formatConversationTimestamp(timestamp)}
      </CustomText>
    </TouchableOpacity>
  );
}
