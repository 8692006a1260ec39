/*
 * Checks the pure rules behind the paywall: which plan starts selected, how requests are named,
 * how lengths read and which addresses may be opened.
 */
import type { SubscriptionPlan } from '@/contract/records';
import { initialPlanId, isCheckoutAddress, pendingPlanName, planLength, requestedPlanName } from './plans';

/**
 * The name defaults to the id, so only tests about names need to pass one.
 */
const plan = (id: string, months: number, name = id): SubscriptionPlan => ({
  id,
  name,
  months,
  priceCents: 999 * months,
  pricePerMonthCents: 999,
  currency: 'USD',
});

describe('initialPlanId', () => {
  it.each([
    ['the 6-month plan', [plan('m1', 1), plan('m3', 3), plan('m6', 6)], 'm6'],
    ['the first plan without a 6-month one', [plan('m1', 1), plan('m3', 3)], 'm1'],
    ['the first of two 6-month plans', [plan('a', 6), plan('b', 6)], 'a'],
    ['none for an empty list', [], null],
  ])('chooses %s', (_what, plans, id) => {
    expect(initialPlanId(plans)).toBe(id);
  });
});

describe('pending and requested names', () => {
  // An empty name gives null rather than an empty string, so the screen shows no note for it.
  it.each([
    [{ premium: false, pending: null }, null],
    [{ premium: false, pending: { plan: { name: '' } } }, null],
    [{ premium: false, pending: { plan: { name: '6 months' } } }, '6 months'],
  ])('a pending request %j is named %p', (status, name) => {
    expect(pendingPlanName(status)).toBe(name);
  });

  it.each([
    ['m6', 'Six'],
    ['gone', 'Premium'],
    ['blank', 'Premium'],
  ])('the manual request for %s is shown as %s', (id, name) => {
    // The id "gone" matches no plan and "blank" matches one with an empty name; both fall back to
    // "Premium".
    expect(requestedPlanName([plan('m6', 6, 'Six'), plan('blank', 3, '')], id)).toBe(name);
  });
});

describe('planLength', () => {
  // Upper-casing the key shows which translation was asked for. Only lengths above 1 use the
  // plural key, so 0 reads "0 MONTH".
  const t = (k: string) => k.toUpperCase();
  it.each([
    [1, '1 MONTH'],
    [0, '0 MONTH'],
    [6, '6 MONTHS'],
  ])('%d reads %s', (months, text) => {
    expect(planLength(months, t)).toBe(text);
  });
});

describe('isCheckoutAddress', () => {
  it.each([
    ['https://pay.example/c/1', true],
    ['HTTP://127.0.0.1:5000/checkout', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
  ])('%p → %p', (url, ok) => {
    // The scheme may be in any case, but it must be http or https and something must follow it.
    expect(isCheckoutAddress(url)).toBe(ok);
  });
});
