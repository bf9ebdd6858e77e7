import { bench, describe } from 'vitest';
import { ChipsCalculationUseCase } from '../src/domain/use_cases/chips_calculation_use_case.ts';

// The pot's chip stack is computed while the table is drawn: one call per pot and frame.
const useCase = new ChipsCalculationUseCase();
const amounts = [6, 2_626, 9_999, 60_000, 1_234_567, 14_999_999_999];

describe('ChipsCalculationUseCase.getChipsStack (target: 2 µs per call or less)', () => {
  bench(`${amounts.length} amounts`, () => {
    for (const amount of amounts) useCase.getChipsStack(amount);
  });
});
