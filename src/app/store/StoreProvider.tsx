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

type SessionRestore = {isSettled: boolean; settled: Promise<void>};

/** Restores started ahead of the first drawing, by store. */
const startedRestores = new WeakMap<AppStore, SessionRestore>();

/** Runs `run` once the persistor has bootstrapped; the returned function stops the wait. */
function onceBootstrapped(persistor: AppPersistor, run: () => void): () => void {
  let hasStarted = false;
  const proceed = () => {
    if (hasStarted || !persistor.getState().bootstrapped) return;
    hasStarted = true;
    run();
  };
  const unsubscribe = persistor.subscribe(proceed);
  proceed();
  return unsubscribe;
}

/**
 * Starts restoring the session before the view tree is drawn, so that a gate mounted after it
 * has settled draws its children at once instead of a spinner first.
 */
export function startSessionRestore(
  store: AppStore = appStore,
  persistor: AppPersistor = appPersistor,
): void {
  if (startedRestores.has(store)) return;
  const restore: SessionRestore = {isSettled: false, settled: Promise.resolve()};
  restore.settled = new Promise<void>(resolve => {
    onceBootstrapped(persistor, () => {
      restoreSessionTokens({store, persistor}).finally(() => {
        restore.isSettled = true;
        resolve();
      });
    });
  });
  startedRestores.set(store, restore);
}

function useSessionRestored(store: AppStore, persistor: AppPersistor): boolean {
  const [isReady, setIsReady] = useState(() => startedRestores.get(store)?.isSettled === true);
  useEffect(() => {
    if (isReady) return;
    let isCancelled = false;
    const markReady = () => {
      if (!isCancelled) setIsReady(true);
    };
    const started = startedRestores.get(store);
    let stopWaiting = () => {};
    if (started) {
      void started.settled.then(markReady);
    } else {
      stopWaiting = onceBootstrapped(persistor, () => {
        void restoreSessionTokens({store, persistor}).finally(markReady);
      });
    }
    return () => {
      isCancelled = true;
      stopWaiting();
    };
  }, [store, persistor, isReady]);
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
          <ActivityIndicator accessibilityLabel="Loading" size="large" />
        </View>
      )}
    </Provider>
  );
}

const styles = StyleSheet.create({
  gate: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
