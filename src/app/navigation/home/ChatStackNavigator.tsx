/*
 * Stacks the conversation list and a chat over the tab navigator. The tabs are the initial route
 * and stay mounted beneath a pushed screen, so going back finds them as they were.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import React, {useEffect} from 'react';

import type {HomeStackParamList} from '../../../core/navigation/routes';
import {ChatScreen, ConversationListScreen, preloadChatScreens} from './homeScreens';
import {MainTabNavigator} from './MainTabNavigator';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The signed-in part of the app: the tab bar, with the chat screens above it. */
export function ChatStackNavigator() {
  // Runs once per mount, after the tabs' first commit, so the preload does not hold up that first
  // drawing.
  useEffect(() => preloadChatScreens(), []);
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
      <Stack.Screen name="MainTabs" component={MainTabNavigator} />
      <Stack.Screen name="ConversationList" component={ConversationListScreen} />
      <Stack.Screen name="Chat" component={ChatScreen} />
    </Stack.Navigator>
  );
}

export default ChatStackNavigator;
