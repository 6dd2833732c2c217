/*
 * Renders one conversation as an inverted message list above a composer that sends text, images or
 * a file. The useChat hook supplies the messages, the picked attachments and the handlers, while
 * the component keeps the draft text, the menu's visibility, the measured composer height and the
 * set of expanded messages. Flags worked out on each render from both sources and the store decide
 * what is enabled and shown. The draft goes to handleSendMessage, whose answer decides whether it
 * is cleared; the measured height feeds both the bottom padding and the attachment menu's anchor.
 */
import React, {useCallback, useState} from 'react';
import {useLater} from '../../../../ui/hooks/useLater';
import {ActivityIndicator, FlatList, TextInput, TouchableOpacity, View} from 'react-native';

import {useAppSelector} from '../../../../core/store/hooks';
import {keyboard} from '../../../../platform/keyboard';
import CharacterLimit from '../../../../ui/components/CharacterLimit';
import Container from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {COLORS, useThemedStyles} from '../../../../ui/theme';
import {selectChatIdentity} from '../../chatIdentity';
import type {ChatMessage} from '../../chatTypes';
import {AttachmentMenu} from '../../components/AttachmentMenu';
import {CameraIcon, PaperClipIcon, SendIcon} from '../../components/chatIcons';
import {FilePreview} from '../../components/FilePreview';
import {ImagePreview} from '../../components/ImagePreview';
import {selectConversations} from '../../conversationSelectors';
import {formatConversationTimestamp} from '../../conversationTimestamp';
import {hasSomethingToSend} from '../../hooks/chatSend';
import {useChat} from '../../hooks/useChat';
import {
  displayNameOf,
  headerTitle,
  isOwnMessage,
  keyboardOffset,
  NO_COACH,
  peerOf,
} from './chatScreenRules';
import {chatCallPort} from './chatCallButtons';
import {MessageItem} from './MessageItem';
import {createChatScreenStyles} from './styles';

/** The menu opens once the keyboard has gone down. */
export const MENU_AFTER_KEYBOARD_MS = 250;
/** A pick starts once the menu has faded out. */
export const PICK_AFTER_MENU_MS = 300;
/**
 * Shared by the counter and the input's maxLength, so the limit on display is also the one where
 * typing stops.
 */
const MAX_TEXT = 2000;

