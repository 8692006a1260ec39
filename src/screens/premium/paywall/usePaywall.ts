import { useCallback, useState } from 'react';

import { getPlans, getSubscription, requestManualPayment, startCheckout } from '@/contract/endpoints';
import type { SubscriptionPlan, SubscriptionStatus } from '@/contract/records';
import { ApiError, errorMessage } from '@/core/ApiError';
import { log } from '@/core/log';
import { useI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { prepareBrowserTab } from '@/platform/browser';
import { useLoad } from '@/ui/useLoad';
import { initialPlanId, isCheckoutAddress, pendingPlanName, requestedPlanName } from '../plans';

const NO_PLANS: SubscriptionPlan[] = [];

/** Plans, the selection, a pending request, and the two ways to pay. */
export function usePaywall() {
  const { t } = useI18n();
  const [selected, setSelected] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [pending, setPending] = useState<string | null>(null);
  // Both requests can run at once; the card button stays busy until every one has ended.
  const [running, setRunning] = useState(0);

  // Both read once, at the same time; a failed plan list shows why, a failed status shows nothing.
  const plans =
    useLoad(getPlans, {
      when: 'mount',
      onAnswer: (list: SubscriptionPlan[]) => setSelected(initialPlanId(list)),
      onFailure: (e: unknown) => setError(errorMessage(e)),
    }).value ?? NO_PLANS;
  useLoad(getSubscription, {
    when: 'mount',
    onAnswer: (status: SubscriptionStatus) => setPending(pendingPlanName(status)),
  });

  const track = useCallback(async (work: () => Promise<void>) => {
    setRunning((n) => n + 1);
    setError('');
    try {
      await work();
    } finally {
      setRunning((n) => n - 1);
    }
  }, []);

  const payByCard = useCallback(async () => {
    if (!selected) return;
    // Within the press: the web opens its tab now, while the browser still allows it.
    const tab = prepareBrowserTab();
    await track(async () => {
      let url: string;
      try {
        url = (await startCheckout(selected)).url;
      } catch (e) {
        tab.cancel();
        if (e instanceof ApiError && e.code === 'STRIPE_NOT_CONFIGURED') showAlert(t('premium_title'), t('card_unavailable'));
        else setError(errorMessage(e));
        return;
      }
      try {
        // Nothing to open means no checkout: say so rather than claim the browser has it.
        if (!isCheckoutAddress(url)) throw new Error('no checkout address');
        await tab.open(url.trim());
      } catch (e) {
        // The browser's own text may carry the checkout address: the member gets ours.
        log.debug('checkoutOpen', e);
        tab.cancel();
        setError(t('something_wrong'));
        return;
      }
      showAlert(t('premium_title'), t('payment_opened'));
    });
  }, [selected, track, t]);

  const subscribe = useCallback(async () => {
    if (!selected) return;
    await track(async () => {
      try {
        const { message } = await requestManualPayment(selected);
        showAlert(t('request_received'), message);
        setPending(requestedPlanName(plans, selected));
      } catch (e) {
        setError(errorMessage(e));
      }
    });
  }, [selected, plans, track, t]);

  return { plans, selected, setSelected, error, pending, busy: running > 0, payByCard, subscribe };
}
