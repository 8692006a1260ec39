import type { PendingPayment, SubscriptionPlan, SubscriptionStatus } from '@/contract/records';
import type { T } from '@/i18n';

/** The plan chosen when the list arrives: the first 6-month plan, else the first plan. */
export function initialPlanId(plans: readonly SubscriptionPlan[]): string | null {
  return (plans.find((p) => p.months === 6) ?? plans[0])?.id ?? null;
}

/** What the pending note shows: the plan's name, and the transfer's reference when there is one. */
export interface PendingNote {
  plan: string;
  reference: string | null;
}

/** A request awaiting confirmation; a pending plan without a name counts as none. */
export function pendingNote(status: SubscriptionStatus): PendingNote | null {
  const name = status.pending?.plan.name;
  return name ? { plan: name, reference: status.pending?.reference ?? null } : null;
}

/** Name shown in the pending note after a manual request. */
export function requestedPlanName(plans: readonly SubscriptionPlan[], planId: string): string {
  return plans.find((p) => p.id === planId)?.name || 'Premium';
}

/** The note after a manual request: the chosen plan's name, and the reference the server recorded. */
export function requestedNote(plans: readonly SubscriptionPlan[], planId: string, recorded: PendingPayment | null): PendingNote {
  return { plan: requestedPlanName(plans, planId), reference: recorded?.reference ?? null };
}

/** The plan's length, e.g. "6 months" or "1 month". */
export function planLength(months: number, t: T): string {
  return `${months} ${months > 1 ? t('months') : t('month')}`;
}

/** Only a web address is handed to the browser; anything else from the server is refused. */
export function isCheckoutAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url.trim());
}
