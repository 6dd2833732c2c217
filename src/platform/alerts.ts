import {FailureSwitch} from './failures';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
};

export type AlertOptions = {
  /** A tap outside closes the alert (Android), without pressing a button. */
  cancelable?: boolean;
};

/** The system's alert dialog: shown at once; the call does not wait for the user. */
export type Alerts = {
  alert(
    title: string,
    message?: string,
    buttons?: readonly AlertButton[],
    options?: AlertOptions,
  ): void;
};

export type AlertsOp = 'alert';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options?: AlertOptions;
  isOpen: boolean;
};

/** What an alert given no buttons shows, so it can be closed. */
export const DEFAULT_BUTTONS: readonly AlertButton[] = [{text: 'OK'}];

/** In-process alerts: records each alert; tests press its buttons by their text. */
export class MemoryAlerts implements Alerts {
  readonly shown: ShownAlert[] = [];
  readonly failures = new FailureSwitch<AlertsOp>();

  alert(
    title: string,
    message?: string,
    buttons: readonly AlertButton[] = DEFAULT_BUTTONS,
    options?: AlertOptions,
  ): void {
    this.failures.check('alert');
    this.shown.push({
      title,
      message,
      buttons: buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
      ...(options ? {options} : {}),
      isOpen: true,
    });
  }

  /** A tap outside the alert on top: it closes only when it is cancelable; no button runs. */
  tapOutside(): void {
    const alert = this.current();
    if (alert?.options?.cancelable) alert.isOpen = false;
  }

  /** The alert on top: the last one still open. */
  current(): ShownAlert | undefined {
    for (let i = this.shown.length - 1; i >= 0; i -= 1) {
      const alert = this.shown[i];
      if (alert?.isOpen) return alert;
    }
    return undefined;
  }

  /** Presses a button of the alert on top, as the user would: the alert closes, then its handler runs. */
  press(buttonText: string): void {
    const alert = this.current();
    if (!alert) throw new Error('No alert is open');
    const button = alert.buttons.find(candidate => candidate.text === buttonText);
    if (!button) throw new Error(`The alert "${alert.title}" has no button "${buttonText}"`);
    alert.isOpen = false;
    button.onPress?.();
  }

  reset(): void {
    this.shown.length = 0;
    this.failures.clear();
  }
}

export const memoryAlerts = new MemoryAlerts();

let current: Alerts = memoryAlerts;

export const alerts: Alerts = {
  alert: (title, message, buttons, options) => current.alert(title, message, buttons, options),
};

export function installAlerts(impl: Alerts): void {
  current = impl;
}
