/*
 * Times the engine at three scales: winning odds, single showdown evaluations and whole hands
 * played by bots. Inputs come from fixed seeds, so runs stay comparable. The odds cases build a
 * new `Random` in every iteration, while the evaluation and table cases share state that carries
 * on from one iteration to the next.
 */
import { bench, describe } from 'vitest';
import { BotDriver } from './bots.ts';
import { newDeck } from './cards.ts';
import { evaluateHoldem, evaluateOmaha } from './evaluator.ts';
import { winningOdds } from './odds.ts';
import { Random } from './random.ts';
import { Table } from './table.ts';

const player = (playerId: string, cards: string) => ({ playerId, holeCards: cards.split(' ') });

describe('winning odds (default budget)', () => {
  bench("hold'em pre-flop, two players (sampled)", () => {
    winningOdds('holdem', [player('a', 'As Ad'), player('b', 'Kc Kh')], [], new Random(1));
  });
  // Eight hole cards and the flop leave 41 cards, so only 820 turn and river pairs exist.
  bench("hold'em flop, four players (exact)", () => {
    winningOdds(
      'holdem',
      [player('a', 'As Ad'), player('b', 'Kc Kh'), player('c', '7h 8h'), player('d', '2c 2d')],
      ['9h', 'Tc', '3d'],
      new Random(1),
    );
  });
  bench('omaha pre-flop, three players (sampled)', () => {
    winningOdds(
      'omaha',
      [player('a', 'As Ad Kh Qh'), player('b', 'Ks Qs Jc Tc'), player('c', '2h 3h 4d 5d')],
      [],
      new Random(1),
    );
  });
});

describe('showdown evaluation', () => {
  const random = new Random(2);
  // Dealt outside the timed functions, so shuffling is not measured; nine cards are four hole
  // cards and a board of five.
  const deals = Array.from({ length: 64 }, () => random.shuffle(newDeck()).slice(0, 9));
  let i = 0;
  bench("hold'em, seven cards", () => {
    const d = deals[i++ % deals.length] as string[];
    // Skips cards 2 and 3, leaving two hole cards and the same five-card board.
    evaluateHoldem(d.slice(0, 2), d.slice(4));
  });
  bench('omaha, sixty combinations', () => {
    const d = deals[i++ % deals.length] as string[];
    evaluateOmaha(d.slice(0, 4), d.slice(4));
  });
});

describe('table', () => {
  const table = new Table(
    {
      tableId: 'bench',
      mode: 'cashGame',
      variant: 'holdem',
      maxSeats: 6,
      blinds: { smallBlindCents: 50, bigBlindCents: 100, anteCents: 0 },
      timeToActMs: 15_000,
      timeBankMs: 30_000,
      handStartDelayMs: 3000,
      runOutStreetDelayMs: 1500,
      buyIn: { minCents: 4000, maxCents: 10_000 },
    },
    'bench',
  );
  const driver = new BotDriver(() => [table], { random: new Random(3), rebuyCents: 10_000 });
  (['tight', 'loose', 'allInHappy', 'tight', 'loose', 'allInHappy'] as const).forEach((strategy, n) => {
    table.join(0, { playerId: `b${n}`, name: strategy, stackCents: 10_000 });
    driver.addBot(`b${n}`, strategy);
  });
  // A simulated clock that lives across iterations, as the table does; resetting it would put the
  // time before deadlines already set.
  let now = 0;
  bench('one six-handed hand played by bots, odds on', () => {
    const target = table.handNumber + 1;
    while (table.handNumber < target || table.inHand) {
      // Jumps straight to the earlier deadline of table and driver, and never backwards.
      now = Math.max(
        now,
        Math.min(
          table.nextDeadline() ?? Number.POSITIVE_INFINITY,
          driver.nextDeadline() ?? Number.POSITIVE_INFINITY,
        ),
      );
      table.advance(now);
      driver.advance(now);
      // Discards the events so that they do not pile up over the iterations.
      table.drainEvents();
    }
  });
});
