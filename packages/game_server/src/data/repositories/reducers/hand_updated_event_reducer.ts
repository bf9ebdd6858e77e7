/*
 * Turns a HandUpdated event and the current table into the next table. Each seat first gets a set
 * of proposed changes; the showdown type is decided from those proposals, and only then are the
 * players patched. Pots and board are built from the patched players, and the animation handler
 * receives the results together with the previous table. Nothing is remembered between calls:
 * whether the hand or stage is new comes from comparing the event with the table passed in.
 * Patching lets seats and hand members whose values stay equal keep their identity.
 */
import { Board, type FaceUpCard, type PokerCard } from '../../../domain/entities/card.ts';
import type { HandAnimation } from '../../../domain/entities/hand_animation.ts';
import type { Player, PlayerFields, PlayerHandActionState } from '../../../domain/entities/player.ts';
import {
  ActionButtons,
  EmptyPlayerAvailableAction,
  SitsInOutPlayerAvailableAction,
} from '../../../domain/entities/player_available_action.ts';
import { Pot, PotPlayer, Pots } from '../../../domain/entities/pots.ts';
import {
  BlindLevel,
  Hand,
  type HandStage,
  type ShowDownType,
  type Table,
} from '../../../domain/entities/table.ts';
import type { HandUpdatedAnimationHandler } from '../../../handler/hand_updated_animation_handler.ts';
import { CardConverter } from '../../converters/card_converter.ts';
import { NOT_IN_HAND } from '../../converters/player_extensions.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import {
  type CombinationDto,
  HandUpdatedDto,
  type PlayerHandDto,
  type StageDto,
} from '../../dtos/hand_dtos.ts';
import {
  type EventReducer,
  expectEvent,
  parseEventDateTime,
  type ReductionContext,
} from './event_reducer.ts';
import { patch, sameIfEqual } from './structural.ts';

const EVENT = 'HandUpdated';
const empty = EmptyPlayerAvailableAction.instance;
/**
 * One frozen array is shared by the action buttons of all updated seats, so it must not be changed
 * in place.
 */
const EMPTY_RAISE_ACTIONS = Object.freeze([empty, empty, empty, empty]);
const SITS_BACK_IN = new SitsInOutPlayerAvailableAction({ enabled: true });
const CANNOT_SIT_IN = new SitsInOutPlayerAvailableAction({ enabled: false });

/**
 * Used for busted seats; patching then adds nothing but the showdown flag.
 */
const NO_CHANGES: Readonly<Partial<PlayerFields>> = Object.freeze({});
/** A folded player in a later update of the hand keeps his fold and cards, not his bet or odds. */
const FOLDED_LATER: Readonly<Partial<PlayerFields>> = Object.freeze({
  betCents: 0,
  betCountPosition: 0,
  handStrength: undefined,
  winningOdds: undefined,
});

/**
 * A seat paired with changes not yet applied, so that the showdown decision can look at the coming
 * state of all seats before any is patched.
 */
interface Proposal {
  readonly player: Player;
  /**
   * A key that is present with undefined clears the member, while an absent key keeps the player's
   * current value.
   */
  readonly changes: Readonly<Partial<PlayerFields>>;
}

/** A member of the player as the update will leave it. */
function proposed<K extends keyof PlayerFields>(
  player: Player,
  changes: Readonly<Partial<PlayerFields>>,
  key: K,
): PlayerFields[K] {
  // Tests whether the key is present, not its value: a proposed stack of 0 or a member cleared to
  // undefined must win over what the player has now.
  return (key in changes ? changes[key] : player[key]) as PlayerFields[K];
}

/**
 * There is no default case, so a stage added to StageDto fails type checking until it is mapped
 * here.
 */
function handStage(stage: StageDto): HandStage {
  switch (stage) {
    case 'preflop':
      return 'preFlop';
    case 'flop':
      return 'flop';
    case 'turn':
      return 'turn';
    case 'river':
      return 'river';
    case 'resolution':
      return 'resolution';
  }
}

/** The server's odds are a fraction of 1; the table keeps whole percents, truncated. */
function winningOdds(fraction: number | undefined): number | undefined {
  // Missing odds stay undefined, which is different from a real 0.
  if (fraction === undefined) return undefined;
  // Rounded to a millionth first, so that 0.29 (stored as 0.28999…) reads 29, not 28.
  return Math.trunc(Math.round(fraction * 100 * 1e6) / 1e6) + 0;
}

/**
 * Compares card codes as plain text, and kickers count as well as the core: with a pair of aces
 * and Kd as kicker, both As and Kd match.
 */
function inCombination(code: string, combination: CombinationDto | undefined): boolean {
  return combination !== undefined && (combination.core.includes(code) || combination.kickers.includes(code));
}

/** "HandUpdated": the whole hand as the server sees it; a new id is a new hand, a new stage a new street. */
export class HandUpdatedEventReducer implements EventReducer {
  constructor(readonly handler: HandUpdatedAnimationHandler) {}

