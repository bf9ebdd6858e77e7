/*
 * Turns one hand update into the list of animation groups for a table. The handler filters the
 * earlier groups first, then checks the survivors to decide whether a showdown group or instant
 * fold groups still need adding, and appends one group for the current stage last. Stage groups
 * are collected in a builder started at the update's time, partly by the step functions imported
 * here. If that building throws, a second, simpler path produces a zero-duration group under the
 * same tag, so a stage group is present either way. Timing comes from two sources: the server's
 * duration and end time for the normal stage group, and local computation from the passed time for
 * the others.
 */
import { dateFromServerISO8601, StringUtilities } from '@dovrin/extensions';
import { provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { AnimationDto, BustAnimationDto, StageDto } from '../data/dtos/hand_dtos.ts';
import {
  BoardAnimationTarget,
  ChipsAnimationTarget,
  NoTarget,
  PlayerCardsTarget,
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
  PotAnimationType,
} from '../domain/entities/animation_types.ts';
import type { Board } from '../domain/entities/card.ts';
import { Duration } from '../domain/entities/duration.ts';
import { Animation, HandAnimation, HandAnimationTags } from '../domain/entities/hand_animation.ts';
import type { Player } from '../domain/entities/player.ts';
import type { Pots } from '../domain/entities/pots.ts';
import { ScheduledHandAnimationsBuilder } from '../domain/entities/scheduled_hand_animations_builder.ts';
import type { BlindLevel, HandStage, ShowDownType, Table } from '../domain/entities/table.ts';
import {
  addHandStrengthAnimation,
  addWinningOddsAnimation,
  HandAnimationBuildError,
  handlePlayerCards,
  handlePotGathering,
  SEQUENTIAL,
  SYNC_AT_START,
} from './hand_animation_steps.ts';
import { resolutionAnimations } from './resolution_animations.ts';

const LOG_TAG = 'game_server';
/**
 * Unit of the pre-flop deal's start delays, in milliseconds; the delay of each dealt card is a
 * whole multiple of it.
 */
const DEAL_STAGGER_MS = 50;
/**
 * Extra wait before each hand is revealed at showdown. It is the same for each player, so the
 * reveals share one start offset.
 */
const SHOWDOWN_REVEAL_DELAY = Duration.milliseconds(400);
/** Groups end a little after their animations, so that a late frame still plays them out. */
const END_DATE_MARGIN = 1.1;

/** What the hand update reducer hands the handler: the new hand, the new players, and the table before. */
export interface HandUpdatedAnimationInputs {
  /** The server clock's time of the update. */
  readonly now: Date;
  /** The server's timing of the step. */
  readonly animation: AnimationDto;
  readonly blindLevel: BlindLevel;
  readonly board: Board;
  /** The knock-outs of the hand; empty when the event has none. */
  readonly bustAnimations: readonly BustAnimationDto[];
  readonly handId: string;
  readonly handStage: HandStage;
  /** The previous table had no hand, or another one. */
  readonly isNewHand: boolean;
  /** The stage differs from the previous hand's (or there was no previous hand). */
  readonly stageChanged: boolean;
  readonly players: readonly Player[];
  readonly pots: Pots;
  readonly showDownType: ShowDownType;
  /** The event's own stage, which decides which action groups survive. */
  readonly rawStage: StageDto;
  /**
   * Source of the previous players and the previous showdown type, against which a stage decides
   * whether bets still have to be gathered.
   */
  readonly previousTable: Table;
  /**
   * Groups of the last update. They are filtered into new arrays, and this one is left unchanged.
   */
  readonly previousAnimations: readonly HandAnimation[];
}

/**
 * Matches on the family string of the type, so any kind of chips animation counts, whether blind,
 * idle or another.
 */
const isChipsAnimation = (a: Animation) => a.type.family === 'ChipsAnimationType';
/**
 * True only for a fold of the player family. The cast is needed to read the member name, which the
 * static type does not expose here.
 */
const isPodFold = (a: Animation) =>
  a.type.family === 'PlayerAnimationType' && (a.type as unknown as { member: string }).member === 'fold';

/**
 * Computes the animation groups of a table after a hand update: which earlier groups survive, the
 * showdown (once per hand), the folds that no action event has shown, and the group of the new stage.
 * Holds no state. Timing reads the server clock's time the input carries.
 */
export class HandUpdatedAnimationHandler {
  /**
   * The survivors must be computed first, because the showdown and fold steps both test against
   * them to avoid adding a group twice. The returned array is frozen, so callers have to build a
   * new one to change it.
   */
  handle(input: HandUpdatedAnimationInputs): readonly HandAnimation[] {
    const kept = this.#survivingGroups(input);
    const now = input.now;
    const groups = kept.slice();
    // Testing the prefix alone is enough to show the showdown once per hand, although the tag is
    // built from the hand id: a new hand keeps only the bounty groups, so an earlier hand's
    // showdown is gone by then.
    if (!kept.some((g) => g.tag.startsWith('showdown'))) {
      const showDown = this.#handleShowDown(now, input.handId, input.players, input.pots, input.showDownType);
      if (showDown !== undefined) groups.push(showDown);
    }
    groups.push(...this.#missedFoldedPlayers(now, kept, input.players));
    // Always adds exactly one group. The previous stage group carries the hand-updated tag that
    // the cleaning drops, so stage groups do not pile up from one update to the next.
    groups.push(this.#stageGroupOrInstant(now, input));
    return Object.freeze(groups);
  }

  /**
   * A new hand keeps only the bounty groups. Otherwise the cleaning rule applies, and a new stage takes
   * the chips out of the groups that survive it (the cleaning looks at no chips animation, so the groups
   * it drops are never copied).
   */
  #survivingGroups(input: HandUpdatedAnimationInputs): readonly HandAnimation[] {
    if (input.isNewHand) {
      return input.previousAnimations.filter((g) => g.tag.startsWith(HandAnimationTags.bountyUpdated));
    }
    const cleaned = this.#cleanOldAnimations(input.previousAnimations, input.rawStage);
    if (!input.stageChanged) return cleaned;
    // Only groups that hold a chips animation are copied; the others keep their object identity. A
    // group whose animations were all chips stays in the list with an empty animation list and its
    // tag intact, so tag checks still find it.
    return cleaned.map((group) =>
      group.animations.some(isChipsAnimation)
        ? group.copyWith({ animations: group.animations.filter((a) => !isChipsAnimation(a)) })
        : group,
    );
  }

  /**
   * Works on tag prefixes. Stage groups and next-player groups go at each update, since they
   * describe a state that is now past. For example, with a raw stage of flop, a played group
   * holding a call is dropped while one holding a player fold stays. Groups with other tags, such
   * as a showdown, pass through.
   */
  #cleanOldAnimations(groups: readonly HandAnimation[], rawStage: StageDto): readonly HandAnimation[] {
    return groups.filter((group) => {
      const tag = group.tag;
      if (tag.startsWith(HandAnimationTags.handUpdated) || tag.startsWith('next_player')) return false;
      // Pre-flop keeps every action; later stages keep only the folds, which show until the next hand.
      if (tag.startsWith('player_played') && rawStage !== 'preflop') return group.animations.some(isPodFold);
      return true;
    });
  }

  #handleShowDown(
    now: Date,
    handId: string,
    players: readonly Player[],
    pots: Pots,
    showDownType: ShowDownType,
  ): HandAnimation | undefined {
    // Undefined tells the caller to add no group, so a later update of the same hand can still add
    // one once a showdown type is set.
    if (showDownType === 'none') return undefined;
    const builder = new ScheduledHandAnimationsBuilder(now);
    // Walks the players entitled to the pots, not the seats. An id with no matching player still
    // gets an animation, with no cards and table position 0, rather than failing the whole update.
    for (const id of pots.allPlayerIds) {
      const player = players.find((p) => p.id === id);
      builder.addAnimation(
        new PlayerCardsTarget(id),
        PlayerCardsAnimationType.showDown({
          cards: player?.cards ?? [],
          playerTablePosition: player?.tablePosition ?? 0,
          showDownType,
        }),
        { sequentialType: 'syncAtStart', extraStartDelay: SHOWDOWN_REVEAL_DELAY },
      );
    }
    const animations = builder.build();
    // The first animation's total duration stands for the whole group. When the pots list no
    // players there is no first animation, so the duration is zero and the group ends at the
    // current time. Otherwise the end gets the margin: a total of 1000 ms gives an end date 1100
    // ms after now.
    const duration = animations[0]?.totalDuration ?? Duration.zero;
    return new HandAnimation({
      animationsDuration: duration,
      animationEndDate: duration.times(END_DATE_MARGIN).addTo(now),
      tag: HandAnimationTags.showdown(handId),
      animations,
    });
  }

  /** Instant groups for the folded or empty seats whose action event was missed (after a reconnection). */
  #missedFoldedPlayers(
    now: Date,
    kept: readonly HandAnimation[],
    players: readonly Player[],
  ): HandAnimation[] {
    const out: HandAnimation[] = [];
    for (const player of players) {
      const empty = player.cards.length === 0;
      // Seats that hold cards and have not folded need nothing here.
      if (!empty && player.handActionState !== 'fold') continue;
      const tag = HandAnimationTags.playerPlayed(player.id);
      // Compares the full tag for this player, so a surviving action group of the same player
      // suppresses the instant one. After a new hand no action group survives, and each empty or
      // folded seat gets a fresh group.
      if (kept.some((g) => g.tag === tag)) continue;
      const type = empty
        ? PlayerCardsAnimationType.out({
            cards: player.cards,
            playerTablePosition: player.tablePosition,
            showDownType: 'none',
          })
        : PlayerCardsAnimationType.fold({ cards: player.cards, playerTablePosition: player.tablePosition });
      // Zero duration and an end date of now put the seat directly in its final state.
      out.push(
        new HandAnimation({
          animationsDuration: Duration.zero,
          animationEndDate: now,
          tag,
          animations: [new Animation({ createdAt: now, target: new PlayerCardsTarget(player.id), type })],
        }),
      );
    }
    return out;
  }

  /**
   * The group of the new stage. When it cannot be built from the event (a resolution whose winners
   * are not seated, a winner without combination, a pre-flop without players, an
   * unreadable timing), the new state still applies: the widgets get an instant group that shows the
   * stage's final state, and the failure is logged.
   */
  #stageGroupOrInstant(now: Date, input: HandUpdatedAnimationInputs): HandAnimation {
    // The builder is local to the attempt, so animations added before a throw are discarded with
    // it and the instant group starts from an empty builder.
    try {
      return this.#animationsForStage(now, input);
    } catch (error) {
      Timber.e('Animations of hand %s at %s could not be built, shown at once', LOG_TAG, {
        parameters: [input.handId, input.rawStage],
        exception: error,
      });
      // Runs outside the try block, so an error thrown here would reach the caller of the handler.
      return this.#instantStageGroup(now, input);
    }
  }

  #animationsForStage(now: Date, input: HandUpdatedAnimationInputs): HandAnimation {
    // An unreadable end time is turned into a build error before any animation is added, which
    // sends the update down the instant path.
    const endDate = dateFromServerISO8601(input.animation.endTime);
    if (endDate === undefined)
      throw new HandAnimationBuildError('The animation end time is not an ISO-8601 date-time');
    const duration = Duration.milliseconds(
      StringUtilities.fromIso8601DurationToDuration(input.animation.duration),
    );
    // In a new hand the previous table's players belong to another hand, or to none, so the
    // current players stand in for them.
    const previousPlayers = input.isNewHand ? input.players : input.previousTable.players;
    // A previous table without a hand counts as having had no showdown.
    const previousShowDownType = input.previousTable.hand?.showDown ?? 'none';
    const builder = new ScheduledHandAnimationsBuilder(now);
    switch (input.handStage) {
      case 'preFlop':
        this.#preFlopAnimations(
          builder,
          input.blindLevel,
          input.players,
          input.pots,
          previousPlayers,
          input.showDownType,
        );
        break;
      case 'flop':
      case 'turn':
      case 'river':
        this.#streetAnimations(builder, input.handStage, input, previousPlayers, previousShowDownType);
        break;
      case 'resolution':
        resolutionAnimations(builder, {
          blindLevel: input.blindLevel,
          board: input.board,
          bustAnimations: input.bustAnimations,
          handId: input.handId,
          players: input.players,
          pots: input.pots,
          previousPlayers,
          previousShowDownType,
          showDownType: input.showDownType,
          previousTable: input.previousTable,
        });
        break;
    }
    // The server's duration and end date are used as given, without the local margin. They are not
    // derived from the animations in the builder.
    return new HandAnimation({
      animationsDuration: duration,
      animationEndDate: endDate,
      tag: HandAnimationTags.handUpdated,
      animations: builder.build(),
    });
  }

  #preFlopAnimations(
    builder: ScheduledHandAnimationsBuilder,
    blindLevel: BlindLevel,
    players: readonly Player[],
    pots: Pots,
    previousPlayers: readonly Player[],
    showDownType: ShowDownType,
  ): void {
    // Without a showdown, the pot is shown and the blinds and cards are dealt. With one, the bets
    // are gathered into the pot instead, and neither blinds nor deal are added here.
    if (showDownType === 'none') {
      const pot = pots.pot;
      // Before any pot exists the target still gets an idle animation, so it is not left without a
      // state.
      builder.addAnimation(
        PotAnimationTarget.instance,
        pot === undefined ? PotAnimationType.idle() : PotAnimationType.pot({ stackCents: pot.amountCents }),
        SYNC_AT_START,
      );
      this.#handlePreflopPlayerAnimation(builder, blindLevel, players);
    } else {
      handlePotGathering(builder, blindLevel, 'preFlop', pots, previousPlayers);
    }
    addWinningOddsAnimation(players, builder, showDownType !== 'none');
    builder.addAnimation(
      BoardAnimationTarget.instance,
      BoardAnimationType.preFlopApparition(),
      SYNC_AT_START,
    );
  }

  /** The blinds, then the deal round the table from the seat after the dealer's, 50 ms apart. */
  #handlePreflopPlayerAnimation(
    builder: ScheduledHandAnimationsBuilder,
    blindLevel: BlindLevel,
    players: readonly Player[],
  ): void {
    // Falls back to the first player when no seat has the dealer role. Only an empty player list
    // fails, and the error leads to the instant group.
    const dealer = players.find((p) => p.hasRole('dealer')) ?? players[0];
    if (dealer === undefined) throw new HandAnimationBuildError('A pre-flop deal needs players');
    // Sorts a copy, as the input list is read-only. The dealer is then found by object identity,
    // which works because the copy holds the same player objects.
    const sorted = players.slice().sort((a, b) => a.tablePosition - b.tablePosition);
    const d = sorted.indexOf(dealer);
    // With seats at positions 0, 1, 2 and 3 and the dealer at 1, the order is 2, 3, 0, 1: the
    // dealer comes last.
    const order = [...sorted.slice(d + 1), ...sorted.slice(0, d), dealer];
    let withCards = 0;
    for (const p of order) if (p.cards.length > 0) withCards++;
    let dealt = 0;
    for (const player of order) {
      // An empty stack alone is not enough: a folded player, or one who is forced to top up, can
      // also have zero cents without being all-in.
      const allIn = player.stackCents === 0 && player.handActionState !== 'fold' && !player.isForcedToTopUp;
      const chips = new ChipsAnimationTarget(player.id);
      // An all-in player gets the blind animation even with a bet of zero, so that the all-in flag
      // is carried. Other seats without a bet get idle chips.
      if (player.betCents !== 0 || allIn) {
        builder.addAnimation(
          chips,
          ChipsAnimationType.blind({
            betCents: player.betCents,
            betCountPosition: player.betCountPosition,
            blindLevel,
            handStage: 'preFlop',
            isAllIn: allIn,
          }),
          SYNC_AT_START,
        );
      } else {
        builder.addAnimation(chips, ChipsAnimationType.idle({ handStage: 'preFlop' }), SYNC_AT_START);
      }
      builder.addAnimation(new PlayerTarget(player.id), PlayerAnimationType.idle(), SYNC_AT_START);
      const cardsTarget = new PlayerCardsTarget(player.id);
      if (player.cards.length === 0) {
        builder.addAnimation(
          cardsTarget,
          PlayerCardsAnimationType.out({
            cards: player.cards,
            playerTablePosition: player.tablePosition,
            showDownType: 'none',
          }),
          SYNC_AT_START,
        );
        // A seat without cards is left out of both the card count and the seats-with-cards count,
        // so it opens no gap in the deal.
        continue;
      }
      for (let j = 0; j < player.cards.length; j++) {
        builder.addAnimation(
          cardsTarget,
          PlayerCardsAnimationType.deal({
            cardIndex: j,
            cards: player.cards,
            playerTablePosition: player.tablePosition,
          }),
          {
            sequentialType: 'syncAtStart',
            extraStartDelay: Duration.milliseconds(DEAL_STAGGER_MS * dealt + DEAL_STAGGER_MS * withCards * j),
          },
        );
        dealt++;
      }
      if (player.handStrength !== undefined) {
        // Reads back the card added last, which belongs to this player because the loop above has
        // just run at least once. The builder is built here midway and again at the end, so
        // building must not consume or reset it.
        const lastDeal = builder.build().at(-1)!;
        builder.addAnimation(
          new PlayerTarget(player.id),
          PlayerAnimationType.handStrength({ handStrength: player.handStrength }),
          {
            sequentialType: 'sequential',
            transient: true,
            extraStartDelay: lastDeal.totalDuration,
          },
        );
      }
    }
  }

  #streetAnimations(
    builder: ScheduledHandAnimationsBuilder,
    stage: 'flop' | 'turn' | 'river',
    input: HandUpdatedAnimationInputs,
    previousPlayers: readonly Player[],
    previousShowDownType: ShowDownType,
  ): void {
    const { players, showDownType, board } = input;
    // During a showdown the players' cards are left alone here, because the separate showdown
    // group handles them.
    if (showDownType === 'none') handlePlayerCards(players, builder);
    // Bets are gathered on each street without a showdown, and once when the showdown type
    // changes. If the type was none on the flop and is showDownPreRiver on the turn, the turn
    // gathers; on the river the type is unchanged, so only the pause is added.
    if (showDownType !== previousShowDownType || showDownType === 'none') {
      handlePotGathering(builder, input.blindLevel, stage, input.pots, previousPlayers);
    } else {
      // The showdown already runs: the bets went to the pot at its start.
      builder.addAnimation(NoTarget.instance, PauseAnimationType.instance, SYNC_AT_START);
    }
    const boardType =
      stage === 'flop'
        ? BoardAnimationType.flopApparition({ board })
        : stage === 'turn'
          ? BoardAnimationType.turnApparition({ board })
          : BoardAnimationType.riverApparition({ board });
    // Sequential, so the board cards follow the gathering or the pause added above instead of
    // starting with it. That is why the other branch adds a pause rather than nothing.
    builder.addAnimation(BoardAnimationTarget.instance, boardType, SEQUENTIAL);
    // Winning odds are added on the flop and turn, and on the river when the showdown began before
    // it. Any other river gets the hand strength instead.
    if (stage !== 'river' || showDownType === 'showDownPreRiver')
      addWinningOddsAnimation(players, builder, true);
    else addHandStrengthAnimation(players, builder);
    builder.addAnimation(NoTarget.instance, PauseAnimationType.instance, SEQUENTIAL);
  }

  /** Every element at once in the state the new stage leaves it in. */
  #instantStageGroup(now: Date, input: HandUpdatedAnimationInputs): HandAnimation {
    // Uses only the state of the update and never the server timing, which may be what made the
    // normal path fail.
    const { players, pots, board, handStage } = input;
    const builder = new ScheduledHandAnimationsBuilder(now);
    const resolved = handStage === 'resolution';
    for (const player of players) {
      const cards = new PlayerCardsTarget(player.id);
      const position = player.tablePosition;
      // At resolution each seat's cards go out, folded or not, with the showdown type of the hand.
      // Before resolution only empty seats go out, and for them the type is none.
      if (resolved || player.cards.length === 0) {
        const showDownType = resolved ? input.showDownType : 'none';
        builder.addAnimation(
          cards,
          PlayerCardsAnimationType.out({ cards: player.cards, playerTablePosition: position, showDownType }),
          SYNC_AT_START,
        );
      } else if (player.handActionState === 'fold') {
        builder.addAnimation(
          cards,
          PlayerCardsAnimationType.fold({ cards: player.cards, playerTablePosition: position }),
          SYNC_AT_START,
        );
      } else {
        builder.addAnimation(
          cards,
          PlayerCardsAnimationType.idle({ cards: player.cards, playerTablePosition: position }),
          SYNC_AT_START,
        );
      }
      // Added for each seat, so no bet from the previous stage stays on display.
      builder.addAnimation(
        new ChipsAnimationTarget(player.id),
        ChipsAnimationType.idle({ handStage }),
        SYNC_AT_START,
      );
    }
    if (resolved) {
      builder.addAnimation(PotAnimationTarget.instance, PotAnimationType.out(), SYNC_AT_START);
      builder.addAnimation(
        BoardAnimationTarget.instance,
        BoardAnimationType.boardOut({ board }),
        SYNC_AT_START,
      );
      builder.addAnimation(
        ResolutionMessageTarget.instance,
        MessageAnimationType.resolutionOut(),
        SYNC_AT_START,
      );
    } else {
      // Shows the pot entry of type total. If the pots report none, or that entry is absent, the
      // pot is idle.
      const total = pots.allPots.find((p) => p.type === 'total');
      builder.addAnimation(
        PotAnimationTarget.instance,
        pots.hasPot && total !== undefined
          ? PotAnimationType.pot({ stackCents: total.amountCents })
          : PotAnimationType.idle(),
        SYNC_AT_START,
      );
      // Reuses the same apparition types as the animated path. The group below has zero duration,
      // so it counts as finished from the start.
      const boardType =
        handStage === 'preFlop'
          ? BoardAnimationType.preFlopApparition()
          : handStage === 'flop'
            ? BoardAnimationType.flopApparition({ board })
            : handStage === 'turn'
              ? BoardAnimationType.turnApparition({ board })
              : BoardAnimationType.riverApparition({ board });
      builder.addAnimation(BoardAnimationTarget.instance, boardType, SYNC_AT_START);
    }
    // Shares its tag with the animated stage group, so the next update's cleaning removes it in
    // the same way.
    return new HandAnimation({
      animationsDuration: Duration.zero,
      animationEndDate: now,
      tag: HandAnimationTags.handUpdated,
      animations: builder.build(),
    });
  }
}

/** The one hand animation handler, created when first read and disposed when nothing watches it. */
export const handUpdatedAnimationsHandlerProvider = provider(() => new HandUpdatedAnimationHandler(), {
  name: 'handUpdatedAnimationsHandlerProvider',
});
