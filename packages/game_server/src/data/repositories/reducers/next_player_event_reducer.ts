/*
 * Turns a NextToPlay event into a new table: the player to act gets his deadlines, the other seats
 * lose theirs, and one short animation group announces the turn. The event's dates are parsed
 * first into a Turn, which is then handed to the update of each seat, so bad input throws before
 * anything is built. The group is made after the seats, because it shows the cards and position of
 * the updated player. The input table is left as it was, and seats that come out equal are shared
 * with it.
 */
import { PlayerCardsTarget, PlayerTarget } from '../../../domain/entities/animation_targets.ts';
import { PlayerAnimationType, PlayerCardsAnimationType } from '../../../domain/entities/animation_types.ts';
import type { PlayerActionPreferences } from '../../../domain/entities/bet_presets.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { Animation, HandAnimation, HandAnimationTags } from '../../../domain/entities/hand_animation.ts';
import { type Player, PlayingTime } from '../../../domain/entities/player.ts';
import { ActionButtons, PlayerPreAction } from '../../../domain/entities/player_available_action.ts';
import type { Table } from '../../../domain/entities/table.ts';
import { PlayerActionConverter } from '../../converters/player_action_converter.ts';
import { PlayerRecordConverter } from '../../converters/player_record_converter.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { NextToPlayDto } from '../../dtos/turn_dtos.ts';
import {
  type EventReducer,
  expectEvent,
  parseEventDateTime,
  type ReductionContext,
} from './event_reducer.ts';
import { mapShared, patch } from './structural.ts';

const EVENT = 'NextToPlay';
const GROUP_DURATION = Duration.milliseconds(400);
/**
 * Stretches the end date past the animations themselves: 400 ms of animation gives an end date 440
 * ms after the event.
 */
const END_DATE_MARGIN = 1.1;

/**
 * The event with its dates already parsed, so that each seat's update works on Date values and
 * parsing happens once.
 */
interface Turn {
  readonly event: NextToPlayDto;
  readonly deadlineToAct: Date;
  readonly deadlineToActWithTimeBank: Date | undefined;
  readonly preferences: PlayerActionPreferences;
}

/** "NextToPlay": whose turn it is, until when, and, for the hero, his pre-actions or his action bar. */
export class NextPlayerEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto, { now, preferences }: ReductionContext): Table {
    const turn = expectEvent(event, NextToPlayDto, EVENT);
    const next = turn.nextPlayer;
    // The time bank deadline is optional; when absent it stays undefined and the time bank below
    // comes out as zero.
    const withTimeBank = next.deadlineToActWithTimeBank;
    const context: Turn = {
      event: turn,
      deadlineToAct: parseEventDateTime(next.deadlineToAct, EVENT, 'The deadline to act'),
      deadlineToActWithTimeBank:
        withTimeBank === undefined
          ? undefined
          : parseEventDateTime(withTimeBank, EVENT, 'The deadline to act with the time bank'),
      preferences,
    };
    const players = mapShared(table.players, (player) => this.#updatePlayer(table, player, context));
    // Undefined when the player to act has no seat here. The group is still added for his id, with
    // position 0 and no cards.
    const nextPlayer = players.find((p) => p.id === next.id);
    const group = new HandAnimation({
      animationsDuration: GROUP_DURATION,
      animationEndDate: GROUP_DURATION.times(END_DATE_MARGIN).addTo(now),
      tag: HandAnimationTags.nextPlayer(next.id),
      animations: [
        new Animation({
          createdAt: now,
          target: new PlayerTarget(next.id),
          type: PlayerAnimationType.playing(),
        }),
        new Animation({
          createdAt: now,
          target: new PlayerCardsTarget(next.id),
          type: PlayerCardsAnimationType.playing({
            playerTablePosition: nextPlayer?.tablePosition ?? 0,
            cards: nextPlayer?.cards ?? [],
          }),
        }),
      ],
    });
    // The group goes after the existing ones, so animations already scheduled still play.
    return patch(table, { players, animations: Object.freeze([...table.animations, group]) });
  }

  /**
   * Works out one seat's turn state. Deadlines depend on being next; pre-actions and the action
   * bar are for the hero alone, and exclude each other: he gets pre-actions while waiting and the
   * bar when it is his turn.
   */
  #updatePlayer(table: Table, player: Player, turn: Turn): Player {
    const { event } = turn;
    const isNext = player.id === event.nextPlayer.id;
    const deadlineToAct = isNext ? turn.deadlineToAct : undefined;
    const deadlineToActWithTimeBank = isNext ? turn.deadlineToActWithTimeBank : undefined;
    // The time bank is the gap between the two deadlines, e.g. 15:02:26.5 to 15:02:56.5 gives
    // 30,000 ms. It needs both, so it is zero for a player who is not next.
    const timeBank =
      deadlineToAct !== undefined && deadlineToActWithTimeBank !== undefined
        ? Duration.between(deadlineToAct, deadlineToActWithTimeBank)
        : Duration.zero;
    const me = event.me;
    // A pre-action is all in when its amount reaches the stack; a missing amount counts as 0,
    // which does so only once the stack is empty. Both types are converted before they are
    // compared, so the selection rests on the converted type and not on the amount.
    const preActions =
      player.me && !isNext
        ? me.availablePreActions.map((preAction) => {
            const type = PlayerRecordConverter.preActionType(preAction.type);
            return new PlayerPreAction({
              type,
              amountToCallCents: preAction.amountToCallCents,
              isAllIn: (preAction.amountToCallCents ?? 0) >= player.stackCents,
              isSelected:
                me.chosenPreAction !== undefined &&
                PlayerRecordConverter.preActionType(me.chosenPreAction.type) === type,
            });
          })
        : [];
    const hand = table.hand;
    // Without a hand the converter gets a zero big blind, a zero pot and a street that is not
    // pre-flop. Absent actions become an empty list and an absent action id an empty string.
    const allowActions =
      player.me && isNext
        ? PlayerActionConverter.toPlayerActionTypes({
            actionId: me.expectedActionId ?? '',
            availableActions: me.availableActions ?? [],
            bigBlindCents: hand?.handBlindLevel.bigBlindCents ?? 0,
            gameVariant: table.gameVariant,
            isPreFlop: hand?.handStage === 'preFlop',
            gameMode: table.mode,
            preferences: turn.preferences,
            betsTotalCents: me.betsTotalCents,
            stackCents: player.stackCents,
            totalPotCents: hand?.pots.allPots.find((p) => p.type === 'total')?.amountCents ?? 0,
          })
        : ActionButtons.empty;
    // `patch` keeps the old object when the new values equal the old ones, so a seat the turn does
    // not touch keeps its identity. A player who is not next keeps the hand state he had, and an
    // absent last aggressor clears the flag at each seat.
    return patch(player, {
      time: new PlayingTime({
        timeToAct: table.timeToAct,
        invisibleTimeToAct: table.invisibleTimeToAct,
        deadlineToAct,
        deadlineToActWithTimeBank,
        timeBank,
      }),
      handActionState: isNext ? 'playing' : player.handActionState,
      lastAggressor: event.lastAggressivePlayer?.id === player.id,
      preActions,
      allowActions,
    });
  }
}
