import React from 'react';
import {StyleSheet, View} from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type {ParamListBase} from '@react-navigation/native';

import CustomText from '../../ui/components/CustomText';
import {COLORS, SPACING} from '../../ui/theme';

const NOT_BUILT_YET = 'This screen is not built yet.';

/** Stands in for a screen whose feature has not landed yet: says so, under the route's name. */
export function PlaceholderScreen({route}: {route: {name: string}}) {
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <CustomText theme="dark" variant="h3">
        {route.name}
      </CustomText>
      <CustomText theme="dark" variant="bodyLarge" color={COLORS.white[50]} style={styles.note}>
        {NOT_BUILT_YET}
      </CustomText>
    </View>
  );
}

/**
 * A header-less stack, sliding in from the right, of placeholder screens in route order; a
 * route may have options of its own (such as swipe-back off).
 */
export function createPlaceholderStack<ParamList extends ParamListBase>(
  routes: readonly (keyof ParamList & string)[],
  displayName: string,
  routeOptions: Partial<Record<keyof ParamList & string, NativeStackNavigationOptions>> = {},
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  function PlaceholderStack() {
    return (
      <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
        {routes.map(name => (
          <Stack.Screen
            key={name}
            name={name}
            component={PlaceholderScreen}
            options={routeOptions[name]}
          />
        ))}
      </Stack.Navigator>
    );
  }
  PlaceholderStack.displayName = displayName;
  return PlaceholderStack;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
    paddingHorizontal: SPACING.xl_24,
  },
  note: {marginTop: SPACING.sm_8, textAlign: 'center'},
});
