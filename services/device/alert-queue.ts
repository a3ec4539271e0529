import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  /** Never empty: an alert given no buttons has "OK". */
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
  readonly onDismiss?: () => void;
}

export interface AlertQueue {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Oldest first; the last one is the one on screen. */
  stack(): readonly QueuedAlert[];
  /** Closes the alert, then runs the button's handler. */
  press(id: number, buttonIndex: number): void;
  /** Closes the alert if it is cancelable, then runs its onDismiss. */
  dismiss(id: number): void;
  /** Drops every alert without running anything. */
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export function createAlertQueue(): AlertQueue {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const set = (next: readonly QueuedAlert[]) => {
    alerts = next;
    for (const listener of [...listeners]) listener();
  };
  const take = (id: number): QueuedAlert | undefined => {
    const found = alerts.find((alert) => alert.id === id);
    if (found) set(alerts.filter((alert) => alert !== found));
    return found;
  };

  return {
    show(title, message, buttons, options) {
      const alert: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? false,
        onDismiss: options?.onDismiss,
      };
      set([...alerts, alert]);
    },
    stack: () => alerts,
    press(id, buttonIndex) {
      const alert = alerts.find((candidate) => candidate.id === id);
      const button = alert?.buttons[buttonIndex];
      if (!alert || !button) return;
      take(id);
      button.onPress?.();
    },
    dismiss(id) {
      const alert = alerts.find((candidate) => candidate.id === id);
      if (!alert?.cancelable) return;
      take(id);
      alert.onDismiss?.();
    },
    clear: () => set([]),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one queue, which DeviceAlertHost shows on the web. */
export const alertQueue = createAlertQueue();