/** One conversation between a client and their coach. */
export function ChatScreen() {
  const styles = useThemedStyles(createChatScreenStyles);
  const {
    chatMessages,
    loading,
    listRef,
    handleBackPress,
    handleSendMessage,
    loadMoreMessages,
    conversationId,
    contactName,
    lastMessageTime,
    keyboardVisible,
    selectedImages,
    selectedFile,
    uploadingMedia,
    pagination,
    loadingMore,
    onPickImage,
    onCaptureImage,
    onPickFile,
    onRemoveImage,
    onRemoveFile,
  } = useChat();
  const {ownChatId, senderRole} = useAppSelector(selectChatIdentity);
  const conversations = useAppSelector(selectConversations);
  const [text, setText] = useState('');
  const [isMenuShown, setIsMenuShown] = useState(false);
  // Stays 0 until the composer's first onLayout, and keyboardOffset reads that 0 as "not
  // measured": with the keyboard up it pads by 60, whereas a measured 96 gives 106.
  const [composerHeight, setComposerHeight] = useState(0);
  // Expansion is kept here by message id, not inside the rows, because FlatList unmounts rows that
  // scroll far away and state held in them would be lost.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const later = useLater();

  // Until a sender role is known the user counts as a client, so a null role with no conversations
  // gives isNoCoach true. A coach with an empty list doesn't get the "No coach assigned" state.
  const role = senderRole ?? 'client';
  const isNoCoach = conversations.length === 0 && role === 'client';
  const displayName = displayNameOf(contactName, conversations);
  // The name wins over the loading text: loading with "Ann" shows "Ann", and only loading with an
  // empty name shows "Loading...". Once loaded, isNoCoach replaces whatever name there is.
  const title = headerTitle({loading: loading, displayName, isNoCoach});
  // Null while either id is unknown or the open conversation isn't in the list; the header then
  // leaves the call buttons out.
  const peer = peerOf(conversations, conversationId, ownChatId);
  // Disables the input, the paper clip and the camera. The send button goes by canSend instead.
  const isLocked = uploadingMedia || isNoCoach;
  // The upload check keeps a second send from starting while media from the first is still on its
  // way.
  const canSend = !uploadingMedia && hasSomethingToSend(text, selectedImages, selectedFile);
  const hasAttachments = selectedImages.length > 0 || selectedFile !== null;

  // With no dependencies the callback keeps one identity for the life of the screen. That works
  // because it reads the set through the updater's argument and not from the enclosing render, so
  // two quick toggles both count.
  const toggleExpanded = useCallback((messageId: string) => {
    setExpanded(held => {
      // The copy is needed: React compares state by identity, so changing the held set and
      // returning it would cause no redraw. Toggling "a" in {a} gives an empty set, and toggling
      // "b" in {a} gives {a, b}.
      const next = new Set(held);
      if (next.has(messageId)) next.delete(messageId);
      else next.add(messageId);
      return next;
    });
  }, []);

  // One button both opens and closes the menu. The open menu is checked first, so a tap then
  // closes it whatever the keyboard is doing.
  const pressPaperClip = () => {
    if (isMenuShown) {
      setIsMenuShown(false);
    } else if (keyboardVisible) {
      // The dismissal has to come before the wait: the content is padded by the composer's height
      // while the keyboard is up, so a menu opened at once would appear over a layout that is
      // still moving.
      keyboard.dismiss();
      later(() => setIsMenuShown(true), MENU_AFTER_KEYBOARD_MS);
    } else {
      setIsMenuShown(true);
    }
  };

  const pressCamera = () => {
    // The camera starts at once, without the delay used for picks from the menu, and its promise
    // isn't awaited, so the menu closes without waiting for a photo to be taken.
    void onCaptureImage();
    setIsMenuShown(false);
  };

  const pressSend = async () => {
    // Repeats the button's disabled condition, so the handler keeps the rule even if it is called
    // from somewhere else.
    if (!canSend) return;
    const textWentOut = await handleSendMessage(text);
    // The draft is cleared only when the handler reports that the text went out; otherwise it
    // stays in the input to be sent again.
    if (textWentOut) setText('');
  };

  // The two halves are chosen independently: a conversation without messages reads "Last message:
  // No Message Yet", and a client without a coach reads "No coach assigned No Message Yet".
  const lastLine = `${isNoCoach ? NO_COACH : 'Last message:'} ${
    lastMessageTime ? formatConversationTimestamp(lastMessageTime) : 'No Message Yet'
  }`;

  // Made anew on each render on purpose of freshness: FlatList skips its rows when its props are
  // unchanged, and no extraData is passed. A memoised version would have to list expanded,
  // ownChatId and styles as dependencies, or a toggled message would keep its old length.
  const renderItem = ({item}: {item: ChatMessage}) => (
    <MessageItem
      message={item}
      isOwn={isOwnMessage(item, ownChatId)}
      isExpanded={expanded.has(item.message_id)}
      onToggleExpanded={toggleExpanded}
      styles={styles}
    />
  );

  // Read on each render from a module variable, not from state, so buttons configured after the
  // screen is mounted show up at its next render. The capital letter matters too, as JSX treats a
  // lower-case name as a native element.
  const {CallButtons} = chatCallPort();
  const header = (
    <Header
      title={title}
      theme="dark"
      showBackButton
      handleBackPress={handleBackPress}
      rightIcon={
        CallButtons && peer && conversationId ? (
          <CallButtons conversationId={conversationId} calleeId={peer.id} peer={peer} />
        ) : undefined
      }
    />
  );

  // The full-panel spinner replaces both list and composer only while there are no messages; later
  // loads leave them in place. Because the list is inverted, its first item sits at the bottom and
  // its end is the visual top. Scrolling up to within a tenth of the visible height therefore
  // calls loadMoreMessages, and the "footer" spinner appears above the oldest message.
  return (
    <Container theme="dark" header={header} showLeftGradient={false} showTopGradient={false}>
      <View style={[styles.area, {paddingBottom: keyboardOffset(keyboardVisible, composerHeight)}]}>
        {loading && chatMessages.length === 0 ? (
          <View style={styles.loadingPanel}>
            <StatusIndicator isLoading size="large" />
          </View>
        ) : (
          <>
            <View style={styles.messagesPanel}>
              <CustomText style={styles.lastMessageLine} testID="last-message-line">
                {lastLine}
              </CustomText>
              <FlatList
                ref={listRef}
                inverted
                data={chatMessages}
                keyExtractor={item => String(item.message_id)}
                renderItem={renderItem}
                contentContainerStyle={styles.listContent}
                onEndReached={loadMoreMessages}
                onEndReachedThreshold={0.1}
                ListFooterComponent={
                  loadingMore && pagination?.hasNextPage ? (
                    <ActivityIndicator
                      accessibilityLabel="Loading"
                      size="small"
                      testID="older-messages-loading"
                    />
                  ) : null
                }
                testID="chat-message-list"
                // A keyboard scrolls the history only once it can focus it.
                focusable
                accessibilityLabel="Messages"
              />
            </View>
            <View
              style={styles.composerWrap}
              onLayout={event => setComposerHeight(event.nativeEvent.layout.height)}>
              {hasAttachments ? (
                <View style={styles.previewBand} pointerEvents="box-none">
                  <ImagePreview
                    images={selectedImages}
                    onRemove={onRemoveImage}
                    showRemove={!uploadingMedia}
                  />
                  {selectedFile ? (
                    <FilePreview
                      file={selectedFile}
                      onRemove={onRemoveFile}
                      showRemove={!uploadingMedia}
                    />
                  ) : null}
                </View>
              ) : null}
              <CharacterLimit length={text.length} limit={MAX_TEXT} style={styles.limit} />
              <View style={styles.composer}>
                <TextInput
                  style={styles.input}
                  value={text}
                  onChangeText={setText}
                  multiline
                  maxLength={MAX_TEXT}
                  placeholder={isNoCoach ? NO_COACH : 'Type your message...'}
                  placeholderTextColor={COLORS.white[50]}
                  editable={!isLocked}
                  testID="chat-input"
                />
                <TouchableOpacity
                  style={[styles.iconButton, uploadingMedia && styles.faded]}
                  disabled={isLocked}
                  onPress={pressPaperClip}
                  accessibilityRole="button"
                  accessibilityLabel="Attach"
                  accessibilityState={{disabled: isLocked}}>
                  <PaperClipIcon />
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.iconButton, uploadingMedia && styles.faded]}
                  disabled={isLocked}
                  onPress={pressCamera}
                  accessibilityRole="button"
                  accessibilityLabel="Take photo"
                  accessibilityState={{disabled: isLocked}}>
                  <CameraIcon />
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.sendButton, !canSend && styles.faded]}
                  disabled={!canSend}
                  onPress={() => void pressSend()}
                  accessibilityRole="button"
                  accessibilityLabel="Send"
                  accessibilityState={{disabled: !canSend}}>
                  {uploadingMedia ? (
                    <ActivityIndicator
                      accessibilityLabel="Loading"
                      size="small"
                      color={COLORS.black[100]}
                      testID="send-busy"
                    />
                  ) : (
                    <SendIcon fill={COLORS.black[100]} />
                  )}
                </TouchableOpacity>
              </View>
            </View>
            <AttachmentMenu
              visible={isMenuShown}
              onClose={() => setIsMenuShown(false)}
              onPickImage={() => {
                // Closing comes first and the picker follows 300 ms later, so the picker doesn't
                // open while the menu is still fading.
                setIsMenuShown(false);
                later(() => void onPickImage(), PICK_AFTER_MENU_MS);
              }}
              onPickFile={() => {
                setIsMenuShown(false);
                // The file picker waits just as the image picker does, and void marks its promise
                // as deliberately not awaited.
                later(() => void onPickFile(), PICK_AFTER_MENU_MS);
              }}
              anchorBottomOffset={composerHeight}
            />
          </>
        )}
      </View>
    </Container>
  );
}

/**
 * The folder's index re-exports this default next to the named export, so both have to stay.
 */
export default ChatScreen;
