/*
 * Checks the text of an amount for the three ways it can be written: big blinds, currency and
 * plain number. The formatters are passed to the constructor, so use cases for two locales can
 * work side by side without process-wide setup. Expected texts are either literals or come from
 * the same formatters, in which case the test checks which formatter is chosen and not how it
 * writes.
 */
import { Formatters } from '@dovrin/formatters';
import { describe, expect, it } from 'vitest';
import { ChipsType } from '../entities/table_enumerations.ts';
import { ChipsRepresentationUseCase } from './chips_representation_use_case.ts';

describe('ChipsRepresentationUseCase', () => {
  // The last expectation holds only while nothing run before it in this process has initialized
  // the shared `Formatters`.
  it('writes with the formatters it is given, none of them process-wide', () => {
    const french = new ChipsRepresentationUseCase(Formatters.create('fr_FR', 'EUR'));
    const english = new ChipsRepresentationUseCase(Formatters.create('en_GB', 'EUR'));
    expect(french.chipsRepresentation(250, 'chips', 100, true)).toBe('2,5 BB');
    expect(english.chipsRepresentation(250, 'chips', 100, true)).toBe('2.5 BB');
    expect(() => Formatters.instance).toThrow('Formatters must be initialized before use');
  });

  describe('in English', () => {
    const given = Formatters.create('en_GB', 'EUR');
    const formatters = () => given;
    const useCase = new ChipsRepresentationUseCase(given);

    it.each([
      { withCurrency: true, expected: '2.5 BB' },
      { withCurrency: false, expected: '2.5 ' },
    ])('writes amounts in big blinds ($withCurrency)', ({ withCurrency, expected }) => {
      // The big blind branch returns before the chips type is looked at, so every type must give
      // the same text.
      for (const type of ChipsType.values) {
        expect(useCase.chipsRepresentation(250, type, 100, true, { withCurrency })).toBe(expected);
      }
    });

    // 1 cent at a big blind of 1,000 is 0.001 BB, which would round to 0 without the threshold.
    it('rounds small amounts up to 0.1 BB unless told not to', () => {
      expect(useCase.chipsRepresentation(1, 'chips', 1000, true)).toBe('0.1 BB');
      expect(useCase.chipsRepresentation(1, 'chips', 1000, true, { roundDisplayToThreshold: false })).toBe(
        '0 BB',
      );
    });

    it('writes real money with its currency and chips as a plain number', () => {
      const currency = formatters().currencyFormatter.fromNumberCentsToString(123_450);
      const plain = formatters().amountFormatter.stringFromCents(123_450);
      // If both formatters wrote the same text, the expectations below could not tell which one
      // was used.
      expect(currency).not.toBe(plain);
      expect(useCase.chipsRepresentation(123_450, 'realMoney', undefined, false)).toBe(currency);
      expect(
        useCase.chipsRepresentation(123_450, 'realMoney', undefined, false, { withCurrency: false }),
      ).toBe(plain);
      expect(useCase.chipsRepresentation(123_450, 'chips', undefined, false)).toBe(plain);
      expect(useCase.chipsRepresentation(123_450, 'chips', undefined, false, { withCurrency: false })).toBe(
        plain,
      );
    });

    // Big blind display is on in both calls, yet an absent or zero big blind leads to the branch
    // that depends on the chips type.
    it.each([undefined, 0])('falls back to the chips type text without a big blind (%s)', (bigBlind) => {
      expect(useCase.chipsRepresentation(5_000, 'chips', bigBlind, true)).toBe(
        formatters().amountFormatter.stringFromCents(5_000),
      );
      expect(useCase.chipsRepresentation(5_000, 'realMoney', bigBlind, true)).toBe(
        formatters().currencyFormatter.fromNumberCentsToString(5_000),
      );
    });
  });
});
