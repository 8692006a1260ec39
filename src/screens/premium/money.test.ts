/*
 * Checks money on codes that Intl formats, where 50000 in JPY reads ¥500 without decimals, and on
 * codes it refuses, where the amount must still appear.
 */
import { money } from './money';

describe('money', () => {
  it.each([
    [999, 'USD', '$9.99'],
    [120000, 'EUR', '€1,200.00'],
    [120000, 'MAD', 'MAD\u00a01,200.00'],
    [50000, 'JPY', '¥500'],
    [0, 'USD', '$0.00'],
  ])('%d cents in %s read %s', (cents, currency, text) => {
    expect(money(cents, currency)).toBe(text);
  });

  it.each([
    ['', '1,200.00'],
    ['US', 'US 1,200.00'],
    ['not a code', 'not a code 1,200.00'],
  ])('a currency code Intl refuses (%p) still gives an amount', (currency, text) => {
    expect(money(120000, currency)).toBe(text);
  });
});
