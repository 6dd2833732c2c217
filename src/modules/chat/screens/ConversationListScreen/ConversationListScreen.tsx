/*
 * Lays out the coach's conversation list under a header with the unread count. The screen keeps no
 * state: useConversationList supplies the entries, flags and count, and its handlers receive the
 * back press and the tapped entry.
 */
import React from 'react';
import {ActivityIndicator, FlatList, View} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {ConversationItem} from '../../components/ConversationItem';
import {createConversationListStyles} from './styles';
import {useConversationList} from './useConversationList';

/** The coach's conversations, newest activity first, with their unread marks. */
export function ConversationListScreen() {
  const styles = useThemedStyles(createConversationListStyles);
  // Fixed to dark to match the container's theme. It serves the two colours passed as props, the
  // error text's and the spinner's, which don't come from the style sheet.
  const theme = useTheme('dark');
  const {
    displayConversations,
    loading,
    error,
    unreadCount,
    handleBackPress,
    handleConversationPress,
  } = useConversationList();

  // Error, entries and spinner are shown independently of one another. A failed fetch puts its
  // text above the entries already held, and a first load shows the spinner under an empty list.
  // The error box is one accessible element, so its role and text are announced together.
  return (
    <SafeAreaContainer
      theme="dark"
      header={
        <Header
          title="Messages"
          subtitle={`${unreadCount} Unread`}
          showBackButton
          handleBackPress={handleBackPress}
        />
      }>
      {error ? (
        <View style={styles.errorBox} accessible accessibilityRole="alert">
          <CustomText variant="bodySmall" color={theme.warning}>
            {error}
          </CustomText>
        </View>
      ) : null}
      <FlatList
        testID="conversation-list"
        data={displayConversations}
        keyExtractor={entry => entry.id}
        contentContainerStyle={styles.list}
        renderItem={({item}) => (
          <ConversationItem conversation={item} onPress={() => handleConversationPress(item)} />
        )}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color={theme.primary[100]}
              style={styles.spinner}
              testID="conversations-loading"
            />
          ) : null
        }
      />
    </SafeAreaContainer>
  );
}