  /**
   * Throws for an event of another type or with values that cannot be converted. The given table
   * is left as it is and a patched one is returned.
   */
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    const update = expectEvent(event, HandUpdatedDto, EVENT);
    const dto = update.hand;
    const stage = handStage(dto.stage);
    const previousHand = table.hand;
    const isNewHand = previousHand === undefined || previousHand.id !== dto.id;
    // Independent of isNewHand: a new id arriving at the stage the old hand had reached is a new
    // hand with no stage change.
    const stageChanged = previousHand === undefined || previousHand.handStage !== stage;

    // Each seat's changes are gathered first and applied once, with the showdown flag they decide.
    const proposals = table.players.map((player): Proposal => {
      // Comes before the lookup in the event, so a folded seat keeps its fold and cards whatever
      // the event says about it. A new hand skips this and deals the player in again.
      if (player.handActionState === 'fold' && !isNewHand) return { player, changes: FOLDED_LATER };
      const part = dto.players.get(player.id);
      // Seated but not listed in this hand: cards, roles, bet and actions are cleared, while the
      // stack stays.
      if (part === undefined) return { player, changes: NOT_IN_HAND };
      return { player, changes: this.#updatePlayer(player, part, update, isNewHand, stageChanged) };
    });
    const showDown = this.#updateShowDownType(table, isNewHand, proposals, stage);
    // A folded seat does not show down; the others all follow the table-wide type. The proposed
    // state is used, so a fold from the last hand does not count in a new one.
    const players = sameIfEqual(
      table.players,
      Object.freeze(
        proposals.map(({ player, changes }) =>
          patch(player, {
            ...changes,
            isShowingDown: showDown !== 'none' && proposed(player, changes, 'handActionState') !== 'fold',
          }),
        ),
      ) as readonly Player[],
    );

    // Needs the players for their names only; who won is taken from the event.
    const pots = new Pots({ allPots: this.#computePots(update, players) });
    const blindLevel = new BlindLevel({
      smallBlindCents: dto.blindLevel.smallBlindCents,
      bigBlindCents: dto.blindLevel.bigBlindCents,
      anteCents: dto.blindLevel.anteCents,
      startTime: parseEventDateTime(dto.blindLevel.startTime, EVENT, 'The blind level start time'),
    });
    // Must follow the patching of the players, since it looks for seats whose new state is
    // 'winning' and reads their new best combinations.
    const board = this.#updateBoardCards(update, players);

    // Receives the table as it was before this event beside the new values, so it can compare the
    // two.
    const animations: readonly HandAnimation[] = this.handler.handle({
      now,
      animation: update.animation,
      blindLevel,
      board,
      bustAnimations: update.bustsAnimations ?? [],
      handId: dto.id,
      handStage: stage,
      isNewHand,
      stageChanged,
      players,
      pots,
      showDownType: showDown,
      rawStage: dto.stage,
      previousTable: table,
      previousAnimations: table.animations,
    });

    const handFields = { handBlindLevel: blindLevel, handStage: stage, id: dto.id, board, pots, showDown };
    // An existing hand is patched even when the id is new, so a member has to be listed in
    // handFields to change from one hand to the next.
    const hand = previousHand === undefined ? new Hand(handFields) : patch(previousHand, handFields);
    return patch(table, { tableStatus: 'ongoingHand', hand, players, animations });
  }

  /**
   * Works out the changes for a seat listed in the event without applying them. The result names
   * every member it decides, so one the event leaves out, such as the best combination, is cleared
   * instead of kept from the last update.
   */
  #updatePlayer(
    player: Player,
    part: PlayerHandDto,
    event: HandUpdatedDto,
    isNewHand: boolean,
    stageChanged: boolean,
  ): Partial<PlayerFields> {
    if (player.state === 'busted') return NO_CHANGES;
    const dto = event.hand;
    // Has three values: undefined before the resolution, when winner flags in the pots are
    // ignored, then true if the player wins at least one pot and false if he wins none.
    const winner: boolean | undefined =
      dto.stage === 'resolution'
        ? dto.pots.some((pot) => pot.players.some((p) => p.id === player.id && p.isWinner === true))
        : undefined;

    let cards: readonly PokerCard[] = part.privateCards.map((code) =>
      CardConverter.stringToCard(code, winner === true && inCombination(code, part.bestCombination)),
    );
    let handActionState: PlayerHandActionState;
    // The order decides: a new hand resets everyone to waiting, the resolution sets winners and
    // losers, and a new stage returns players to waiting. An update within a stage keeps the state
    // reached so far.
    if (isNewHand) handActionState = 'waiting';
    else if (winner === true) handActionState = 'winning';
    else if (winner === false) handActionState = player.handActionState === 'fold' ? 'fold' : 'lost';
    else if (stageChanged && player.handActionState !== 'fold') handActionState = 'waiting';
    else handActionState = player.handActionState;
    // The hero keeps seeing the cards he folded, whatever the server now sends for them.
    if (handActionState === 'fold' && player.me) cards = player.cards;

    // A missing bet counts as 0, which also keeps the bet count position at 0.
    const betCents = part.betsTotalCents ?? 0;
    const strength = dto.me.strengthCombination;
    // The bet count position is 1 only in the update that starts the hand: a bet of 1000 gives 1
    // then and 0 in the next update. The stack at the beginning of the hand is likewise taken once
    // and carried along afterwards.
    return {
      cards,
      handActionState,
      betCents,
      betCountPosition: isNewHand && betCents !== 0 ? 1 : 0,
      stackCents: part.stackCents,
      stackCentsAtBeginningOfHand: isNewHand ? part.stackCents : player.stackCentsAtBeginningOfHand,
      bestCombination:
        part.bestCombination === undefined
          ? undefined
          : CardConverter.combination(part.bestCombination, EVENT),
      handStrength:
        player.me && strength !== undefined ? CardConverter.combination(strength, EVENT) : undefined,
      winningOdds: winningOdds(part.winningOddsPercent),
      preActions: [],
      allowActions: new ActionButtons({
        actionId: player.allowActions.actionId,
        mainActions: [empty, empty, player.state === 'sittingOut' ? SITS_BACK_IN : CANNOT_SIT_IN],
        raiseActions: EMPTY_RAISE_ACTIONS,
        maxToRaiseCents: 0,
      }),
    };
  }

  /**
   * Decides the showdown for the whole table from the proposed seats, so cards revealed by this
   * very event count at once.
   */
  #updateShowDownType(
    table: Table,
    isNewHand: boolean,
    proposals: readonly Proposal[],
    stage: HandStage,
  ): ShowDownType {
    if (isNewHand) return 'none';
    const previous = table.hand?.showDown ?? 'none';
    // Once cards are shown they stay shown for the rest of the hand.
    if (previous !== 'none') return previous;
    // One face-up card held by one seated opponent is enough. The hero is left out because his own
    // cards are normally face up to him.
    const revealed = proposals.some(
      ({ player, changes }) =>
        !player.me &&
        player.tablePosition >= 0 &&
        proposed(player, changes, 'cards').some((card) => card.isFaceUp),
    );
    // All in means a stack of 0 without a fold, and the hero counts too. A player who is forced to
    // top up is excluded although his stack may be 0.
    const allIn = proposals.some(
      ({ player, changes }) =>
        proposed(player, changes, 'stackCents') === 0 &&
        proposed(player, changes, 'handActionState') !== 'fold' &&
        !player.isForcedToTopUp,
    );
    const late = stage === 'river' || stage === 'resolution';
    // Before the river, known cards need an all-in as well: with p-1's Jd 9d shown on the turn,
    // the result is 'showDownPreRiver' if p-2 has 0 left and 'none' if he has chips. On the river
    // or at the resolution the cards alone suffice.
    if (revealed && !late && table.tableStatus === 'ongoingHand' && allIn) return 'showDownPreRiver';
    if (revealed && late) return 'showDownPostRiver';
    return 'none';
  }

