/*
 * Draws a placeholder body under a dark header whose menu button opens the chat, picking the
 * target route by the role of the user in the store.
 */
import {useNavigation, type NavigationProp} from '@react-navigation/native';
import React from 'react';
import {View} from 'react-native';

import {PlaceholderScreen} from '../../../app/navigation/placeholderStack';
import type {HomeStackParamList} from '../../../app/navigation/routes';
import {useAppSelector} from '../../../app/store/hooks';
import Header from '../../../ui/components/Header';
import {selectUser} from '../../auth/authSelectors';

/** Stands in until the feature's screen lands; its header already opens the chat. */
export function Home() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const user = useAppSelector(selectUser);
  const openChat = () => {
    // Just the exact role 'coach' gets the list of conversations; another role, or no user at all,
    // goes to the single chat.
    if (user?.role === 'coach') navigation.navigate('ConversationList');
    else navigation.navigate('Chat', undefined);
  };
  return (
    <View style={{flex: 1}}>
      <Header theme="dark" showMenuButton onMenuPress={openChat} />
      <PlaceholderScreen route={{name: 'Home'}} />
    </View>
  );
}
