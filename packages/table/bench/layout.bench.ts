/*
 * Times `fromConfiguration` on six layouts, portrait and landscape with 6, 9 and 3 seats, in two
 * ways: as Vitest benches and as a hand-sampled run that prints median and p99. The sampled run
 * sits directly in the `describe` body, so it executes while the benches are being registered,
 * before they are timed. Both read the same prepared inputs.
 */
import type { GameMode } from '@dovrin/entities';
import { bench, describe } from 'vitest';
import {
  fromConfiguration,
  type TableLayoutInputs,
} from '../src/domain/layout/table_layout_configuration.ts';

// The scoped table layout computes one configuration per rebuild (orientation, box or safe-area change).
const TARGET_MEDIAN_MS = 0.2;

const layouts: readonly (readonly [string, TableLayoutInputs])[] = (
  [
    ['portrait', 6, 'cashGame'],
    ['portrait', 9, 'tournament'],
    ['portrait', 3, 'jackpot'],
    ['landscape', 6, 'cashGame'],
    ['landscape', 9, 'tournament'],
    ['landscape', 3, 'jackpot'],
  ] as const
).map(
  ([orientation, maxPlayers, gameMode]: readonly [TableLayoutInputs['orientation'], number, GameMode]) => [
    `${orientation} ${maxPlayers} seats`,
    {
      gameMode,
      gameVariant: 'holdem',
      maxPlayers,
      orientation,
      insets: { left: 0, top: orientation === 'portrait' ? 47 : 0, right: 0, bottom: 34 },
      navigationBarTopArea: orientation === 'portrait' ? 91 : 52,
      screenSize: orientation === 'portrait' ? { width: 390, height: 844 } : { width: 844, height: 390 },
    },
  ],
);

function quantile(sorted: readonly number[], q: number): number {
  // Expects ascending input. With 5000 samples, q = 0.5 reads index 2500 and q = 0.99 reads 4950;
  // the cap keeps q = 1 on the last element, and an empty list gives index -1, hence NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

describe(`fromConfiguration per layout (target: median under ${TARGET_MEDIAN_MS} ms)`, () => {
  for (const [label, inputs] of layouts) {
    bench(label, () => {
      fromConfiguration(inputs);
    });
  }

  // Vitest's table has no median: one sampled run per layout prints it with the p99.
  {
    const rows: string[] = [];
    for (const [label, inputs] of layouts) {
      // Unrecorded warm-up calls, so that slow first runs before the engine has optimised the
      // function do not weigh on the p99.
      for (let i = 0; i < 500; i++) fromConfiguration(inputs);
      const samples: number[] = [];
      for (let i = 0; i < 5000; i++) {
        const start = performance.now();
        fromConfiguration(inputs);
        samples.push(performance.now() - start);
      }
      // The comparator is needed because a plain `sort()` orders numbers as text.
      samples.sort((a, b) => a - b);
      const median = quantile(samples, 0.5);
      rows.push(
        `  ${label.padEnd(20)} median ${median.toFixed(4)} ms  p99 ${quantile(samples, 0.99).toFixed(4)} ms  ` +
          `(target median < ${TARGET_MEDIAN_MS} ms: ${median < TARGET_MEDIAN_MS ? 'met' : 'missed'})`,
      );
    }
    process.stdout.write(`fromConfiguration, one call:\n${rows.join('\n')}\n`);
  }
});
