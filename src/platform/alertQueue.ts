/*
 * Holds the waiting alerts in one module-level array that is replaced, not mutated, on every
 * change. Queueing and closing swap the array, then emit it to the listeners; subscribing delivers
 * nothing by itself, so a new subscriber reads the current array separately.
 */
import type { AlertButton, AlertOptions } from 'react-native';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

type Listener = (alerts: QueuedAlert[]) => void;

let alerts: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((l) => l(alerts));

/** Queues an alert for the in-app alert host (platforms without system alerts). */
export function queueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): number {
  const id = nextId++;
  // A missing or empty button list becomes a single OK.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  alerts = [...alerts, { id, title: String(title ?? ''), message, buttons: shown, options }];
  emit();
  return id;
}

export function closeAlert(id: number): void {
  // An unknown id removes nothing, yet listeners are still called.
  alerts = alerts.filter((a) => a.id !== id);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function queuedAlerts(): QueuedAlert[] {
  return alerts;
}
