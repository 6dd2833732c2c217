/*
 * Connects a toast store to the screen. `ToastProvider` subscribes to the host, redraws when its
 * list changes and puts the same host into context; `useCustomToast` reads it there and wraps it
 * in the toast methods. A call made through the hook therefore shows up in the layer of the
 * nearest provider.
 */
import React, {
  createContext,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import CustomText from '../components/CustomText';
import {COLORS, RADIUS, SPACING} from '../theme';
import {appToastHost, type ToastStore, type VisibleToast} from './toastHost';
import {createToastMethods, type ToastMethods} from './toastMethods';

/**
 * The default lets the hook work outside a provider, though a provider must still draw that host
 * for its toasts to be seen.
 */
const ToastHostContext = createContext<ToastStore>(appToastHost);

const TYPE_COLORS: Record<string, string> = {
  success: COLORS.success,
  danger: COLORS.warning,
  warning: COLORS.primary[100],
  info: COLORS.black[5],
};

function ToastView({toast}: {toast: VisibleToast}) {
  // A type without an entry gets the same dark background as `info`. Only `warning`, on gold,
  // takes black text.
  const color = TYPE_COLORS[toast.type] ?? COLORS.black[5];
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, {backgroundColor: color}]}>
      <CustomText
        color={toast.type === 'warning' ? COLORS.black[100] : COLORS.white[100]}
        style={styles.text}>
        {toast.message}
      </CustomText>
    </View>
  );
}

export type ToastProviderProps = {
  children?: ReactNode;
  /** The host to draw; the app's own by default. */
  host?: ToastStore;
};

/**
 * The toast layer: installed once around the app, it draws the host's toasts at the top of the
 * screen, above everything else.
 */
export function ToastProvider({children, host = appToastHost}: ToastProviderProps) {
  // The methods are passed detached, so they must work without `this`. `getToasts` must return the
  // same array until something changes, or React would keep redrawing.
  const toasts = useSyncExternalStore(host.subscribe, host.getToasts, host.getToasts);
  const {top} = useSafeAreaInsets();
  // With no toasts the layer is not mounted. `box-none` lets touches around the toasts reach the
  // screen beneath.
  return (
    <ToastHostContext.Provider value={host}>
      {children}
      {toasts.length > 0 ? (
        <View pointerEvents="box-none" style={[styles.layer, {top: top + SPACING.sm_8}]}>
          {toasts.map(toast => (
            <ToastView key={toast.id} toast={toast} />
          ))}
        </View>
      ) : null}
    </ToastHostContext.Provider>
  );
}

/** The toast methods over the app's toast host. */
export function useCustomToast(): ToastMethods {
  const host = useContext(ToastHostContext);
  // Keeps the methods' identity stable while the host stays the same, so they can serve as hook
  // dependencies.
  return useMemo(() => createToastMethods(host), [host]);
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: SPACING.lg_16,
    right: SPACING.lg_16,
    zIndex: 9999,
    elevation: 9999,
    gap: SPACING.sm_8,
  },
  toast: {
    borderRadius: RADIUS.lg,
    paddingVertical: SPACING.md_12,
    paddingHorizontal: SPACING.lg_16,
    shadowColor: COLORS.black[100],
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: {width: 0, height: 3},
    elevation: 6,
  },
  text: {textAlign: 'center'},
});
