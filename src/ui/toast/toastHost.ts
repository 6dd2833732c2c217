/** The kinds of toast the host draws. */
export type ToastType = 'success' | 'danger' | 'warning' | 'info';

export type ToastOptions = {
  /** How long the toast stays, in milliseconds. */
  duration?: number;
  placement?: 'top';
  type?: ToastType | (string & {});
};

/** What the app asks of the toast host. */
export type ToastHost = {
  /** Shows a toast and returns its id. */
  show(message: string, options?: ToastOptions): string;
  hide(id: string): void;
  hideAll(): void;
};

export type VisibleToast = {
  id: string;
  message: string;
  type: string;
  placement: 'top';
  duration: number;
};

/** The host's own settings for options a caller leaves out. */
export const TOAST_HOST_DEFAULTS = {duration: 3000, placement: 'top', type: 'info'} as const;

/**
 * The toast host: keeps the toasts on screen, each hidden by its own timer, and tells the
 * toast layer when that list changes.
 */
export class ToastStore implements ToastHost {
  private toasts: VisibleToast[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(message: string, options: ToastOptions = {}): string {
    const id = `toast-${this.nextId}`;
    this.nextId += 1;
    const toast: VisibleToast = {
      id,
      message,
      type: options.type ?? TOAST_HOST_DEFAULTS.type,
      placement: options.placement ?? TOAST_HOST_DEFAULTS.placement,
      duration: options.duration ?? TOAST_HOST_DEFAULTS.duration,
    };
    this.toasts = [...this.toasts, toast];
    this.timers.set(
      id,
      setTimeout(() => this.hide(id), toast.duration),
    );
    this.emit();
    return id;
  }

  hide(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    const remaining = this.toasts.filter(toast => toast.id !== id);
    if (remaining.length === this.toasts.length) return;
    this.toasts = remaining;
    this.emit();
  }

  hideAll(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    if (this.toasts.length === 0) return;
    this.toasts = [];
    this.emit();
  }

  /** The toasts on screen, oldest first; the same list until it changes. */
  getToasts = (): readonly VisibleToast[] => this.toasts;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    this.listeners.forEach(listener => listener());
  }
}

/** The app's one toast host; the toast provider draws it. */
export const appToastHost = new ToastStore();
