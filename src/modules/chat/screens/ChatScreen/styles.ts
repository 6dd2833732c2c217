/*
 * Builds the chat screen's style sheet from a theme. ChatScreen obtains it through useThemedStyles
 * and passes the result to each MessageItem, so the screen and its rows share one sheet. Left and
 * right variants come in pairs, and the rows pick between them by whether the message is the
 * user's own.
 */
import {StyleSheet} from 'react-native';

import {TYPOGRAPHY, type Theme} from '../../../../ui/theme';

export function createChatScreenStyles(theme: Theme) {
  // previewBand is absolute with its bottom at 100%, so it floats just above the composer and adds
  // nothing to the height that onLayout measures. A block takes at most 75% of its row and a
  // bubble at most the whole block: 300 in a row of 400. The input grows from 40 to 60, then
  // scrolls.
  return StyleSheet.create({
    area: {flex: 1},
    loadingPanel: {flex: 1, alignItems: 'center', justifyContent: 'center'},
    messagesPanel: {flexBasis: '81%', flexGrow: 1, justifyContent: 'flex-end'},
    lastMessageLine: {
      textAlign: 'center',
      color: theme.textSecondary,
      fontSize: 12,
      paddingVertical: 6,
    },
    listContent: {paddingHorizontal: 16, paddingVertical: 8, gap: 10},
    row: {flexDirection: 'row'},
    rowRight: {justifyContent: 'flex-end'},
    rowLeft: {justifyContent: 'flex-start'},
    block: {maxWidth: '75%'},
    blockRight: {alignItems: 'flex-end'},
    blockLeft: {alignItems: 'flex-start'},
    gap: {height: 8},
    // A word longer than the line breaks inside the bubble rather than widening it.
    bubble: {maxWidth: '100%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14},
    bubbleLeft: {backgroundColor: theme.black[5], borderBottomLeftRadius: 0},
    bubbleRight: {backgroundColor: theme.primary[100], borderBottomRightRadius: 0},
    textLeft: {color: theme.white[100]},
    textRight: {color: theme.black[100]},
    previewBand: {
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: '100%',
      paddingBottom: 6,
    },
    composerWrap: {position: 'relative'},
    limit: {paddingHorizontal: 16, paddingTop: 6, backgroundColor: theme.background},
    composer: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderTopWidth: 1,
      borderTopColor: theme.white[10],
      backgroundColor: theme.background,
    },
    input: {
      flex: 1,
      maxHeight: 60,
      minHeight: 40,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 20,
      ...TYPOGRAPHY.bodyRegular,
      color: theme.white[100],
      backgroundColor: theme.black[5],
    },
    iconButton: {width: 40, height: 40, alignItems: 'center', justifyContent: 'center'},
    faded: {opacity: 0.4},
    sendButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primary[100],
    },
  });
}

/**
 * Derived from the function, so a style added above reaches MessageItem's props without a second
 * edit.
 */
export type ChatScreenStyles = ReturnType<typeof createChatScreenStyles>;
