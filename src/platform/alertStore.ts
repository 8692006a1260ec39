// The queue of alerts shown by the web alert host (React Native Web's Alert does nothing).
import type { AlertButton } from './alert';

export interface QueuedAlert {
  id: number;
  title: string;
  body?: string;
  /** Empty for the platform's single dismiss button, which the host labels in the member's language. */
  buttons: AlertButton[];
}

type Listener = (alerts: QueuedAlert[]) => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(queue);
}

export function pushAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  queue = [...queue, { id: nextId++, title, body, buttons: buttons ?? [] }];
  emit();
}

/** The buttons drawn: the alert's own, else one dismiss button titled `ok`. */
export function shownButtons(alert: QueuedAlert, ok: string): AlertButton[] {
  return alert.buttons.length ? alert.buttons : [{ text: ok }];
}

export function dismissAlert(id: number): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
}

export function currentAlerts(): QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(l: Listener): () => void {
  listeners.add(l);
  l(queue);
  return () => listeners.delete(l);
}

/**
 * The button that Escape stands for: the cancel button, else the only button; none when every
 * button makes a choice (Escape then does nothing rather than choose for the member).
 */
export function dismissingButton(buttons: AlertButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : -1;
}