  /** The total pot first, then the main pot and the side pots in the event's order. */
  #computePots(event: HandUpdatedDto, players: readonly Player[]): Pot[] {
    const dto = event.hand;
    const out = [
      new Pot({
        amountCents: dto.potsTotalCents,
        type: 'total',
        rakeCents: dto.potsTotalRakeCents ?? 0,
        players: [],
      }),
    ];
    // Position alone makes a pot main or side: pots of 2400 and 800 become main and side after a
    // total of 3200. A pot player whose id matches no seat stays in the list with an empty name.
    dto.pots.forEach((pot, i) => {
      out.push(
        new Pot({
          amountCents: pot.amountCents,
          type: i === 0 ? 'main' : 'side',
          rakeCents: 0,
          players: pot.players.map(
            (p) =>
              new PotPlayer({
                me: p.id === event.targetPlayerId,
                name: players.find((player) => player.id === p.id)?.name ?? '',
                playerId: p.id,
                isWinner: p.isWinner,
              }),
          ),
        }),
      );
    });
    return out;
  }

  /** The board, its cards marked winning where they make a winner's best combination. */
  #updateBoardCards(event: HandUpdatedDto, players: readonly Player[]): Board {
    const codes = event.hand.board;
    if (codes === undefined) return Board.empty;
    // Several players can win, through a split or through different pots, so a board card is
    // marked if any of their combinations uses it.
    const winningCombinations = players
      .filter((p) => p.handActionState === 'winning' && p.bestCombination !== undefined)
      .map((p) => p.bestCombination!);
    const communityCards: FaceUpCard[] = codes.map((code) => {
      // Converted as not winning first, then compared by card type, so the winning mark plays no
      // part in the match.
      const card = CardConverter.faceUpCard(code, false, EVENT);
      const winning = winningCombinations.some((c) => c.all.some((w) => w.type === card.type));
      return winning ? card.copyWith({ isWinning: true }) : card;
    });
    return new Board({ communityCards });
  }
}
