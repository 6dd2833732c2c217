import React, {useEffect, useState, type ReactNode} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {Provider} from 'react-redux';

import {restoreSessionTokens} from '../../modules/auth/tokenStorage';
import {persistor as appPersistor, store as appStore} from './store';
import type {AppPersistor, AppStore} from './store';

type Props = {
  children: ReactNode;
  /** Another store and persistor than the app's own (tests build their own). */
  store?: AppStore;
  persistor?: AppPersistor;
};

function useSessionRestored(store: AppStore, persistor: AppPersistor): boolean {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    let isCancelled = false;
    let hasStarted = false;
    const proceed = () => {
      if (hasStarted || !persistor.getState().bootstrapped) return;
      hasStarted = true;
      restoreSessionTokens({store, persistor}).finally(() => {
        if (!isCancelled) setIsReady(true);
      });
    };
    const unsubscribe = persistor.subscribe(proceed);
    proceed();
    return () => {
      isCancelled = true;
      unsubscribe();
    };
  }, [store, persistor]);
  return isReady;
}

/**
 * Gives the store to the view tree and holds the tree back, behind a spinner, until the
 * persisted session and its tokens have been restored. It never closes again.
 */
export function StoreProvider({children, store = appStore, persistor = appPersistor}: Props) {
  const isReady = useSessionRestored(store, persistor);
  return (
    <Provider store={store}>
      {isReady ? (
        children
      ) : (
        <View style={styles.gate} testID="store-gate">
          <ActivityIndicator size="large" />
        </View>
      )}
    </Provider>
  );
}

const styles = StyleSheet.create({
  gate: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
