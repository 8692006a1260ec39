import type { SubscriptionPlan, SubscriptionStatus } from '@/contract/records';
import type { T } from '@/i18n';

/** The plan chosen when the list arrives: the first 6-month plan, else the first plan. */
export function initialPlanId(plans: readonly SubscriptionPlan[]): string | null {
  return (plans.find((p) => p.months === 6) ?? plans[0])?.id ?? null;
}

/** Name of a request awaiting confirmation; a pending plan without a name counts as none. */
export function pendingPlanName(status: SubscriptionStatus): string | null {
  return status.pending?.plan.name || null;
}

/** Name shown in the pending note after a manual request. */
export function requestedPlanName(plans: readonly SubscriptionPlan[], planId: string): string {
  return plans.find((p) => p.id === planId)?.name || 'Premium';
}

/** The plan's length, e.g. "6 months" or "1 month". */
export function planLength(months: number, t: T): string {
  return `${months} ${months > 1 ? t('months') : t('month')}`;
}

/** Only a web address is handed to the browser; anything else from the server is refused. */
export function isCheckoutAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url.trim());
}
