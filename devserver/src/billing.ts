// Premium plans, manual payment requests, the dev card checkout and premium itself.
import crypto from 'node:crypto';

import type { SubscriptionPlan } from '../../src/contract/records';
import { Ctx, nowIso } from './context';
import { badRequest, conflict, HttpError, notFound } from './errors';
import { newId, randomToken } from './security';

// Total prices in cents of the configured currency.
const PLAN_PRICES: [months: number, cents: number][] = [
  [1, 1999],
  [3, 4999],
  [6, 7999],
  [12, 11999],
];

/**
 * The list is rebuilt on each call, so the currency is the one set now. Ids come from the months
 * alone and are stored in subscriptions.plan_id: drop a length from the table and its stored rows
 * no longer find a plan. The monthly price is rounded to whole cents, so 4999 over 3 months shows
 * 1666, and three times that is not the total.
 */
export function plans(ctx: Ctx): SubscriptionPlan[] {
  return PLAN_PRICES.map(([months, cents]) => ({
    id: `premium-${months}m`,
    name: `Premium ${months} ${months === 1 ? 'month' : 'months'}`,
    months,
    priceCents: cents,
    pricePerMonthCents: Math.round(cents / months),
    currency: ctx.settings.currency,
  }));
}

/**
 * Takes the raw request value: a missing, empty or non-text id and an id outside the list are both
 * bad requests, so callers go on with a real plan.
 */
function planById(ctx: Ctx, planId: unknown): SubscriptionPlan {
  if (typeof planId !== 'string' || !planId) throw badRequest('Choose a plan.');
  const plan = plans(ctx).find((p) => p.id === planId);
  if (!plan) throw badRequest('This plan does not exist.');
  return plan;
}

/**
 * Premium is a date, not a flag, and so ends without any job. Both sides are UTC ISO text of the
 * same shape, which sorts as time does. The end itself no longer counts, and a missing user or a
 * null date gives false.
 */
export function isPremium(ctx: Ctx, userId: string): boolean {
  const row = ctx.db.prepare('SELECT premium_until FROM users WHERE id = ?').get(userId) as
    { premium_until: string | null } | undefined;
  return !!row?.premium_until && row.premium_until > nowIso(ctx);
}

/**
 * A manual request goes from PENDING to ACTIVE, a card payment from CHECKOUT to ACTIVE. The
 * reference is what the member quotes on a transfer, or for a card the last part of the checkout
 * address.
 */
interface SubRow {
  id: string;
  user_id: string;
  plan_id: string;
  method: string;
  status: string;
  reference: string;
  created_at: string;
}

/**
 * Open card checkouts have the status CHECKOUT, so they are not found here and do not block a
 * manual request.
 */
const pendingOf = (ctx: Ctx, userId: string) =>
  ctx.db
    .prepare("SELECT * FROM subscriptions WHERE user_id = ? AND status = 'PENDING' ORDER BY created_at DESC")
    .get(userId) as SubRow | undefined;

/**
 * premiumUntil is the stored date even when it has passed; `premium` tells whether it still runs.
 * A pending row whose plan has left the price table is reported as null.
 */
export function subscriptionStatus(ctx: Ctx, userId: string) {
  const user = ctx.db.prepare('SELECT premium_until FROM users WHERE id = ?').get(userId) as {
    premium_until: string | null;
  };
  const pending = pendingOf(ctx, userId);
  const plan = pending ? plans(ctx).find((p) => p.id === pending.plan_id) : undefined;
  return {
    premium: isPremium(ctx, userId),
    premiumUntil: user?.premium_until ?? null,
    pending:
      pending && plan
        ? {
            id: pending.id,
            plan,
            paymentMethod: pending.method,
            reference: pending.reference,
            createdAt: pending.created_at,
          }
        : null,
  };
}

const money = (cents: number, currency: string) => `${(cents / 100).toFixed(2)} ${currency}`;

export function requestManual(ctx: Ctx, userId: string, body: { planId?: unknown; paymentMethod?: unknown }) {
  const plan = planById(ctx, body.planId);
  if (body.paymentMethod !== 'MANUAL') throw badRequest('Card payments go through the checkout.');
  // confirmPending finds the request by member, not by reference, so one open request at a time
  // keeps it clear which one staff confirm.
  if (pendingOf(ctx, userId)) throw conflict('You already have a request awaiting payment confirmation.');
  const reference = `MIRVO-${crypto.randomBytes(3).toString('hex').toUpperCase()}`;
  ctx.db
    .prepare(
      `INSERT INTO subscriptions (id, user_id, plan_id, method, status, reference, created_at)
       VALUES (?, ?, ?, 'MANUAL', 'PENDING', ?, ?)`,
    )
    .run(newId(), userId, plan.id, reference, nowIso(ctx));
  return {
    message:
      `We have recorded your request for ${plan.name} (${money(plan.priceCents, plan.currency)}). ` +
      `Please make the transfer with the reference ${reference}; premium starts as soon as our team confirms the payment.`,
    subscription: subscriptionStatus(ctx, userId).pending,
  };
}

