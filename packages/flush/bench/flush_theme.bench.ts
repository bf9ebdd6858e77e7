import { bench, describe } from 'vitest';
import { sampleFlushTheme } from '../src/testing/flush_theme_fixture.ts';

// Two themes built apart: equal in every field, no record shared, so equality walks every nested record.
const a = sampleFlushTheme();
const b = sampleFlushTheme();
if (!a.equals(b)) throw new Error('the two sample themes must be equal');

describe('FlushTheme equality (goal: under 0.05 ms per comparison, i.e. 20,000 hz or more)', () => {
  bench('equals of two equal, distinct themes', () => {
    // Fresh records each round, so no cached hash can answer early.
    if (!a.copyWith().equals(b.copyWith())) throw new Error('unequal');
  });
  bench('copyWith of a theme alone (peer: the part of the round above that is not equality)', () => {
    a.copyWith();
    b.copyWith();
  });
});
