/*
 * Turns a dealer draw into a table whose players each hold the single card they drew, plus one
 * animation group that shows those cards and then takes them out. The event's class is checked
 * first, then every drawn entry is resolved to a seated player, and the animations are built from
 * the patched players so that they carry the new cards. An unknown player throws before any table
 * is built, so a draw is applied whole or not at all.
 */
import { Timber } from '@dovrin/timber';
import { PlayerCardsTarget } from '../../../domain/entities/animation_targets.ts';
import { PlayerCardsAnimationType } from '../../../domain/entities/animation_types.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { Animation, HandAnimation, HandAnimationTags } from '../../../domain/entities/hand_animation.ts';
import type { Player } from '../../../domain/entities/player.ts';
import type { Table } from '../../../domain/entities/table.ts';
import { CardConverter } from '../../converters/card_converter.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { DealerDrawnDto, type DrawnPlayerDto } from '../../dtos/seat_result_dtos.ts';
import {
  type EventReducer,
  EventReductionError,
  expectEvent,
  type ReductionContext,
} from './event_reducer.ts';
import { patch } from './structural.ts';

const EVENT = 'DealerDrawn';
const LOG_TAG = 'game_server';
const PLAYER_NOT_FOUND = 'Player not found in dealer designated message';
const GROUP_DURATION = Duration.milliseconds(1400);
const CARDS_OUT_DELAY = Duration.milliseconds(1500);

/** "DealerDrawn": each player draws one card to decide who deals first; the drawn cards show, then go. */
export class DealerDrawnEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    const draw = expectEvent(event, DealerDrawnDto, EVENT);
    // Order follows the event, and the result becomes the table's player list below, so both the
    // seats and the animations keep the order of the draw.
    const players = draw.players.map((drawn) => this.#updatePlayer(table, drawn));
    // Both animations of a player carry this same payload, so the cards taken out are the ones
    // that were shown.
    const reveal = (player: Player) => ({
      cards: player.cards,
      playerTablePosition: player.tablePosition,
      showDownType: 'dealerDesignation' as const,
    });
    const animations: Animation[] = [];
    for (const player of players) {
      animations.push(
        new Animation({
          createdAt: now,
          target: new PlayerCardsTarget(player.id),
          type: PlayerCardsAnimationType.showDown(reveal(player)),
        }),
      );
    }
    // These share `createdAt` with the first batch and differ by their delay: with `now` at 0 ms,
    // the cards show at 0 and start to leave at 1500.
    for (const player of players) {
      animations.push(
        new Animation({
          createdAt: now,
          target: new PlayerCardsTarget(player.id),
          type: PlayerCardsAnimationType.out(reveal(player)),
          delay: CARDS_OUT_DELAY,
        }),
      );
    }
    const group = new HandAnimation({
      animationsDuration: GROUP_DURATION,
      animationEndDate: GROUP_DURATION.addTo(now),
      tag: HandAnimationTags.dealerDrawn,
      animations,
    });
    // The new group replaces the table's animations instead of joining them, so groups of an
    // earlier event do not carry over.
    return patch(table, { tableStatus: 'dealerDesignation', players, animations: [group] });
  }

  #updatePlayer(table: Table, drawn: DrawnPlayerDto): Player {
    const player = table.playerById(drawn.playerId);
    if (player === undefined) {
      Timber.e(PLAYER_NOT_FOUND, LOG_TAG);
      throw new EventReductionError('playerNotFound', EVENT, PLAYER_NOT_FOUND);
    }
    // A one-card list replaces whatever the player held before; the winner flag travels with the
    // card code into the converter.
    return patch(player, { cards: [CardConverter.stringToCard(drawn.card, drawn.isWinner)] });
  }
}
