/*
 * Follows the process-wide formatters from unread, through a refused configuration, to configured,
 * then checks countdown texts. The countdown cases build their own set with Formatters.create and
 * pass it along, so they do not rely on the shared instance.
 */
import { Kronos } from '@dovrin/extensions';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { Formatters } from '../index.ts';
import { formattersProvider } from './formatters_provider.ts';
import { RelativeDateExtension } from './relative_date.ts';
import { nbsp } from './testing/nbsp.ts';

// One process-wide instance: these cases run in order, from before to after the configuration.
describe('Formatters', () => {
  it('fails to be read before start-up configured it', () => {
    expect(() => Formatters.instance).toThrow('Formatters must be initialized before use');
    expect(() => new ProviderContainer().read(formattersProvider)).toThrow(
      'Formatters must be initialized before use',
    );
  });

  it('refuses a locale it cannot format and stays unconfigured', () => {
    // The instance is stored only after all formatters were built, so a constructor that throws
    // leaves it unset and the next case can still configure.
    expect(() => Formatters.configure('zz', 'EUR')).toThrow(/Unsupported locale/);
    expect(() => Formatters.instance).toThrow('Formatters must be initialized before use');
  });

  it('is configured once with the locale and keeps its first configuration', () => {
    const formatters = Formatters.configure('fr_FR', 'EUR');
    expect(Formatters.instance).toBe(formatters);
    expect(new ProviderContainer().read(formattersProvider)).toBe(formatters);
    expect(formatters.currencyFormatter.fromNumberCentsToString(1250)).toBe(nbsp('12,50°€'));
    // 123450 cents are 1234.5 units: the plain amount drops the final zero, while the currency
    // text above keeps two decimals.
    expect(formatters.amountFormatter.stringFromCents(123450)).toBe(nbsp('1⁺234,5'));
    expect(formatters.dateFormatter.localeName).toBe('fr-FR');

    // The second call fails before it builds anything, whatever its arguments.
    expect(() => Formatters.configure('en', 'USD')).toThrow('Formatters have already been initialized');
    expect(Formatters.instance).toBe(formatters);
  });

  // From one hour on the text shows hours and minutes and drops the seconds (2 h 5 min 30 s gives
  // 02h05); below that it shows minutes and seconds.
  it.each([
    [(2 * 3600 + 5 * 60 + 30) * 1000, '02h05'],
    [(4 * 60 + 7) * 1000, '04:07'],
    [42 * 1000, '00:42'],
    [3600 * 1000, '01h00'],
    [(25 * 3600 + 10 * 60) * 1000, '25h10'],
  ])('counts down %d ms as %s', (remainingMs, expected) => {
    const given = Formatters.create('fr_FR', 'EUR');
    const now = Date.UTC(2024, 2, 5, 12);
    Kronos.setInstance(new Kronos({ monotonicMs: () => 0, wallClockMs: () => now }));
    expect(RelativeDateExtension.remainingTimeFromNow(new Date(now + remainingMs), given)).toBe(expected);
    // A date equally far in the past gives the same text, without a sign.
    expect(RelativeDateExtension.remainingTimeFromNow(new Date(now - remainingMs), given)).toBe(expected);
    Kronos.setInstance(undefined);
  });
});
