import type { AlertButton, AlertOptions, Alerts } from '../../src/platform/alerts/types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** System alerts that stay open until the test presses one of their buttons by its text. */
export class FakeAlerts implements Alerts {
  /** Every alert ever shown, in order. */
  readonly shown: ShownAlert[] = [];
  private open: ShownAlert[] = [];

  show(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
    // As on a device, an alert given no button still offers one to close it.
    const offered = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
    const alert = { title, message, buttons: offered, options: { ...options } };
    this.shown.push(alert);
    this.open.push(alert);
  }

  /** The oldest alert still open. */
  current(): ShownAlert | undefined {
    return this.open[0];
  }

  openAlerts(): ShownAlert[] {
    return [...this.open];
  }

  buttonTexts(): string[] {
    return this.current()?.buttons.map((button) => button.text) ?? [];
  }

  /** Presses the button of the oldest open alert whose text matches; closes that alert. */
  press(text: string): void {
    const alert = this.current();
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (alert === undefined || button === undefined) {
      throw new Error(
        `no open alert with a button "${text}" (open: ${this.buttonTexts().join(', ')})`,
      );
    }
    this.open.shift();
    button.onPress?.();
  }

  /** A tap beside the alert: closes it only when it is cancelable. */
  dismiss(): boolean {
    const alert = this.current();
    if (alert === undefined || alert.options.cancelable !== true) return false;
    this.open.shift();
    alert.options.onDismiss?.();
    return true;
  }
}
