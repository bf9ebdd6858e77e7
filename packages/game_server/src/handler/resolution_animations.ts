/*
 * Turns the end of a poker hand into animations added to the builder it is given; nothing is
 * returned. There are three routes: no main pot, a hand that ends without a showdown, and a
 * showdown awarded in steps; all of them finish with the same closing sequence. Pots are sorted
 * and grouped into steps, while amounts are summed once for the whole hand and looked up by player
 * id. The order of the calls matters, because sync-at-start entries are timed by what was added
 * before them.
 */
import { Timber } from '@dovrin/timber';
import type { BustAnimationDto } from '../data/dtos/hand_dtos.ts';
import {
  BoardAnimationTarget,
  ChipsAnimationTarget,
  NoTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
  PotAnimationTarget,
  ResolutionMessageTarget,
} from '../domain/entities/animation_targets.ts';
import {
  BoardAnimationType,
  ChipsAnimationType,
  MessageAnimationType,
  PauseAnimationType,
  PlayerAnimationType,
  PlayerCardsAnimationType,
  PlayerOddsAnimationType,
  PotAnimationType,
} from '../domain/entities/animation_types.ts';
import type { Board } from '../domain/entities/card.ts';
import { Duration } from '../domain/entities/duration.ts';
import { valueEquals } from '../domain/entities/entity.ts';
import type { Player } from '../domain/entities/player.ts';
import type { Pot, PotPlayer, Pots } from '../domain/entities/pots.ts';
import type { ScheduledHandAnimationsBuilder } from '../domain/entities/scheduled_hand_animations_builder.ts';
import type { BlindLevel, ShowDownType, Table } from '../domain/entities/table.ts';
import { getBustAnimationUseCase } from './get_bust_animation_use_case.ts';
import {
  HandAnimationBuildError,
  handlePotGathering,
  SEQUENTIAL,
  SYNC_AT_START,
} from './hand_animation_steps.ts';

const LOG_TAG = 'game_server';

/** The pots awarded in one step of a showdown, and their players (each player value once). */
export class Resolution {
  readonly #players: PotPlayer[] = [];
  readonly #pots: Pot[] = [];

