import {
  BoardAnimationTarget,
  ChipsAnimationTarget,
  OverlayAnimationTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PotAnimationTarget,
  ResolutionMessageTarget,
} from '../../../domain/entities/animation_targets.ts';
import {
  BoardAnimationType,
  ChipsAnimationType,
  MessageAnimationType,
  OverlayAnimationType,
  PlayerCardsAnimationType,
  PlayerOddsAnimationType,
  PotAnimationType,
} from '../../../domain/entities/animation_types.ts';
import { Board } from '../../../domain/entities/card.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { HandAnimation, HandAnimationTags } from '../../../domain/entities/hand_animation.ts';
import type { Player } from '../../../domain/entities/player.ts';
import { ScheduledHandAnimationsBuilder } from '../../../domain/entities/scheduled_hand_animations_builder.ts';
import type { Table, TableStatus } from '../../../domain/entities/table.ts';

const SYNC_AT_START = { sequentialType: 'syncAtStart' } as const;

/**
 * Clears a table whose game is over for the hero (`ended`) or whose server refused him (`unauthorized`):
 * no hand, no other player, one instant group that takes the board, pot, message and overlay away.
 */
function reset(table: Table, status: 'ended' | 'unauthorized', now: Date): Table {
  const hero = table.player;
  const kept: readonly Player[] = status === 'ended' && hero !== undefined ? [hero.endGame()] : [];
  const builder = new ScheduledHandAnimationsBuilder(now);
  builder.addAnimation(
    BoardAnimationTarget.instance,
    BoardAnimationType.boardOut({ board: Board.empty }),
    SYNC_AT_START,
  );
  builder.addAnimation(PotAnimationTarget.instance, PotAnimationType.out(), SYNC_AT_START);
  builder.addAnimation(ResolutionMessageTarget.instance, MessageAnimationType.resolutionOut(), SYNC_AT_START);
  builder.addAnimation(OverlayAnimationTarget.instance, OverlayAnimationType.fadeOut(), SYNC_AT_START);
  for (const player of kept) {
    builder.addAnimation(
      new PlayerCardsTarget(player.id),
      PlayerCardsAnimationType.out({
        cards: player.cards,
        playerTablePosition: player.tablePosition,
        showDownType: 'none',
      }),
      SYNC_AT_START,
    );
    builder.addAnimation(
      new ChipsAnimationTarget(player.id),
      ChipsAnimationType.idle({ handStage: 'preFlop' }),
      {
        sequentialType: 'sequential',
      },
    );
    builder.addAnimation(
      new PlayerOddsTarget(player.id),
      PlayerOddsAnimationType.oddsUpdated({ winningOdds: player.winningOdds }),
      SYNC_AT_START,
    );
  }
  const group = new HandAnimation({
    animationsDuration: Duration.zero,
    animationEndDate: now,
    tag: HandAnimationTags.unauthorized,
    animations: builder.build(),
  });
  const tableStatus: TableStatus = status;
  return table.copyWith({ tableStatus, hand: undefined, animations: [group], players: kept });
}

/** The resets of a table, shared by the reducers and the game repositories. */
export const TableReset = Object.freeze({
  /** The game is over for the hero: only the hero stays, in his ended form. */
  endGame(table: Table, now: Date): Table {
    return reset(table, 'ended', now);
  },
  /** The server refused the hero: nobody stays. */
  unauthorized(table: Table, now: Date): Table {
    return reset(table, 'unauthorized', now);
  },
});
