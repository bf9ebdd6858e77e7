/*
 * Turns the knock-outs of a hand into animations appended to the caller's builder. Ids are first
 * resolved to seated players, giving pairs of a busted player and the buster shown; without a pair
 * nothing is added. The pairs drive the seat animations and the bounty level, while the lit seats
 * come from the whole list. Each animation is timed against those added before it, so the order of
 * the `addAnimation` calls is part of the timing.
 */
import type { BustAnimationDto, PrioritizedBusterDto } from '../data/dtos/hand_dtos.ts';
import {
  BustPlayerAnimationTarget,
  KoCenterAnimationTarget,
  OverlayAnimationTarget,
  PlayerTarget,
} from '../domain/entities/animation_targets.ts';
import {
  BustPlayerAnimationType,
  KoCenterAnimationType,
  OverlayAnimationType,
  PlayerAnimationType,
} from '../domain/entities/animation_types.ts';
import { Duration } from '../domain/entities/duration.ts';
import type { Player } from '../domain/entities/player.ts';
import type { ScheduledHandAnimationsBuilder } from '../domain/entities/scheduled_hand_animations_builder.ts';
import type { Table } from '../domain/entities/table.ts';

function toPlayer(table: Table, id: string): Player | undefined {
  return table.players.find((p) => p.id === id);
}

/** The seated busters, in list order. */
function toPlayers(table: Table, busters: readonly PrioritizedBusterDto[]): Player[] {
  const out: Player[] = [];
  for (const buster of busters) {
    const player = toPlayer(table, buster.playerId);
    if (player !== undefined) out.push(player);
  }
  return out;
}

/** The buster shown: the highest priority, the later one of equal priorities; absent when not seated. */
function toMaxBountyBuster(table: Table, busters: readonly PrioritizedBusterDto[]): Player | undefined {
  let best: PrioritizedBusterDto | undefined;
  // `>=` lets a later equal replace an earlier one: priorities 2 and 2 give the second. The choice
  // is made before the seat is looked up, so an unseated winner is not replaced by the next
  // buster.
  for (const buster of busters) if (best === undefined || buster.priority >= best.priority) best = buster;
  return best === undefined ? undefined : toPlayer(table, best.playerId);
}

const ms = (n: number) => Duration.milliseconds(n);

/**
 * Appends the knock-outs of a hand to its resolution: each busted seat shows the avatar of the player
 * who knocked it out, the knock-out piece plays in the centre while the table darkens around the
 * players involved, then the busted seats are hidden. `table` is the table as it was before the update.
 */
export function getBustAnimationUseCase(
  table: Table,
  handId: string,
  bustAnimations: readonly BustAnimationDto[],
  builder: ScheduledHandAnimationsBuilder,
): void {
  if (bustAnimations.length === 0) return;
  const pairs: { busted: Player; buster: Player }[] = [];
  for (const bust of bustAnimations) {
    const busted = toPlayer(table, bust.bustedId);
    const buster = toMaxBountyBuster(table, bust.busters);
    if (busted !== undefined && buster !== undefined) pairs.push({ busted, buster });
  }
  if (pairs.length === 0) return;

  const bustedPlayers = pairs.map((pair) => pair.busted);
  const involved = [...bustedPlayers];
  // Goes through every knock-out and not just the pairs, so the busters of a player who already
  // left are still lit.
  for (const bust of bustAnimations) involved.push(...toPlayers(table, bust.busters));
  const isHeroHighlighted = involved.some((p) => p.me);
  const highlightedIndexes: number[] = [];
  for (const player of involved) {
    if (player.me) continue;
    const index = table.indexForOpponent(player);
    // Index 0 is a real seat, hence the test against undefined. A buster of two players is listed
    // once.
    if (index !== undefined && !highlightedIndexes.includes(index)) highlightedIndexes.push(index);
  }
  let bountyLevel = 0;
  for (const busted of bustedPlayers) bountyLevel = Math.max(bountyLevel, busted.bounty?.level ?? 1);

  for (const { busted, buster } of pairs) {
    builder.addAnimation(
      new BustPlayerAnimationTarget(busted.id),
      BustPlayerAnimationType.display({ animationAvatarId: buster.avatarId }),
      { sequentialType: 'syncAtStart' },
    );
  }
  // Starts 500 ms before the avatars are done: at 1000 ms for a single knock-out on an empty
  // builder.
  builder.addAnimation(KoCenterAnimationTarget.instance, new KoCenterAnimationType({ bountyLevel, handId }), {
    sequentialType: 'sequential',
    extraStartDelay: ms(-500),
    skipIfZero: true,
  });
  builder.addAnimation(
    OverlayAnimationTarget.instance,
    OverlayAnimationType.fadeIn({ highlightedIndexes, isHeroHighlighted }),
    { sequentialType: 'syncAtStart' },
  );
  builder.addAnimation(OverlayAnimationTarget.instance, OverlayAnimationType.fadeOut(), {
    sequentialType: 'syncAtEnd',
  });
  // Only the first hide waits for the step before; the others join it, so all seats empty together
  // instead of one by one.
  bustedPlayers.forEach((busted, i) => {
    builder.addAnimation(
      new BustPlayerAnimationTarget(busted.id),
      BustPlayerAnimationType.hide(),
      i === 0
        ? { sequentialType: 'sequential', extraStartDelay: ms(-100) }
        : { sequentialType: 'syncAtStart' },
    );
  });
  // The negative delay moves only its own animation: with the hides at 2400 ms, `busted` starts at
  // 2300 and the seat's `hide` is again at 2400.
  for (const busted of bustedPlayers) {
    builder.addAnimation(new PlayerTarget(busted.id), PlayerAnimationType.busted(), {
      sequentialType: 'syncAtStart',
      extraStartDelay: ms(-100),
    });
    builder.addAnimation(new PlayerTarget(busted.id), PlayerAnimationType.hide(), {
      sequentialType: 'syncAtStart',
    });
  }
}
