/*
 * Applies one player's action to the table: his state, bet, stack and place in the betting, the
 * hand's total pot, and an animation group for the action. The highest bet position is read from
 * the table as it was before the action, then the seat is updated, and the group is built from the
 * updated seat. The new group takes the place of that player's previous action group and of the
 * turn announcements. With no hand the pot step is skipped, and with no matching seat the players
 * and animations stay the same objects.
 */
import {
  ChipsAnimationTarget,
  PlayerCardsTarget,
  PlayerTarget,
} from '../../../domain/entities/animation_targets.ts';
import {
  ChipsAnimationType as Chips,
  type ChipsAnimationType,
  type PlayerAnimationType,
  PlayerCardsAnimationType,
  PlayerAnimationType as Pod,
} from '../../../domain/entities/animation_types.ts';
import { Duration } from '../../../domain/entities/duration.ts';
import { Animation, HandAnimation, HandAnimationTags } from '../../../domain/entities/hand_animation.ts';
import type { Player, PlayerHandActionState } from '../../../domain/entities/player.ts';
import { Pot, type Pots } from '../../../domain/entities/pots.ts';
import { BlindLevel, type Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { type ActionTypeDto, PlayerPlayedDto } from '../../dtos/turn_dtos.ts';
import { type EventReducer, expectEvent, type ReductionContext } from './event_reducer.ts';
import { filterShared, mapShared, patch } from './structural.ts';

const EVENT = 'PlayerPlayed';
/**
 * Stretches the end date past the longest animation: 2200 ms gives an end date 2420 ms after the
 * event.
 */
const END_DATE_MARGIN = 1.1;

/** The highest bet position at the table: how many bets and raises the street has seen. */
export function numberOfBets(table: Table): number {
  // Starting from 0 makes an empty table, or one where nobody has bet, give 0.
  let highest = 0;
  for (const player of table.players)
    if (player.betCountPosition > highest) highest = player.betCountPosition;
  return highest;
}

/**
 * An unknown action keeps the earlier state. There is no default case, so under strict null checks
 * a new action type without a case here is a compile error.
 */
function computeHandActionState(
  action: ActionTypeDto,
  previous: PlayerHandActionState,
): PlayerHandActionState {
  switch (action) {
    case 'check':
      return 'check';
    case 'call':
      return 'call';
    case 'fold':
      return 'fold';
    case 'raise':
      return 'raise';
    case 'bet':
      return 'bet';
    case 'unknown':
      return previous;
  }
}

/** A bet or raise opens a new position; a call joins the highest one. */
function computeBetCountPosition(state: PlayerHandActionState, highest: number, previous: number): number {
  // With a highest of 2, a raise gives 3 and a call gives 2. A check or fold keeps the player's
  // own position.
  if (state === 'bet' || state === 'raise') return highest + 1;
  if (state === 'call') return highest;
  return previous;
}

/** "PlayerPlayed": a check, call, bet, raise or fold of one player, and the pot's new total. */
export class PlayerPlayedEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    const played = expectEvent(event, PlayerPlayedDto, EVENT);
    const acting = played.player;
    const hand = table.hand;
    let pots: Pots | undefined;
    if (hand !== undefined) {
      // The event carries only the new total. An existing total pot keeps its rake and players,
      // and one is created with no rake if the hand has none. It is put first, followed by the
      // other pots in their order.
      const total = hand.pots.allPots.find((p) => p.type === 'total');
      const newTotal =
        total === undefined
          ? new Pot({ amountCents: played.hand.potsTotalCents, type: 'total', rakeCents: 0, players: [] })
          : patch(total, { amountCents: played.hand.potsTotalCents });
      pots = patch(hand.pots, {
        allPots: [newTotal, ...hand.pots.allPots.filter((p) => p.type !== 'total')],
      });
    }
    // Must be read before the seats are updated, since a bet or raise is placed one above the
    // highest position of the others and of the player himself.
    const highest = numberOfBets(table);
    const players = mapShared(table.players, (player) => {
      if (player.id !== acting.id) return player;
      const handActionState = computeHandActionState(acting.action.type, player.handActionState);
      return patch(player, {
        handActionState,
        betCents: acting.betsTotalCents,
        // An action the client does not know keeps the player's place in the bets.
        betCountPosition:
          acting.action.type === 'unknown'
            ? player.betCountPosition
            : computeBetCountPosition(handActionState, highest, player.betCountPosition),
        stackCents: acting.stackCents,
      });
    });
    // Looked up among the updated players, so the animations show the new state, position and
    // stack. Undefined when the player is not seated; then no group is dropped or added.
    const actor = players.find((p) => p.id === acting.id);
    let animations = table.animations;
    if (actor !== undefined) {
      const tag = HandAnimationTags.playerPlayed(actor.id);
      // Drops this player's last action and each turn group, whoever it was for, because the turn
      // it announced has been played. Other players' actions and other kinds of group stay.
      animations = Object.freeze([
        ...filterShared(animations, (g) => g.tag !== tag && !g.tag.startsWith('next_player')),
        this.#handAnimation(tag, actor, played, table, now),
      ]);
    }
    return patch(table, {
      hand: hand === undefined || pots === undefined ? hand : patch(hand, { pots }),
      players,
      animations,
    });
  }

  /**
   * Builds up to three animations that start together: chips, player and cards. They are chosen by
   * the player's resulting state and not by the event's type, so an unknown action follows the
   * state he already had.
   */
  #handAnimation(tag: string, actor: Player, event: PlayerPlayedDto, table: Table, now: Date): HandAnimation {
    const state = actor.handActionState;
    let pod: PlayerAnimationType | undefined;
    switch (state) {
      case 'bet':
        pod = Pod.bet();
        break;
      case 'call':
        pod = Pod.call();
        break;
      case 'check':
        pod = Pod.check();
        break;
      case 'fold':
        pod = Pod.fold();
        break;
      case 'raise':
        pod = Pod.raise();
        break;
      // States that are not an action, such as 'waiting', have no player animation, and the chip
      // choice below leaves them out too.
      default:
        pod = undefined;
    }
    const hand = table.hand;
    // The table passed in is the one before the event, which is fine for these values: the action
    // changes neither the blinds nor the stage. Without a hand, zero blinds and the pre-flop stand
    // in.
    const common = {
      betCents: event.player.betsTotalCents,
      betCountPosition: actor.betCountPosition,
      blindLevel:
        hand?.handBlindLevel ??
        new BlindLevel({ smallBlindCents: 0, bigBlindCents: 0, anteCents: 0, startTime: now }),
      handStage: hand?.handStage ?? 'preFlop',
    };
    let chips: ChipsAnimationType | undefined;
    // Bets, calls and raises share one chip animation. An empty stack means all in, except for a
    // player who is forced to top up.
    if (state === 'bet' || state === 'call' || state === 'raise') {
      chips = Chips.bet({ ...common, isAllIn: actor.stackCents === 0 && !actor.isForcedToTopUp });
    } else if (state === 'check') chips = Chips.check(common);
    else if (state === 'fold') chips = Chips.fold(common);

    const animations: Animation[] = [];
    if (chips !== undefined) {
      animations.push(
        new Animation({ createdAt: now, target: new ChipsAnimationTarget(actor.id), type: chips }),
      );
    }
    if (pod !== undefined) {
      animations.push(new Animation({ createdAt: now, target: new PlayerTarget(actor.id), type: pod }));
    }
    const cards = { cards: actor.cards, playerTablePosition: actor.tablePosition };
    // The cards are animated whatever the state, so the group has at least one entry; any state
    // but a fold leaves them idle.
    animations.push(
      new Animation({
        createdAt: now,
        target: new PlayerCardsTarget(actor.id),
        type: state === 'fold' ? PlayerCardsAnimationType.fold(cards) : PlayerCardsAnimationType.idle(cards),
      }),
    );
    // All the animations start at the event's time, so the longest one sets the length of the
    // group.
    let longest = Duration.zero;
    for (const a of animations) if (a.totalDuration.compareTo(longest) > 0) longest = a.totalDuration;
    return new HandAnimation({
      animationsDuration: longest,
      animationEndDate: longest.times(END_DATE_MARGIN).addTo(now),
      tag,
      animations,
    });
  }
}
