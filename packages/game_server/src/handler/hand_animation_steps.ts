/*
 * Appends single steps of a hand's animation schedule to a builder owned by the caller: gathering
 * the bets, the odds, the hero's strength and the seats' cards. Nothing is returned, and timing
 * follows from the order of the calls: an animation added with `SYNC_AT_START` joins the step
 * under way, while a sequential one waits for it and opens the next. A caller therefore has to add
 * the steps in the order they should play.
 */
import {
  ChipsAnimationTarget,
  NoTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
  PotAnimationTarget,
} from '../domain/entities/animation_targets.ts';
import {
  ChipsAnimationType,
  PauseAnimationType,
  PlayerAnimationType,
  PlayerCardsAnimationType,
  PlayerOddsAnimationType,
  PotAnimationType,
} from '../domain/entities/animation_types.ts';
import { Duration } from '../domain/entities/duration.ts';
import type { Player } from '../domain/entities/player.ts';
import type { Pots } from '../domain/entities/pots.ts';
import type { ScheduledHandAnimationsBuilder } from '../domain/entities/scheduled_hand_animations_builder.ts';
import type { BlindLevel, HandStage } from '../domain/entities/table.ts';

/** An animation schedule of a hand update could not be built from the event. */
export class HandAnimationBuildError extends Error {
  override readonly name = 'HandAnimationBuildError';
}

/**
 * Frozen because the same object is handed to many `addAnimation` calls; a change made through one
 * of them would reach all the others.
 */
export const SYNC_AT_START = Object.freeze({ sequentialType: 'syncAtStart' } as const);
export const SEQUENTIAL = Object.freeze({ sequentialType: 'sequential' } as const);
export const GATHERING_DURATION = Duration.milliseconds(400);

/** The bets of the stage fly to the pot, whose stack then shows the hand's total. */
export function handlePotGathering(
  builder: ScheduledHandAnimationsBuilder,
  blindLevel: BlindLevel,
  stage: HandStage,
  pots: Pots,
  players: readonly Player[],
): void {
  // Looked up before anything is added, so the error leaves the builder as it was. A total of 0 is
  // still a total and does not throw.
  const total = pots.allPots.find((p) => p.type === 'total');
  if (total === undefined)
    throw new HandAnimationBuildError('The pots hold no total pot to gather the bets into');
  for (const player of players) {
    const target = new ChipsAnimationTarget(player.id);
    // A seat without a bet has nothing to fly, so it goes straight to idle.
    if (player.betCents === 0) {
      builder.addAnimation(target, ChipsAnimationType.idle({ handStage: stage }), SYNC_AT_START);
      continue;
    }
    builder.addAnimation(
      target,
      ChipsAnimationType.potGathering({
        betCents: player.betCents,
        betCountPosition: player.betCountPosition,
        blindLevel,
        handStage: stage,
      }),
      SYNC_AT_START,
    );
    // The chips disappear from the seat when they reach the pot.
    builder.addAnimation(target, ChipsAnimationType.idle({ handStage: stage }), {
      sequentialType: 'syncAtStart',
      extraStartDelay: GATHERING_DURATION,
    });
  }
  // The amount comes from the total pot and is not summed from the bets above.
  builder.addAnimation(
    PotAnimationTarget.instance,
    PotAnimationType.pot({ stackCents: total.amountCents }),
    SYNC_AT_START,
  );
  // Keeps the step open even when nobody has bet; in the handler's tests the board then starts at
  // 400 ms.
  builder.addAnimation(NoTarget.instance, PauseAnimationType.instance, SYNC_AT_START);
}

/** Every player's winning odds, all together (after the previous step when `firstSequential`). */
export function addWinningOddsAnimation(
  players: readonly Player[],
  builder: ScheduledHandAnimationsBuilder,
  firstSequential: boolean,
): void {
  // Only the first player may open a new step; if each did, the odds would appear one after
  // another.
  players.forEach((player, i) => {
    builder.addAnimation(
      new PlayerOddsTarget(player.id),
      PlayerOddsAnimationType.oddsUpdated({ winningOdds: player.winningOdds }),
      firstSequential && i === 0 ? SEQUENTIAL : SYNC_AT_START,
    );
  });
  addHandStrengthAnimation(players, builder);
}

/** The hero's hand strength, once the step before has played; nothing for a hero who folded. */
export function addHandStrengthAnimation(
  players: readonly Player[],
  builder: ScheduledHandAnimationsBuilder,
): void {
  const hero = players.find((p) => p.me);
  // Without a hero at the table there is no strength to show either.
  if (hero === undefined || hero.handActionState === 'fold') return;
  builder.addAnimation(
    new PlayerTarget(hero.id),
    PlayerAnimationType.handStrength({ handStrength: hero.handStrength }),
    {
      sequentialType: 'sequential',
      transient: true,
    },
  );
}

/** Each seat's cards as the new stage has them: folded, held, or none. */
export function handlePlayerCards(players: readonly Player[], builder: ScheduledHandAnimationsBuilder): void {
  // The fold is tested first, so a folded seat that still holds cards is shown folded and not
  // idle.
  for (const player of players) {
    const target = new PlayerCardsTarget(player.id);
    const position = player.tablePosition;
    if (player.handActionState === 'fold') {
      builder.addAnimation(
        target,
        PlayerCardsAnimationType.fold({ cards: player.cards, playerTablePosition: position }),
        SYNC_AT_START,
      );
    } else if (player.cards.length > 0) {
      builder.addAnimation(
        target,
        PlayerCardsAnimationType.idle({ cards: player.cards, playerTablePosition: position }),
        SYNC_AT_START,
      );
    } else {
      builder.addAnimation(
        target,
        PlayerCardsAnimationType.out({
          cards: player.cards,
          playerTablePosition: position,
          showDownType: 'none',
        }),
        SYNC_AT_START,
      );
    }
  }
}
