/*
 * Draws one chat message, choosing its body by type: media for images and videos, a file card for
 * files, and a text bubble for the rest. The inner bubble helper serves these branches and
 * shortens long text when asked to. Expansion belongs to the parent: a press on SeeMoreButton
 * passes the message id up, and the new isExpanded comes back as a prop.
 */
import React from 'react';
import {View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import type {ChatMessage} from '../../chatTypes';
import {FileMessage} from '../../components/FileMessage';
import {ImageMessage} from '../../components/ImageMessage';
import {SeeMoreButton} from '../../components/SeeMoreButton';
import {fileLabel, getFileInfoFromMessage, getMediaUrlsFromMessage} from '../../media/messageMedia';
import {shownText} from './chatScreenRules';
import type {ChatScreenStyles} from './styles';

type Props = {
  message: ChatMessage;
  isOwn: boolean;
  isExpanded: boolean;
  onToggleExpanded: (messageId: string) => void;
  styles: ChatScreenStyles;
};

/** One message on its side: media, a file or a text bubble; no time, name or delivery mark. */
export function MessageItem({message, isOwn, isExpanded, onToggleExpanded, styles}: Props) {
  const side = isOwn ? 'right' : 'left';
  const bubble = (text: string, withCut: boolean) => {
    // A text of 200 characters shows its first 150 and "...", while one of exactly 150 is left
    // whole. isLong stays true after expansion, which keeps the button there for collapsing.
    const {text: shown, isLong} = withCut ? shownText(text, isExpanded) : {text, isLong: false};
    return (
      <View style={[styles.bubble, isOwn ? styles.bubbleRight : styles.bubbleLeft]}>
        <CustomText style={isOwn ? styles.textRight : styles.textLeft}>{shown}</CustomText>
        {isLong ? (
          <SeeMoreButton
            isExpanded={isExpanded}
            isLeft={!isOwn}
            onPress={() => onToggleExpanded(message.message_id)}
          />
        ) : null}
      </View>
    );
  };

  let body: React.ReactNode;
  if (message.type === 'image' || message.type === 'video') {
    // Media without any URL falls back to a "Video" or "Image" bubble, so the row isn't blank. A
    // caption of spaces alone is dropped.
    const uris = getMediaUrlsFromMessage(message);
    body = (
      <>
        {uris.length > 0 ? (
          <ImageMessage uris={uris} />
        ) : (
          bubble(message.type === 'video' ? 'Video' : 'Image', false)
        )}
        {message.content.trim() !== '' ? (
          <>
            <View style={styles.gap} />
            {bubble(message.content, true)}
          </>
        ) : null}
      </>
    );
  } else if (message.type === 'file') {
    // Without file info the body is null and the row stays empty, caption included. A file's
    // caption is shown whole, even beyond 150 characters.
    const file = getFileInfoFromMessage(message);
    body = file ? (
      <>
        <FileMessage
          fileName={fileLabel(file.fileName)}
          sourceFileName={file.fileName}
          fileUrl={file.fileUrl}
          fileSize={file.fileSize}
          mimeType={file.mimeType}
        />
        {message.content !== '' ? (
          <>
            <View style={styles.gap} />
            {bubble(message.content, false)}
          </>
        ) : null}
      </>
    ) : null;
  } else {
    body = bubble(message.content, true);
  }

  return (
    <View
      style={[styles.row, isOwn ? styles.rowRight : styles.rowLeft]}
      testID={`message-${side}-${message.message_id}`}>
      <View style={[styles.block, isOwn ? styles.blockRight : styles.blockLeft]}>{body}</View>
    </View>
  );
}
