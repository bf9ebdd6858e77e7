import { Formatters } from '@dovrin/formatters';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChipsType } from '../entities/table_enumerations.ts';
import { ChipsRepresentationUseCase } from './chips_representation_use_case.ts';

const useCase = new ChipsRepresentationUseCase();

describe('ChipsRepresentationUseCase', () => {
  it('fails until the formatters are configured', () => {
    expect(() => useCase.chipsRepresentation(100, 'chips', 50, false)).toThrow(
      'Formatters must be initialized before use',
    );
  });

  describe('once configured', () => {
    const formatters = () => Formatters.instance;
    beforeAll(() => {
      Formatters.configure('en_GB', 'EUR');
    });

    it.each([
      { withCurrency: true, expected: '2.5 BB' },
      { withCurrency: false, expected: '2.5 ' },
    ])('writes amounts in big blinds ($withCurrency)', ({ withCurrency, expected }) => {
      for (const type of ChipsType.values) {
        expect(useCase.chipsRepresentation(250, type, 100, true, { withCurrency })).toBe(expected);
      }
    });

    it('rounds small amounts up to 0.1 BB unless told not to', () => {
      expect(useCase.chipsRepresentation(1, 'chips', 1000, true)).toBe('0.1 BB');
      expect(useCase.chipsRepresentation(1, 'chips', 1000, true, { roundDisplayToThreshold: false })).toBe(
        '0 BB',
      );
    });

    it('writes real money with its currency and chips as a plain number', () => {
      const currency = formatters().currencyFormatter.fromNumberCentsToString(123_450);
      const plain = formatters().amountFormatter.stringFromCents(123_450);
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
