// Dev-only staff routes, and the stand-in card checkout page.
import type { FastifyInstance } from 'fastify';

import { checkoutSession, money, payCheckout } from '../billing';
import { Ctx } from '../context';
import { notFound } from '../errors';
import * as staff from '../staff';
import { objectBody } from '../validate';

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The address comes from the query string because this is a GET; the three POST routes take it
  // from a JSON body through objectBody.
  app.get('/dev/mailbox', async (req) => staff.mailbox(ctx, (req.query as Record<string, unknown>).email));
  app.post('/dev/payments/confirm', async (req) => staff.confirmPayment(ctx, objectBody(req.body).email));
  app.post('/dev/verify', async (req) => staff.approveVerification(ctx, objectBody(req.body).email));
  app.post('/dev/expire-access', async (req) => staff.expireAccess(ctx, objectBody(req.body).email));
}

/**
 * Each character is replaced in a single pass, so the & of a new entity is not escaped again: a<b
 * becomes a&lt;b, not a&amp;lt;b. The map must hold a key for each character in the pattern. Both
 * quotes are included so that the result also fits inside an attribute.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here, but inner is inserted as markup. A caller must therefore run each
 * value it places in inner through escapeHtml first.
 */
function page(title: string, inner: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;background:#f5f3ee;margin:0;display:flex;justify-content:center}
main{background:#fff;margin:40px 16px;padding:28px;border-radius:16px;max-width:420px;width:100%;box-shadow:0 2px 12px #0001}
h1{color:#0f766e;font-size:22px}.price{font-size:28px;font-weight:700}
button{background:#0f766e;color:#fff;border:0;border-radius:12px;padding:14px 20px;font-size:16px;width:100%;cursor:pointer}
.note{color:#666;font-size:13px}</style></head><body><main>${inner}</main></body></html>`;
}

/** The test checkout page; its form posts the only form-encoded body the server reads. */
export function checkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Fastify does not parse this content type by itself and would answer the pay form with 415. The
  // form has no named fields, so its body parses to an empty object; if a key were repeated, the
  // last value would win.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.get('/checkout/:ref', async (req, reply) => {
    const found = checkoutSession(ctx, (req.params as { ref: string }).ref);
    if (!found) throw notFound('This checkout does not exist.');
    const { plan, sub } = found;
    // The pay form is shown only while the status is CHECKOUT; once it has moved on, reloading the
    // page offers no second payment.
    const paid = sub.status !== 'CHECKOUT';
    const inner = paid
      ? `<h1>Payment confirmed</h1><p>Your premium is active. You can go back to MIRVO.</p>`
      : `<h1>MIRVO ${escapeHtml(plan.name)}</h1>
<p class="price" data-testid="checkout.price">${escapeHtml(money(plan.priceCents, plan.currency))}</p>
<form method="post" action="/checkout/${escapeHtml(sub.reference)}/pay">
<button type="submit" data-testid="checkout.pay">Pay (test card)</button></form>
<p class="note">Development checkout: no card is charged.</p>`;
    // The same address shows a form or a confirmation depending on the status, so a cached copy
    // could bring back an outdated pay button.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    return page('MIRVO checkout', inner);
  });

  app.post('/checkout/:ref/pay', async (req, reply) => {
    const result = payCheckout(ctx, (req.params as { ref: string }).ref);
    if (!result) throw notFound('This checkout does not exist.');
    ctx.log.info(`[checkout] card payment confirmed; premium until ${result.premiumUntil}`);
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    // The first ten characters of an ISO time are its calendar date, so the page shows the day
    // without the time.
    return page(
      'Payment confirmed',
      `<h1 data-testid="checkout.done">Payment confirmed</h1><p>Premium is active until ${escapeHtml(
        result.premiumUntil.slice(0, 10),
      )}. You can close this page and go back to MIRVO.</p>`,
    );
  });
}
