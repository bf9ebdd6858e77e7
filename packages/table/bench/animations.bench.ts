/*
 * Times two costs of hand animations: handing a newly pushed table's 100 animations to 70
 * listening elements, and one idle frame of a loop shared by 280 controllers. Targets, tables and
 * controllers are built once at module load, so the timed bodies hold just the push, the pumps and
 * the frame. The first benchmark goes from the fake games through the providers to the elements;
 * the second drives its frame scheduler directly.
 */
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import {
  Animation,
  type GameConfiguration,
  HandAnimation,
  type HandAnimationTarget,
  Table,
} from '@dovrin/game_server';
import {
  BannerTarget,
  BetPlayerAnimationType,
  BountyTarget,
  BustPlayerAnimationTarget,
  ChipsAnimationTarget,
  Duration,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
} from '@dovrin/game_server/testing';
import { bench, describe } from 'vitest';
import { HandAnimationController } from '../src/presentation/animation/hand_animation_controller.ts';
import { createHandAnimations } from '../src/presentation/animation/use_hand_animations.ts';
import { cashGame, FakeGames, rootContainer, tableScope } from '../src/testing/table_support.ts';

const T0 = Date.now();
const players = Array.from({ length: 10 }, (_, i) => `p${i}`);
const targetKinds: ((id: string) => HandAnimationTarget)[] = [
  (id) => new PlayerTarget(id),
  (id) => new PlayerCardsTarget(id),
  (id) => new ChipsAnimationTarget(id),
  (id) => new PlayerOddsTarget(id),
  (id) => new BannerTarget(id),
  (id) => new BountyTarget(id),
  (id) => new BustPlayerAnimationTarget(id),
];
// 10 players × 7 element kinds: 70 animated elements listening to one table.
const targets = players.flatMap((id) => targetKinds.map((make) => make(id)));

/** 10 groups of 10 animations, spread over the 70 targets. */
function groups(createdAt: number): HandAnimation[] {
  // Target indexes run on from group to group: group 6 ends at 69 and group 7 wraps round to 0, so
  // the first 30 targets get two animations and the other 40 get one.
  return Array.from(
    { length: 10 },
    (_, g) =>
      new HandAnimation({
        animationsDuration: Duration.milliseconds(3000),
        animationEndDate: new Date(createdAt + 60_000),
        tag: `group#${g}`,
        animations: Array.from(
          { length: 10 },
          (_, a) =>
            new Animation({
              createdAt: new Date(createdAt),
              target: targets[(g * 10 + a) % targets.length] as HandAnimationTarget,
              type: BetPlayerAnimationType.instance,
              delay: Duration.milliseconds(a * 50),
            }),
        ),
      }),
  );
}

/**
 * Playing resolves at once, so no drawing time enters the figures.
 */
const host = (target: HandAnimationTarget) => ({ target, playAnimation: () => Promise.resolve() });

function publicationSetUp() {
  const games = new FakeGames();
  games.push('p0', new Table({ playerId: 'p0', tableSize: 9 }));
  const { root, scheduler } = rootContainer(games);
  const scope = tableScope(root, cashGame('p0', 9) as GameConfiguration);
  for (const target of targets) createHandAnimations(scope, host(target) as never);
  // Both tables are prepared here to keep building 100 animations out of the timing; their
  // creation dates differ by 1 ms.
  const tables = [0, 1].map((i) => new Table({ playerId: 'p0', tableSize: 9, animations: groups(T0 + i) }));
  return { games, root, scheduler, tables, n: 0 };
}

const pub = publicationSetUp();

describe('publication of 10 groups / 100 animations to 70 elements (goal: p99 ≤ 1 ms)', () => {
  bench('table change → next frame → every element queues its own', async () => {
    pub.n++;
    // Alternating between the two tables makes each push differ from the one before; the first
    // push takes `tables[1]`, because `n` is raised beforehand.
    pub.games.push('p0', pub.tables[pub.n % 2] as Table);
    await pub.root.pump();
    pub.scheduler.frame();
    await pub.root.pump();
  });
});

// Idle: 4 tables × 70 elements on the page's single frame loop, nothing pending.
const idleScheduler = new ManualFrameScheduler();
const idleTicker = new SharedFrameTicker(idleScheduler);
// The index wraps at 70, so each target ends up with four controllers, one for each simulated
// table.
for (let i = 0; i < 4 * targets.length; i++) {
  new HandAnimationController(host(targets[i % targets.length] as HandAnimationTarget) as never, {
    ticker: idleTicker,
  }).start();
}

describe('idle frame of 4 tables × 70 elements on one shared ticker (target: under 0.5 ms)', () => {
  bench('one frame', () => {
    idleScheduler.frame();
  });
});
