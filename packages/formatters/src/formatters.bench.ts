/*
 * Measures how fast cent amounts are turned into text and what building the two formatters costs.
 * The formatting benchmarks share one counter, so each carries on through the amounts where the
 * last call stopped.
 */
import { bench, describe } from 'vitest';
import { AmountFormatter } from './amount_formatter.ts';
import { CurrencyFormatter } from './currency_formatter.ts';

// Every amount on screen goes through these; tables redraw stacks and pots on each event.
const currency = new CurrencyFormatter('fr', 'EUR');
const amounts = new AmountFormatter('fr');
/**
 * The stride spreads the amounts from 0 to below 2,000,000 cents, on both sides of the compact
 * form's threshold: index 12 gives 95,028 and index 13 gives 102,947.
 */
const cents = Array.from({ length: 1024 }, (_, i) => (i * 7919) % 2_000_000);
let i = 0;
/**
 * The mask wraps the index only because the length is a power of two; change both together.
 */
const next = () => cents[i++ & 1023]!;

describe('formatters', () => {
  bench('CurrencyFormatter.fromNumberCentsToString', () => {
    currency.fromNumberCentsToString(next());
  });
  bench('CurrencyFormatter.fromNumberCentsToCompactString', () => {
    currency.fromNumberCentsToCompactString(next());
  });
  bench('AmountFormatter.stringFromCents', () => {
    amounts.stringFromCents(next());
  });
  bench('AmountFormatter.compactStringFromBlind', () => {
    amounts.compactStringFromBlind(next());
  });
  bench('configure a French CurrencyFormatter and AmountFormatter', () => {
    new CurrencyFormatter('fr', 'EUR');
    new AmountFormatter('fr');
  });
});
