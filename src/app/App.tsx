import React from 'react';
import {Text, View} from 'react-native';

import {StoreProvider} from './store/StoreProvider';

/** The root view. */
export function App() {
  return (
    <StoreProvider>
      <View style={{flex: 1, alignItems: 'center', justifyContent: 'center'}}>
        <Text>Fitvane</Text>
      </View>
    </StoreProvider>
  );
}