/** Adds the plan's months to premium, from its current end when it is still running. */
function grant(ctx: Ctx, userId: string, months: number): string {
  const row = ctx.db.prepare('SELECT premium_until FROM users WHERE id = ?').get(userId) as {
    premium_until: string | null;
  };
  const now = ctx.now();
  // Paying early loses no days: with premium running to 10 March, one month bought on 1 March ends
  // on 10 April. Once premium has lapsed, the months count from now.
  const from =
    row.premium_until && Date.parse(row.premium_until) > now.getTime() ? new Date(row.premium_until) : now;
  // setUTCMonth changes its object in place, so it works on a copy and leaves the clock's Date
  // alone. Months past December carry into the next year, and a day the target month lacks rolls
  // on: 31 January plus one month lands in early March.
  const until = new Date(from);
  until.setUTCMonth(until.getUTCMonth() + months);
  const iso = until.toISOString();
  ctx.db.prepare('UPDATE users SET premium_until = ? WHERE id = ?').run(iso, userId);
  return iso;
}

/**
 * Manual and card payments both end here. The status is not checked again, so callers must pass a
 * row that is still open: running it twice on one row would add the months twice.
 */
function activate(ctx: Ctx, sub: SubRow): string {
  const plan = plans(ctx).find((p) => p.id === sub.plan_id);
  if (!plan) throw new HttpError(500, 'Unknown plan.');
  // Status and premium change together: if the grant throws, the row goes back to its open state
  // and can be confirmed or paid again.
  return ctx.db.transaction(() => {
    ctx.db
      .prepare("UPDATE subscriptions SET status = 'ACTIVE', confirmed_at = ? WHERE id = ?")
      .run(nowIso(ctx), sub.id);
    return grant(ctx, sub.user_id, plan.months);
  })();
}

/** Staff confirm the member's pending manual payment. */
export function confirmPending(ctx: Ctx, userId: string): { premiumUntil: string } {
  // After a confirmation the row is no longer PENDING, so repeating the call ends in "not found"
  // instead of adding months.
  const sub = pendingOf(ctx, userId);
  if (!sub) throw notFound('This member has no payment awaiting confirmation.');
  return { premiumUntil: activate(ctx, sub) };
}

export function startCheckout(ctx: Ctx, userId: string, body: { planId?: unknown }) {
  if (!ctx.settings.stripeEnabled) {
    throw new HttpError(503, 'Card payments are not available at the moment.', 'STRIPE_NOT_CONFIGURED');
  }
  const plan = planById(ctx, body.planId);
  // This token must match the pattern in checkoutSession, exactly 24 letters, digits, "_" or "-";
  // a change of length here needs the same change there.
  const id = randomToken(18);
  // The insert comes before the clean-up, so the new checkout counts among the newest ones kept.
  // With a limit of 3, a fourth checkout removes the oldest.
  ctx.db
    .prepare(
      `INSERT INTO subscriptions (id, user_id, plan_id, method, status, reference, created_at)
       VALUES (?, ?, ?, 'CARD', 'CHECKOUT', ?, ?)`,
    )
    .run(newId(), userId, plan.id, id, nowIso(ctx));
  // A few open checkouts stay payable (a member may press twice); older ones go rather than pile up.
  ctx.db
    .prepare(
      `DELETE FROM subscriptions WHERE user_id = ? AND method = 'CARD' AND status = 'CHECKOUT' AND rowid NOT IN
         (SELECT rowid FROM subscriptions WHERE user_id = ? AND method = 'CARD' AND status = 'CHECKOUT'
          ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    )
    .run(userId, userId, ctx.settings.limits.checkoutsPerAccount);
  // From the settings, never from the request's Host: a forged one would send members elsewhere to pay.
  return { url: `${ctx.settings.publicUrl}/checkout/${id}` };
}

/**
 * Paid checkouts are returned too, as the status is not filtered; payCheckout needs them to answer
 * a second press. Null covers a malformed reference, an unknown one and a plan no longer in the
 * table.
 */
export function checkoutSession(ctx: Ctx, reference: string) {
  if (!/^[A-Za-z0-9_-]{24}$/.test(reference)) return null;
  const sub = ctx.db
    .prepare("SELECT * FROM subscriptions WHERE method = 'CARD' AND reference = ?")
    .get(reference) as SubRow | undefined;
  if (!sub) return null;
  const plan = plans(ctx).find((p) => p.id === sub.plan_id);
  return plan ? { sub, plan } : null;
}

/** The dev checkout page's button: pays once, a second press changes nothing. */
export function payCheckout(ctx: Ctx, reference: string): { premiumUntil: string } | null {
  const found = checkoutSession(ctx, reference);
  if (!found) return null;
  // Already paid: the member's current end is read back and nothing is granted. It may be later
  // than this payment made it, if more months were added since.
  if (found.sub.status !== 'CHECKOUT') {
    const row = ctx.db.prepare('SELECT premium_until FROM users WHERE id = ?').get(found.sub.user_id) as {
      premium_until: string;
    };
    return { premiumUntil: row.premium_until };
  }
  return { premiumUntil: activate(ctx, found.sub) };
}

export { money };
