/*
 * Builds the root of the app: the store and its restore gate outside, then gestures, the error
 * boundary, safe areas, toasts and the navigator. The boundary sits inside the store provider, so
 * a failed screen can be drawn again while the store lives on.
 */
import React, {useEffect, useState} from 'react';
import {Platform, StyleSheet} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider, initialWindowMetrics} from 'react-native-safe-area-context';

import {ImpersonationBanner} from '../modules/settings/clientView/ImpersonationBanner';
import {CallNoticeModal} from '../modules/call/components/CallNoticeModal';
import {setupCallKeep} from '../modules/call/setupCallKeep';
import {ToastProvider} from '../ui/toast';
import {describeError, logger} from '../core/logger';
import AppNavigator from './navigation/AppNavigator';
import {useKillRecoveryOnceSignedIn} from './shell/checkActiveWorkouts';
import {GlobalErrorBoundary} from './shell/GlobalErrorBoundary';
import {initialSafeAreaMetrics} from './shell/initialSafeArea';
import {NetworkBanner} from './shell/NetworkBanner';
import {StoreProvider} from './store/StoreProvider';

/** Android 15 draws edge to edge: the outer provider keeps the bottom inset measured at start. */
function outerSafeAreaStyle() {
  // On Android the version is the API level, and 35 is Android 15. With level 35 and a bottom
  // inset of 48 the padding is 48; without metrics it is 0; on level 34 or iOS no style is set.
  const isEdgeToEdge = Platform.OS === 'android' && Number(Platform.Version) >= 35;
  return isEdgeToEdge ? {paddingBottom: initialWindowMetrics?.insets.bottom ?? 0} : undefined;
}

/** Everything inside the store gate; mounted once per process. */
export function AppContent() {
  useKillRecoveryOnceSignedIn();
  // The function itself is passed, so it runs on the first draw and later draws reuse that result.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    // A failed setup is logged and the app carries on without an unhandled rejection.
    setupCallKeep().catch(err => logger.warn('CallKeep init failed:', describeError(err)));
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GlobalErrorBoundary>
        <SafeAreaProvider style={outerSafeAreaStyle()} initialMetrics={initialMetrics}>
          <ToastProvider>
            <ImpersonationBanner />
            <SafeAreaProvider>
              <AppNavigator />
              <NetworkBanner />
            </SafeAreaProvider>
            <CallNoticeModal />
          </ToastProvider>
        </SafeAreaProvider>
      </GlobalErrorBoundary>
    </GestureHandlerRootView>
  );
}

/** The root view: the store and its restore gate around the app. */
export function App() {
  return (
    <StoreProvider>
      <AppContent />
    </StoreProvider>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
