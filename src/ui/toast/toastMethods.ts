/*
 * Turns a message and a kind into a single call on a toast host, laying the caller's options over
 * the preset of that kind. Every showing method clears the host first and then returns the new
 * toast's id, so ids from earlier toasts no longer match anything on screen. No state is kept
 * here: the list and the timers belong to the host.
 */
import type {ToastHost, ToastOptions, ToastType} from './toastHost';

export type ToastKind = 'success' | 'error' | 'warning' | 'info' | 'danger';

type ToastPreset = {duration: number; placement: 'top'; type: ToastType};

/** Duration (ms), placement and host type of each kind of toast. */
export const TOAST_PRESETS: Record<ToastKind, ToastPreset> = {
  success: {duration: 3000, placement: 'top', type: 'success'},
  error: {duration: 4000, placement: 'top', type: 'danger'},
  warning: {duration: 3500, placement: 'top', type: 'warning'},
  info: {duration: 3000, placement: 'top', type: 'info'},
  danger: {duration: 4000, placement: 'top', type: 'danger'},
};

export type ToastMethods = {
  success(message: string, options?: ToastOptions): string;
  error(message: string, options?: ToastOptions): string;
  warning(message: string, options?: ToastOptions): string;
  info(message: string, options?: ToastOptions): string;
  /** With the preset named by `options.type` (info when none). */
  show(message: string, options?: ToastOptions): string;
  hide(id: string): void;
  hideAll(): void;
};

function presetNamed(type: string): ToastPreset | undefined {
  // The name can be any string, and a plain lookup of "toString" would find the function inherited
  // from Object.prototype. An unlisted name gives undefined, which spreads to nothing, so the
  // host's own defaults fill the gaps.
  return Object.prototype.hasOwnProperty.call(TOAST_PRESETS, type)
    ? TOAST_PRESETS[type as ToastKind]
    : undefined;
}

/** Toast methods over `host`. Only one toast is ever visible: a new one replaces the last. */
export function createToastMethods(host: ToastHost): ToastMethods {
  const showOnly = (message: string, options: ToastOptions) => {
    host.hideAll();
    return host.show(message, options);
  };
  // Options come last and win field by field: `error('Failed', {duration: 1000})` lasts 1000 ms
  // instead of 4000 and keeps the type "danger".
  const ofKind = (kind: ToastKind) => (message: string, options?: ToastOptions) =>
    showOnly(message, {...TOAST_PRESETS[kind], ...options});
  return {
    success: ofKind('success'),
    error: ofKind('error'),
    warning: ofKind('warning'),
    info: ofKind('info'),
    show: (message, options = {}) =>
      showOnly(message, {...presetNamed(options.type ?? 'info'), ...options}),
    hide: id => host.hide(id),
    hideAll: () => host.hideAll(),
  };
}
