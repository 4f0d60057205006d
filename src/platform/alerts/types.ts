import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: only a button closes the alert. Defaults to false. */
  cancelable?: boolean;
  /** Runs when a cancelable alert is closed other than by a button. */
  onDismiss?: () => void;
}

/**
 * System alerts with ordered buttons, shown one at a time, oldest first. A button closes its
 * alert and then runs its action, once. An alert given no button offers one "OK" button.
 */
export interface Alerts {
  show(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
}

/** Rendered once above everything; draws the alerts where the platform has no system alert. */
export type AlertHost = ComponentType;

/** What the facility's entry exports, on every platform. */
export interface AlertsFacility {
  createAlerts(): { alerts: Alerts; AlertHost: AlertHost };
}
