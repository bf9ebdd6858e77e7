/*
 * Counts banner recomputations at load time, then times table events. The order of the set-up
 * matters: the counting formatter goes in first, then the tables are shown, the banners listened
 * to and their texts checked. The two counted runs and the timed one share the same container and
 * tables.
 */
import { Kronos } from '@dovrin/extensions';
import { Formatters } from '@dovrin/formatters';
import { Player, Table } from '@dovrin/game_server';
import { bench, describe } from 'vitest';
import { MultiTableInfo } from '../src/domain/entities/multi_table_info.ts';
import { bannerTextProvider } from '../src/providers/multi_table_providers.ts';
import { gameConfiguration, hero } from '../src/testing/fixtures.ts';
import { panelContainer } from '../src/testing/panel_container.ts';

// The banners of four tiles while their tables change: an event that changes nothing a banner shows
// (an opponent's stack, the hand going on) must not recompute it. Every recomputation of a banner
// showing a stack writes that stack once, so the formatter's calls count the recomputations.

Kronos.setInstance(new Kronos({ monotonicMs: () => Date.now(), wallClockMs: () => Date.now() }));
Formatters.reset();
const formatters = Formatters.configure('fr_FR', 'EUR');
let stackTexts = 0;
/**
 * Bound before the method is replaced below, so the wrapper reaches the original instead of
 * calling itself.
 */
const write = formatters.currencyFormatter.fromNumberCentsToStringWithDecimal.bind(
  formatters.currencyFormatter,
);
formatters.currencyFormatter.fromNumberCentsToStringWithDecimal = (cents: number) => {
  stackTexts++;
  return write(cents);
};

const TABLES = 4;
const { games, container } = panelContainer();
const configurations = Array.from({ length: TABLES }, (_, i) => gameConfiguration(`p${i}`, { createdAt: i }));
/**
 * Table i belongs to player p{i}, matching configuration i. Each call builds a new Table, so an
 * event brings a new object even when the player's stack is the same.
 */
const tableOf = (i: number, heroStack: number, opponentStack: number) =>
  new Table({
    id: `t${i}`,
    playerId: `p${i}`,
    tableStatus: 'ongoingHand',
    players: [
      hero(`p${i}`, { stackCents: heroStack }),
      new Player({
        avatarId: 'a',
        id: `o${i}`,
        name: 'Villain',
        me: false,
        stackCents: opponentStack,
        state: 'playing',
        tablePosition: 1,
      }),
    ],
  });
for (const [i, configuration] of configurations.entries()) games.show(configuration, tableOf(i, 5000, 1000));
await Promise.resolve();
const banners = configurations.map((configuration) =>
  container.listen(bannerTextProvider(MultiTableInfo.inProgress(configuration)), () => {}),
);
// This comparison also goes through the counting wrapper, which is harmless because each counted
// run starts by setting `stackTexts` to 0.
if (
  banners.some(
    (banner) => banner.read() !== formatters.currencyFormatter.fromNumberCentsToStringWithDecimal(5000),
  )
) {
  throw new Error('The banners do not show the stacks: the benchmark would measure nothing');
}

/** Recomputations per event over `events` events, each changing one table as `change` says. */
function recomputationsPerEvent(events: number, change: (event: number) => Table): number {
  stackTexts = 0;
  // Events go round the tables, event 5 reaching table 1, so `change` must build the table of that
  // same index.
  for (let event = 0; event < events; event++) games.show(configurations[event % TABLES]!, change(event));
  // Reading each banner at the end also counts a recomputation put off until someone reads.
  for (const banner of banners) banner.read();
  return stackTexts / events;
}

const unchanged = recomputationsPerEvent(1000, (event) => tableOf(event % TABLES, 5000, 1000 + event));
/**
 * Event 0 repeats the 5000 that table 0 already shows, so 999 of the 1000 events change a stack:
 * one recomputation for each gives 0.999.
 */
const stackChanges = recomputationsPerEvent(1000, (event) => tableOf(event % TABLES, 5000 + event, 1000));
console.log(
  [
    `banner recomputations per table event that changes nothing it shows: ${unchanged} (target: 0)`,
    `banner recomputations per table event that changes the player's stack: ${stackChanges} (one, the banner of that table)`,
  ].join('\n'),
);

/**
 * Starts above the 1000 to 1999 of the first counted run and keeps growing, so each event carries
 * a new opponent's stack.
 */
let opponentStack = 2000;
describe('a table event reaching four tiles’ banners (an opponent’s stack changes; no target)', () => {
  bench('table event', () => {
    opponentStack++;
    games.show(configurations[opponentStack % TABLES]!, tableOf(opponentStack % TABLES, 5000, opponentStack));
  });
});
