export {ToastProvider, useCustomToast, type ToastProviderProps} from './ToastProvider';
export {TOAST_PRESETS, createToastMethods, type ToastKind, type ToastMethods} from './toastMethods';
export {
  TOAST_HOST_DEFAULTS,
  ToastStore,
  appToastHost,
  type ToastHost,
  type ToastOptions,
  type ToastType,
  type VisibleToast,
} from './toastHost';
