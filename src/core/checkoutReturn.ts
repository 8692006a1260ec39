// A card payment is made in the browser, outside the app. Once a checkout has been handed over, each
// return of the member to the app reads the subscription again for the rest of the session, as the
// next read at start would, so that a premium paid for shows without a restart.
import { getSubscription } from '@/core/endpoints';
import type { SubscriptionStatus } from '@/contract/records';
import { onReturnToFront } from '@/platform/returnToFront';
import { log } from '@/platform/log';
import { sessionGeneration } from './tokens';

/** Gets each new reading; null when the read failed. */
type Listener = (status: SubscriptionStatus | null) => void;

const listeners = new Set<Listener>();
let watching: { generation: number; stop: () => void } | null = null;

function reread(generation: number): void {
  const emit = (status: SubscriptionStatus | null) => {
    // An answer for a session that has ended since belongs to nobody.
    if (sessionGeneration() === generation) listeners.forEach((l) => l(status));
  };
  getSubscription().then(emit, (e: unknown) => {
    log.debug('checkoutReturn', e);
    emit(null);
  });
}

/** From now until the session ends, reads the subscription again each time the member comes back. */
export function watchCheckoutReturns(): void {
  const generation = sessionGeneration();
  if (watching?.generation === generation) return;
  watching?.stop();
  const stop = onReturnToFront(() => {
    if (sessionGeneration() !== generation) {
      stop();
      if (watching?.stop === stop) watching = null;
      return;
    }
    reread(generation);
  });
  watching = { generation, stop };
}

export function onSubscriptionReread(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
