// @vitest-environment happy-dom
import {
  Animation,
  Board,
  BoardAnimationTarget,
  BoardFlopAnimationType,
  FaceUpCard,
  HandAnimation,
  type HandAnimationTarget,
  type Player,
  PlayerTarget,
  type Table,
} from '@dovrin/game_server';
import { BetPlayerAnimationType, Duration } from '@dovrin/game_server/testing';
import { ProviderScope } from '@dovrin/provider';
import { act, createElement, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { TableWidget } from '../src/presentation/organisms/table_widget/table_widget.tsx';
import { HERO_ID, seated, tableWidgetScope, tableWith } from '../src/testing/table_widget_support.tsx';

// React commits of a six-seat table widget per game event, by the kind of event: the table is pushed
// as the game server's reducers would give it, with the animations the event schedules, and the frame
// loop runs until they are drawn. The pods, capsules, cards and board draw through their own drawings;
// only a change of what a component shows by itself (a seat taken, a dealer moved) commits.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const players = [0, 1, 2, 3, 4, 5].map((seat) => seated(seat, { roles: seat === 1 ? ['dealer'] : [] }));
let table: Table = tableWith([], 6, { players });
const setup = tableWidgetScope(table);
let commits = 0;
const element = document.createElement('div');
document.body.append(element);
const root = createRoot(element);

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await setup.root.pump();
      setup.scheduler.frame();
      await wait(22);
    });
  }
}

function group(target: HandAnimationTarget, type: Animation['type']): HandAnimation {
  const now = Date.now();
  return new HandAnimation({
    animationsDuration: Duration.milliseconds(2200),
    animationEndDate: new Date(now + 60_000),
    tag: 'bench',
    animations: [new Animation({ createdAt: new Date(now), target, type })],
  });
}

const withPlayer = (id: string, change: (player: Player) => Player) =>
  table.players.map((player) => (player.id === id ? change(player) : player));

/** Pushes one event's table, lets its animations play, and counts the commits it cost. */
async function commitsOf(next: Table): Promise<number> {
  commits = 0;
  table = next;
  await act(async () => setup.games.push(HERO_ID, next));
  await frames(6);
  return commits;
}

await act(async () =>
  root.render(
    createElement(
      Profiler,
      { id: 'table', onRender: () => commits++ },
      createElement(ProviderScope, { container: setup.scope }, createElement(TableWidget)),
    ),
  ),
);
await frames(4);

const up = (type: FaceUpCard['type']) => new FaceUpCard({ type, isWinning: false });
const events: [string, () => Table][] = [
  [
    "an opponent's bet",
    () =>
      table.copyWith({
        players: withPlayer('p2', (p) =>
          p.copyWith({ stackCents: p.stackCents - 200, betCents: 200, handActionState: 'bet' }),
        ),
        animations: [group(new PlayerTarget('p2'), BetPlayerAnimationType.instance)],
      }),
  ],
  [
    "an opponent's fold",
    () =>
      table.copyWith({
        players: withPlayer('p3', (p) => p.copyWith({ handActionState: 'fold' })),
        animations: [],
      }),
  ],
  [
    'the flop',
    () =>
      table.copyWith({
        animations: [
          group(
            new BoardAnimationTarget(),
            new BoardFlopAnimationType({
              board: new Board({ communityCards: [up('aceOfSpades'), up('tenOfHearts'), up('twoOfClubs')] }),
            }),
          ),
        ],
      }),
  ],
  [
    'the dealer button moving',
    () =>
      table.copyWith({
        players: table.players.map((p) =>
          p.copyWith({ roles: p.tablePosition === 2 ? ['dealer'] : [] } as never),
        ),
      }),
  ],
  [
    'an opponent sitting out',
    () => table.copyWith({ players: withPlayer('p5', (p) => p.copyWith({ state: 'sittingOut' })) }),
  ],
];

const lines = [`React commits of a six-seat table widget per game event (target: at most one)`];
for (const [event, next] of events) {
  const count = await commitsOf(next());
  lines.push(
    `  ${event.padEnd(28)} ${String(count).padStart(2)} commit(s)   target ≤ 1: ${count <= 1 ? 'met' : 'missed'}`,
  );
}
console.log(lines.join('\n'));

describe('React commits of a six-seat table widget per game event (the event’s own cost; no target)', () => {
  // The event's own work, without the frames its animation waits for: the table through the
  // providers to every listening element, and React's part of it (none expected).
  bench(
    "an opponent's bet pushed to the table and settled",
    async () => {
      const next = events[0]![1]();
      await act(async () => {
        setup.games.push(HERO_ID, next);
        await setup.root.pump();
      });
    },
    { time: 500 },
  );
});
