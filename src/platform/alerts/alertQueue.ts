import type { AlertButton, AlertOptions, Alerts } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export interface AlertQueue extends Alerts {
  /** The alert on screen: the oldest one not yet answered. */
  current(): PendingAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes the alert through its button, then runs the button's action. */
  press(id: number, buttonIndex: number): void;
  /** Closes a cancelable alert without a button, then runs its onDismiss. */
  dismiss(id: number): void;
}

/** Alerts drawn by the app itself, one at a time in the order they were asked for. */
export function createAlertQueue(): AlertQueue {
  let pending: PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const take = (id: number): PendingAlert | null => {
    const alert = pending.find((candidate) => candidate.id === id) ?? null;
    if (alert === null) return null;
    pending = pending.filter((candidate) => candidate !== alert);
    changed();
    return alert;
  };
  return {
    show(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}) {
      // A system alert without buttons still offers one to close it.
      const offered = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
      pending = [
        ...pending,
        {
          id: nextId++,
          title,
          message,
          buttons: offered,
          cancelable: options.cancelable === true,
          onDismiss: options.onDismiss,
        },
      ];
      changed();
    },
    current: () => pending[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(id, buttonIndex) {
      const alert = pending.find((candidate) => candidate.id === id);
      const button = alert?.buttons[buttonIndex];
      if (alert === undefined || button === undefined) return;
      take(id);
      button.onPress?.();
    },
    dismiss(id) {
      const alert = pending.find((candidate) => candidate.id === id);
      if (alert === undefined || !alert.cancelable) return;
      take(id);
      alert.onDismiss?.();
    },
  };
}
