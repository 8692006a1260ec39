// Prices read the same in every interface language: always the en-US currency format.
import { log } from '@/platform/log';

const formatters = new Map<string, Intl.NumberFormat | null>();

function formatterFor(currency: string): Intl.NumberFormat | null {
  if (!formatters.has(currency)) {
    let f: Intl.NumberFormat | null = null;
    try {
      f = new Intl.NumberFormat('en-US', { style: 'currency', currency });
    } catch (e) {
      // A code Intl refuses (empty, malformed): fall back to a plain amount.
      log.debug('currencyFormat', e);
    }
    formatters.set(currency, f);
  }
  return formatters.get(currency) ?? null;
}

const plain = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount in cents, e.g. money(999, "USD") is "$9.99". */
export function money(cents: number, currency: string): string {
  const amount = Number.isFinite(cents) ? cents / 100 : 0;
  const f = formatterFor(currency);
  if (f) return f.format(amount);
  const code = currency.trim();
  return code ? `${code} ${plain.format(amount)}` : plain.format(amount);
}
