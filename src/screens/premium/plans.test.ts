/*
 * Checks the paywall's pure helpers without rendering: which plan starts selected, what a pending
 * note says, how a length reads and which addresses may be opened. Each table pairs an input with
 * its exact result.
 */
import type { SubscriptionPlan } from '@/contract/records';
import { initialPlanId, isCheckoutAddress, pendingNote, planLength, requestedNote } from './plans';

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

describe('pending and requested notes', () => {
  // The reference defaults to null, the value a note carries when there is none.
  const pending = (name: string, reference: string | null = null) => ({ plan: { name }, reference });
  // The plan name decides: without one there is no note, even when a reference exists.
  it.each([
    [{ premium: false, pending: null }, null],
    [{ premium: false, pending: pending('') }, null],
    [{ premium: false, pending: pending('', 'MIRVO-1') }, null],
    [{ premium: false, pending: pending('6 months') }, { plan: '6 months', reference: null }],
    [{ premium: false, pending: pending('6 months', 'MIRVO-1') }, { plan: '6 months', reference: 'MIRVO-1' }],
  ])('a pending request %j shows %j', (status, note) => {
    expect(pendingNote(status)).toEqual(note);
  });

  // `gone` is not in the list and `blank` has an empty name, so both fall back to "Premium". The
  // recorded name `Other` is ignored; only its reference is used.
  it.each([
    ['m6', null, { plan: 'Six', reference: null }],
    ['gone', null, { plan: 'Premium', reference: null }],
    ['blank', { plan: { name: 'Other' }, reference: 'MIRVO-9' }, { plan: 'Premium', reference: 'MIRVO-9' }],
  ])('the manual request for %s, recorded as %j, is shown as %j', (id, recorded, note) => {
    expect(requestedNote([plan('m6', 6, 'Six'), plan('blank', 3, '')], id, recorded)).toEqual(note);
  });
});

describe('planLength', () => {
  // Returns the key in capitals, so the result shows which key was asked for.
  const t = (k: string) => k.toUpperCase();
  // Zero takes the singular key, as 1 does.
  it.each([
    [1, '1 MONTH'],
    [0, '0 MONTH'],
    [6, '6 MONTHS'],
  ])('%d reads %s', (months, text) => {
    expect(planLength(months, t)).toBe(text);
  });
});

describe('isCheckoutAddress', () => {
  // The scheme is matched whatever its case; an empty, script or relative address is refused.
  it.each([
    ['https://pay.example/c/1', true],
    ['HTTP://127.0.0.1:5000/checkout', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
  ])('%p → %p', (url, ok) => {
    expect(isCheckoutAddress(url)).toBe(ok);
  });
});