  addPot(pot: Pot): void {
    this.#pots.push(pot);
    for (const player of pot.players) {
      // Two entries with the same playerId both stay in the list when they are not equal by value.
      if (!this.#players.some((p) => valueEquals(p, player))) this.#players.push(player);
    }
  }

  get winners(): readonly PotPlayer[] {
    // Filtered into a new frozen array at each call, so callers cannot alter the private list and
    // an earlier result does not change after a later addPot.
    return Object.freeze(this.#players.filter((p) => p.isWinner === true));
  }

  get players(): readonly PotPlayer[] {
    return Object.freeze(this.#players.slice());
  }

  get pots(): readonly Pot[] {
    return Object.freeze(this.#pots.slice());
  }

  toString(): string {
    return `Resolution{_players: {${this.#players.join(', ')}}, _pots: [${this.#pots.join(', ')}]}`;
  }
}

/** What the pot player wins in the hand: of each pot he wins, its amount shared by its winners (truncated). */
export function amountWonByPlayer(pots: Pots, potPlayer: PotPlayer): number | undefined {
  let won = 0;
  for (const pot of pots.allPots) {
    if (!pot.players.some((p) => p.playerId === potPlayer.playerId && p.isWinner === true)) continue;
    let winners = 0;
    for (const p of pot.players) if (p.isWinner === true) winners++;
    // The guard above ensures at least one winner, so this never divides by zero. Truncation drops
    // the remainder: 101 cents between two winners adds 50 for each.
    won += Math.trunc(pot.amountCents / winners);
  }
  return won > 0 ? won : undefined;
}

/** What each player wins in the hand, by player id (only those who win something). */
function amountsWon(pots: Pots): Map<string, number> {
  const won = new Map<string, number>();
  for (const pot of pots.allPots) {
    // A set, so a player listed twice as a winner of one pot is credited with one share, though
    // both entries count in the divisor; amountWonByPlayer reaches the same result.
    const winners = new Set<string>();
    let count = 0;
    for (const p of pot.players) {
      if (p.isWinner !== true) continue;
      count++;
      winners.add(p.playerId);
    }
    // Shares add up across pots: 900 won alone and half of 301 make 900 + 150 = 1050.
    for (const id of winners) won.set(id, (won.get(id) ?? 0) + Math.trunc(pot.amountCents / count));
  }
  return won;
}

/** The share of the stack the player had at the start of the hand that he wins (1 without such a stack). */
function chipsQuantity(player: Player | undefined, amountWon: number | undefined): number {
  if (player === undefined || player.stackCentsAtBeginningOfHand <= 0) return 1;
  // Not capped at 1: winning 1500 after starting with 1000 gives 1.5, and winning nothing gives 0.
  return (amountWon ?? 0) / player.stackCentsAtBeginningOfHand;
}

/** The pots of a showdown in the order they are awarded, grouped into steps. */
function resolutionSteps(pots: Pots): Resolution[] {
  // Pots with more players come first and ties keep their order in allPots: pots with 2, 4 and 3
  // players are awarded as 4, 3, 2.
  const awarded = pots.allPots
    .filter((p) => p.type !== 'total')
    .map((pot, index) => ({ pot, index }))
    .sort((a, b) => b.pot.players.length - a.pot.players.length || a.index - b.index);
  const steps: Resolution[] = [];
  for (const { pot } of awarded) {
    // Only the latest step can take in another pot. Four pots won by A, A, B and A make three
    // steps: two pots for A, one for B, one for A.
    const last = steps[steps.length - 1];
    // A pot whose winners all won the step before is awarded with it.
    if (last !== undefined) {
      const lastWinners = last.winners;
      // The test works one way: after a split between A and B, a pot won by A alone joins, but
      // after A alone, a pot split by A and B opens a new step. A pot without winners also passes
      // and joins.
      if (pot.winners.every((w) => lastWinners.some((p) => valueEquals(p, w)))) {
        last.addPot(pot);
        continue;
      }
    }
    const step = new Resolution();
    step.addPot(pot);
    steps.push(step);
  }
  return steps;
}

/**
 * The chips and the pot gathering use previousPlayers, the results and cards use players. The two
 * showdown types are compared to decide whether bets are gathered; handId, bustAnimations and
 * previousTable are only passed on for the knock-outs.
 */
export interface ResolutionInputs {
  readonly blindLevel: BlindLevel;
  readonly board: Board;
  readonly bustAnimations: readonly BustAnimationDto[];
  readonly handId: string;
  readonly players: readonly Player[];
  readonly pots: Pots;
  readonly previousPlayers: readonly Player[];
  readonly previousShowDownType: ShowDownType;
  readonly showDownType: ShowDownType;
  readonly previousTable: Table;
}

/**
 * The end of a hand: the last bets join the pot, the pots are awarded (step by step when cards are
 * shown), the board and cards go out, and the knock-outs of the hand play.
 */
export function resolutionAnimations(builder: ScheduledHandAnimationsBuilder, input: ResolutionInputs): void {
  const { players, pots, board, showDownType } = input;
  const hero = players.find((p) => p.me);
  const mainPot = pots.mainPot;
  if (mainPot === undefined) {
    // Nobody won anything: the players folded to a big blind posted alone, whose uncalled blind went
    // back to its stack. The hand still ends: its bets leave, its cards and board go.
    for (const player of input.previousPlayers) {
      builder.addAnimation(
        new ChipsAnimationTarget(player.id),
        ChipsAnimationType.idle({ handStage: 'resolution' }),
        SYNC_AT_START,
      );
    }
    builder.addAnimation(PotAnimationTarget.instance, PotAnimationType.out(), SYNC_AT_START);
    endOfHand(builder, input);
    return;
  }
  const mainWinners = mainPot.winners;
  const wonMainPot = (playerId: string) => mainWinners.some((w) => w.playerId === playerId);
  // May find nobody: without a showdown the pot player is still animated, with a chips quantity of
  // 1, while in a showdown he is skipped.
  const playerOf = (playerId: string) => players.find((p) => p.id === playerId);
  const won = amountsWon(pots);
  const amountWon = (potPlayer: PotPlayer) => {
    const amount = won.get(potPlayer.playerId);
    // A winner's share can truncate to 0 (1 cent between two), and that is reported as undefined,
    // as in amountWonByPlayer.
    return amount !== undefined && amount > 0 ? amount : undefined;
  };

  // Gathering is left out only when the showdown type is unchanged and is not "none"; a pause then
  // takes its place.
  if (showDownType !== input.previousShowDownType || showDownType === 'none') {
    handlePotGathering(builder, input.blindLevel, 'resolution', pots, input.previousPlayers);
  } else {
    builder.addAnimation(NoTarget.instance, PauseAnimationType.instance, SYNC_AT_START);
  }

  if (showDownType === 'none') {
    const winningPlayers = players.filter((p) => wonMainPot(p.id));
    builder.addAnimation(
      ResolutionMessageTarget.instance,
      MessageAnimationType.resolution({ winningPlayers, bestCombination: undefined }),
      SYNC_AT_START,
    );
    // Only the main pot's players are animated here. The first entry is sequential and the others
    // start with it, so the results appear together.
    mainPot.players.forEach((potPlayer, i) => {
      const player = playerOf(potPlayer.playerId);
      const amountWonCents = amountWon(potPlayer);
      builder.addAnimation(
        new PlayerTarget(potPlayer.playerId),
        PlayerAnimationType.playerResolution({
          hasWonMainPot: wonMainPot(potPlayer.playerId),
          isShowingDown: false,
          isWinner: potPlayer.isWinner ?? false,
          me: player?.me ?? false,
          showDownType,
          amountWonCents,
          bestCombination: undefined,
          chipsQuantity: chipsQuantity(player, amountWonCents),
        }),
        i === 0 ? SEQUENTIAL : SYNC_AT_START,
      );
    });
    if (hero !== undefined && hero.handActionState !== 'fold') {
      builder.addAnimation(
        new PlayerTarget(hero.id),
        PlayerAnimationType.handStrength({ handStrength: undefined }),
        {
          sequentialType: 'syncAtStart',
          transient: true,
        },
      );
    }
    for (const player of players) {
      if (player.handActionState === 'fold') continue;
      builder.addAnimation(
        new PlayerCardsTarget(player.id),
        PlayerCardsAnimationType.out({
          cards: player.cards,
          playerTablePosition: player.tablePosition,
          showDownType,
        }),
        SYNC_AT_START,
      );
    }
    builder.addAnimation(PotAnimationTarget.instance, PotAnimationType.out(), SYNC_AT_START);
  } else {
    // The showdown animation is built with no cards just to read its duration; before the river
    // there is no wait.
    const revealDelay =
      showDownType === 'showDownPreRiver'
        ? Duration.zero
        : PlayerCardsAnimationType.showDown({ cards: [], playerTablePosition: 0, showDownType }).duration;
    resolutionSteps(pots).forEach((step, k) => {
      Timber.d('Resolution %s: %s', LOG_TAG, { parameters: [k, step] });
      const stepWinners = step.winners;
      const winningPlayers = players.filter((p) => stepWinners.some((w) => w.playerId === p.id));
      // When several players win, the first of them in the order of players supplies the
      // combination for the board. A step without a winner found in players throws, and the
      // entries already added stay in the builder.
      const first = winningPlayers[0];
      if (first === undefined) {
        throw new HandAnimationBuildError(`The winners of resolution step ${k} are not at the table`);
      }
      const combination = first.bestCombination;
      if (combination === undefined) {
        throw new HandAnimationBuildError(`The winner of resolution step ${k} has no best combination`);
      }
      if (k === 0) {
        builder.addAnimation(NoTarget.instance, PauseAnimationType.instance, {
          sequentialType: 'sequential',
          extraStartDelay: Duration.milliseconds(500),
        });
      }
      // This sequential entry opens the step and the others in it are sync-at-start, so steps
      // follow one another instead of overlapping.
      builder.addAnimation(
        BoardAnimationTarget.instance,
        BoardAnimationType.boardResolution({ bestCombination: combination, board }),
        SEQUENTIAL,
      );
      builder.addAnimation(
        ResolutionMessageTarget.instance,
        MessageAnimationType.resolution({ winningPlayers, bestCombination: undefined }),
        SYNC_AT_START,
      );
      if (k === 0) {
        if (hero !== undefined && hero.handActionState !== 'fold') {
          builder.addAnimation(
            new PlayerTarget(hero.id),
            PlayerAnimationType.handStrength({ handStrength: undefined }),
            { sequentialType: 'syncAtStart', transient: true },
          );
        }
        for (const player of players) {
          builder.addAnimation(
            new PlayerOddsTarget(player.id),
            PlayerOddsAnimationType.oddsUpdated({ winningOdds: undefined }),
            SYNC_AT_START,
          );
        }
      }
      for (const potPlayer of step.players) {
        const player = playerOf(potPlayer.playerId);
        const bestCombination = player?.bestCombination;
        // A pot player without a combination is no error here, unlike the first winner above: he
        // simply gets neither animation.
        if (player === undefined || bestCombination === undefined) continue;
        const isWinner = potPlayer.isWinner ?? false;
        const amountWonCents = amountWon(potPlayer);
        // The main-pot flag can be true only in the first step, whereas the amount is the total
        // for the hand, whichever step is playing.
        builder.addAnimation(
          new PlayerTarget(potPlayer.playerId),
          PlayerAnimationType.playerResolution({
            hasWonMainPot: k === 0 && wonMainPot(potPlayer.playerId),
            isShowingDown: true,
            isWinner,
            me: player.me,
            showDownType,
            amountWonCents,
            bestCombination,
            chipsQuantity: chipsQuantity(player, amountWonCents),
          }),
          SYNC_AT_START,
        );
        // The cards turn to their resolution state once the showdown has revealed them.
        builder.addAnimation(
          new PlayerCardsTarget(potPlayer.playerId),
          PlayerCardsAnimationType.resolution({
            cards: player.cards,
            combination: bestCombination,
            isWinner,
            playerTablePosition: player.tablePosition,
            showDownType,
          }),
          { sequentialType: 'syncAtStart', extraStartDelay: revealDelay },
        );
      }
      // The pot leaves during the first step, even when later steps follow.
      if (k === 0) builder.addAnimation(PotAnimationTarget.instance, PotAnimationType.out(), SYNC_AT_START);
    });
  }

  endOfHand(builder, input);
}

/** The board, the message and the cards go, then the knock-outs of the hand play. */
function endOfHand(builder: ScheduledHandAnimationsBuilder, input: ResolutionInputs): void {
  const { players, board, showDownType } = input;
  // Sequential, so the exit begins a new group after the results; the message and the cards of all
  // players, folded or not, go with it.
  builder.addAnimation(BoardAnimationTarget.instance, BoardAnimationType.boardOut({ board }), SEQUENTIAL);
  builder.addAnimation(ResolutionMessageTarget.instance, MessageAnimationType.resolutionOut(), SYNC_AT_START);
  for (const player of players) {
    builder.addAnimation(
      new PlayerCardsTarget(player.id),
      PlayerCardsAnimationType.out({
        cards: player.cards,
        playerTablePosition: player.tablePosition,
        showDownType,
      }),
      SYNC_AT_START,
    );
  }
  getBustAnimationUseCase(input.previousTable, input.handId, input.bustAnimations, builder);
  builder.addAnimation(NoTarget.instance, PauseAnimationType.instance, SYNC_AT_START);
}
