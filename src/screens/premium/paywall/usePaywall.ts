import { useCallback, useEffect, useState } from 'react';

import { getPlans, getSubscription, requestManualPayment, startCheckout } from '@/core/endpoints';
import type { SubscriptionPlan, SubscriptionStatus } from '@/contract/records';
import { ApiError } from '@/core/ApiError';
import { onSubscriptionReread, watchCheckoutReturns } from '@/core/checkoutReturn';
import { log } from '@/platform/log';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { prepareBrowserTab } from '@/platform/browser';
import { failureText } from '@/ui/failureText';
import { useLoad } from '@/ui/useLoad';
import { useSubmit } from '@/ui/useSubmit';
import { initialPlanId, isCheckoutAddress, PendingNote, pendingNote, requestedNote } from '../plans';

const NO_PLANS: SubscriptionPlan[] = [];

/** Plans, the selection, a pending request, and the two ways to pay. */
export function usePaywall() {
  const { t } = useI18n();
  const [selected, setSelected] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingNote | null>(null);
  // One payment request at a time: the card button shows it, the manual one does not.
  const { busy, error, setError, run } = useSubmit();

  // Both read once, at the same time; a failed plan list shows why, a failed status shows nothing.
  const plans =
    useLoad(getPlans, {
      when: 'mount',
      onAnswer: (list: SubscriptionPlan[]) => setSelected(initialPlanId(list)),
      onFailure: (e: unknown) => setError(failureText(e, t)),
    }).value ?? NO_PLANS;
  useLoad(getSubscription, {
    when: 'mount',
    onAnswer: (status: SubscriptionStatus) => setPending(pendingNote(status)),
  });
  // Back from paying in the browser: the subscription as it is now (a failed read changes nothing here).
  useEffect(
    () =>
      onSubscriptionReread((status) => {
        if (status) setPending(pendingNote(status));
      }),
    [],
  );

  const payByCard = useCallback(async () => {
    if (!selected) return;
    await run(async () => {
      // Within the press: the web opens its tab now, while the browser still allows it.
      const tab = prepareBrowserTab();
      let url: string;
      try {
        url = (await startCheckout(selected)).url;
      } catch (e) {
        tab.cancel();
        if (e instanceof ApiError && e.code === 'STRIPE_NOT_CONFIGURED') {
          showAlert(t('premium_title'), t('card_unavailable'));
          return;
        }
        throw e;
      }
      try {
        // Nothing to open means no checkout: say so rather than claim the browser has it.
        if (!isCheckoutAddress(url)) throw new Error('no checkout address');
        await tab.open(url.trim());
      } catch (e) {
        // The browser's own text may carry the checkout address: the member gets ours.
        log.debug('checkoutOpen', e);
        tab.cancel();
        throw new Error('The browser did not take the checkout address');
      }
      watchCheckoutReturns();
      showAlert(t('premium_title'), t('payment_opened'));
    });
  }, [selected, run, t]);

  const subscribe = useCallback(async () => {
    if (!selected) return;
    await run(async () => {
      const { message, pending: recorded } = await requestManualPayment(selected);
      showAlert(t('request_received'), message);
      setPending(requestedNote(plans, selected, recorded));
    });
  }, [selected, plans, run, t]);

  return { plans, selected, setSelected, error, pending, busy, payByCard, subscribe };
}
