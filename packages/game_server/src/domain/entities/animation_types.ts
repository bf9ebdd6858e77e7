/*
 * Describes what an animation shows and how long it lasts before scaling, as value classes grouped
 * into families. Except for the pause and the table-centre knock-out, the classes extend a base
 * made by `animationMember`, which supplies family, constructor name, duration and text form.
 * `familyOf` then turns a family's table of classes into a factory, exported under the same name
 * as the union type of its members. A factory function yields either a new value built from its
 * fields or the shared `instance` of a class without fields. The definitions run at module load in
 * the order helper, classes, factories.
 */
import { hashString } from '@dovrin/value';
import { animationMember, familyOf } from './animation_member.ts';
import type {
  BannerTarget,
  BoardAnimationTarget,
  BountyTarget,
  BustPlayerAnimationTarget,
  CashGameResultTarget,
  ChipsAnimationTarget,
  KoCenterAnimationTarget,
  NoTarget,
  OverlayAnimationTarget,
  PlayerCardsTarget,
  PlayerOddsTarget,
  PlayerTarget,
  PotAnimationTarget,
  ResolutionMessageTarget,
} from './animation_targets.ts';
import { Board, type Combination, type PokerCard } from './card.ts';
import { Duration } from './duration.ts';
import { Entity, type NoFields } from './entity.ts';
import type { HandAnimationTarget } from './hand_animation.ts';
import type { Player } from './player.ts';
import { type BlindLevel, HandStage, ShowDownType } from './table.ts';

/**
 * Must stay above the classes: their `extends` clauses call it while the module loads, and a
 * `const` cannot be read before its declaration has run.
 */
const ms = (n: number) => Duration.milliseconds(n);

/** A pause: no widget plays it, it only takes time. A single value, `PauseAnimationType.instance`. */
export class PauseAnimationType {
  static readonly instance: PauseAnimationType = Object.freeze(new PauseAnimationType());

  /**
   * Being private, it leaves `instance` as the one value that typed code can obtain, which is why
   * `equals` can compare by identity and `hashCode` can be a constant.
   */
  private constructor() {}

  get family(): 'PauseAnimationType' {
    return 'PauseAnimationType';
  }
  get duration(): Duration {
    // The constant is declared after the class, which works because a getter reads it only when
    // called. A field would be initialised while `instance` is being created, before the constant
    // exists, and loading the module would fail.
    return PAUSE_DURATION;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return hashString('PauseAnimationType');
  }
  toString(): string {
    return 'PauseAnimationType';
  }
}

const PAUSE_DURATION = ms(400);

/**
 * The empty first call fixes the field type, so that the second can infer the family and
 * constructor names as literals. With a zero duration, this member takes no time of its own.
 */
export class BoardPreFlopAnimationType extends animationMember<NoFields>()(
  'BoardAnimationType',
  'preFlopApparition',
  'BoardPreFlopAnimationType',
  [],
  Duration.zero,
) {
  /**
   * `familyOf` looks for a static of exactly this name. Finding it, the factory offers a function
   * without arguments that returns this same object on every call.
   */
  static readonly instance: BoardPreFlopAnimationType = new BoardPreFlopAnimationType({});
  /** Reads as an empty board. */
  get board(): Board {
    // A getter rather than a field, so the field list stays empty and one shared instance is
    // enough. It also gives the whole board family a `board`, readable without first narrowing the
    // union.
    return Board.empty;
  }
}

/**
 * Lasts 1000 ms, twice as long as the turn or the river at 500 ms each.
 */
export class BoardFlopAnimationType extends animationMember<{ board: Board }>()(
  'BoardAnimationType',
  'flopApparition',
  'BoardFlopAnimationType',
  ['board'],
  ms(1000),
) {}

export class BoardTurnAnimationType extends animationMember<{ board: Board }>()(
  'BoardAnimationType',
  'turnApparition',
  'BoardTurnAnimationType',
  ['board'],
  ms(500),
) {}

export class BoardRiverAnimationType extends animationMember<{ board: Board }>()(
  'BoardAnimationType',
  'riverApparition',
  'BoardRiverAnimationType',
  ['board'],
  ms(500),
) {}

/**
 * The 3300 ms equal the longer of the two durations of `PlayerResolutionAnimationType`; change one
 * with the other in mind if they are to end together.
 */
export class BoardResolutionAnimationType extends animationMember<{
  bestCombination: Combination;
  board: Board;
}>()(
  'BoardAnimationType',
  'boardResolution',
  'BoardResolutionAnimationType',
  ['bestCombination', 'board'],
  ms(3300),
) {}

/**
 * Still carries a board although it is the closing member, so `board` can be read from any value
 * of the family.
 */
export class BoardOutAnimationType extends animationMember<{ board: Board }>()(
  'BoardAnimationType',
  'boardOut',
  'BoardOutAnimationType',
  ['board'],
  ms(500),
) {}

/**
 * The last argument hands over the enum's runtime object, because the type of `handStage` is gone
 * at run time. The base uses it only to write the field in `toString`; equality and duration do
 * not involve that argument.
 */
export class BetChipsAnimationType extends animationMember<{
  betCents: number;
  betCountPosition: number;
  blindLevel: BlindLevel;
  handStage: HandStage;
  isAllIn: boolean;
}>()(
  'ChipsAnimationType',
  'bet',
  'BetChipsAnimationType',
  ['betCents', 'betCountPosition', 'blindLevel', 'handStage', 'isAllIn'],
  ms(400),
  { handStage: HandStage },
) {}

/**
 * Has the same fields and the same 400 ms as the bet. Only the class and the constructor name,
 * "blind" instead of "bet", tell the two apart, so test `member` rather than the presence of a
 * field.
 */
export class BlindChipsAnimationType extends animationMember<{
  betCents: number;
  betCountPosition: number;
  blindLevel: BlindLevel;
  handStage: HandStage;
  isAllIn: boolean;
}>()(
  'ChipsAnimationType',
  'blind',
  'BlindChipsAnimationType',
  ['betCents', 'betCountPosition', 'blindLevel', 'handStage', 'isAllIn'],
  ms(400),
  { handStage: HandStage },
) {}

/**
 * Leaves out `isAllIn`, which only the bet and the blind carry; code handling the whole chips
 * family has to narrow before reading it.
 */
export class PotGatheringChipsAnimationType extends animationMember<{
  betCents: number;
  betCountPosition: number;
  blindLevel: BlindLevel;
  handStage: HandStage;
}>()(
  'ChipsAnimationType',
  'potGathering',
  'PotGatheringChipsAnimationType',
  ['betCents', 'betCountPosition', 'blindLevel', 'handStage'],
  ms(400),
  { handStage: HandStage },
) {}

/**
 * At 700 ms this is the longest of the chips animations, against 400 ms for a bet, a blind or a
 * gathering of the pot.
 */
export class CheckChipsAnimationType extends animationMember<{
  betCents: number;
  betCountPosition: number;
  blindLevel: BlindLevel;
  handStage: HandStage;
}>()(
  'ChipsAnimationType',
  'check',
  'CheckChipsAnimationType',
  ['betCents', 'betCountPosition', 'blindLevel', 'handStage'],
  ms(700),
  { handStage: HandStage },
) {}

/**
 * Takes the same fields as the check but no time, so it adds nothing when durations are summed.
 */
export class FoldChipsAnimationType extends animationMember<{
  betCents: number;
  betCountPosition: number;
  blindLevel: BlindLevel;
  handStage: HandStage;
}>()(
  'ChipsAnimationType',
  'fold',
  'FoldChipsAnimationType',
  ['betCents', 'betCountPosition', 'blindLevel', 'handStage'],
  Duration.zero,
  { handStage: HandStage },
) {}

/**
 * The only chips member without an amount, a position or a blind level: `handStage` is the one
 * field that the whole family shares.
 */
export class IdleChipsAnimationType extends animationMember<{ handStage: HandStage }>()(
  'ChipsAnimationType',
  'idle',
  'IdleChipsAnimationType',
  ['handStage'],
  Duration.zero,
  { handStage: HandStage },
) {}

/**
 * `cardIndex` exists only here, next to the complete `cards` list. The 400 ms belong to one such
 * value, so two of them played in turn take 800 ms.
 */
export class DealPlayerCardsAnimationType extends animationMember<{
  cardIndex: number;
  cards: readonly PokerCard[];
  playerTablePosition: number;
}>()(
  'PlayerCardsAnimationType',
  'deal',
  'DealPlayerCardsAnimationType',
  ['cardIndex', 'cards', 'playerTablePosition'],
  ms(400),
) {}

/**
 * Shares its fields with the idle and playing members. The literal type of `member` keeps these
 * three from being interchangeable to the type checker.
 */
export class FoldPlayerCardsAnimationType extends animationMember<{
  cards: readonly PokerCard[];
  playerTablePosition: number;
}>()(
  'PlayerCardsAnimationType',
  'fold',
  'FoldPlayerCardsAnimationType',
  ['cards', 'playerTablePosition'],
  ms(300),
) {}

/**
 * Unlike the idle members of the chips, player and pot families, this one takes time: 200 ms.
 */
export class IdlePlayerCardsAnimationType extends animationMember<{
  cards: readonly PokerCard[];
  playerTablePosition: number;
}>()(
  'PlayerCardsAnimationType',
  'idle',
  'IdlePlayerCardsAnimationType',
  ['cards', 'playerTablePosition'],
  ms(200),
) {}

/**
 * `showDownType` does not affect the length here, which is 300 ms for any value; compare the
 * show-down member, where it does.
 */
export class OutPlayerCardsAnimationType extends animationMember<{
  cards: readonly PokerCard[];
  playerTablePosition: number;
  showDownType: ShowDownType;
}>()(
  'PlayerCardsAnimationType',
  'out',
  'OutPlayerCardsAnimationType',
  ['cards', 'playerTablePosition', 'showDownType'],
  ms(300),
  { showDownType: ShowDownType },
) {}

export class PlayingPlayerCardsAnimationType extends animationMember<{
  cards: readonly PokerCard[];
  playerTablePosition: number;
}>()(
  'PlayerCardsAnimationType',
  'playing',
  'PlayingPlayerCardsAnimationType',
  ['cards', 'playerTablePosition'],
  ms(350),
) {}

export class ResolutionPlayerCardsAnimationType extends animationMember<{
  cards: readonly PokerCard[];
  /**
   * May be left out or given as undefined; both are accepted, so readers have to handle a
   * resolution without a combination.
   */
  combination?: Combination | undefined;
  isWinner: boolean;
  playerTablePosition: number;
  showDownType: ShowDownType;
}>()(
  'PlayerCardsAnimationType',
  'resolution',
  'ResolutionPlayerCardsAnimationType',
  ['cards', 'combination', 'isWinner', 'playerTablePosition', 'showDownType'],
  ms(350),
  { showDownType: ShowDownType },
) {}

/**
 * The duration is a function of the instance, run again at each read of `duration`. A
 * `showDownType` of "dealerDesignation" gives 300 ms; any other value, "none" included, gives 500
 * ms.
 */
export class ShowDownPlayerCardsAnimationType extends animationMember<{
  cards: readonly PokerCard[];
  playerTablePosition: number;
  showDownType: ShowDownType;
}>()(
  'PlayerCardsAnimationType',
  'showDown',
  'ShowDownPlayerCardsAnimationType',
  ['cards', 'playerTablePosition', 'showDownType'],
  (self) => (self.showDownType === 'dealerDesignation' ? ms(300) : ms(500)),
  { showDownType: ShowDownType },
) {}

/**
 * Bet, call, check, fold and raise all last 2200 ms for the player, far longer than the chips of
 * the same action. A bet's chips take 400 ms, so when both start together the player's animation
 * runs on for another 1800 ms.
 */
export class BetPlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'bet',
  'BetPlayerAnimationType',
  [],
  ms(2200),
) {
  static readonly instance: BetPlayerAnimationType = new BetPlayerAnimationType({});
}

export class CallPlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'call',
  'CallPlayerAnimationType',
  [],
  ms(2200),
) {
  static readonly instance: CallPlayerAnimationType = new CallPlayerAnimationType({});
}

export class CheckPlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'check',
  'CheckPlayerAnimationType',
  [],
  ms(2200),
) {
  static readonly instance: CheckPlayerAnimationType = new CheckPlayerAnimationType({});
}

export class FoldPlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'fold',
  'FoldPlayerAnimationType',
  [],
  ms(2200),
) {
  static readonly instance: FoldPlayerAnimationType = new FoldPlayerAnimationType({});
}

export class RaisePlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'raise',
  'RaisePlayerAnimationType',
  [],
  ms(2200),
) {
  static readonly instance: RaisePlayerAnimationType = new RaisePlayerAnimationType({});
}

/**
 * Lasts 400 ms, not the 2200 ms of the action members, although it has no fields either and is
 * shared in the same way.
 */
export class PlayingPlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'playing',
  'PlayingPlayerAnimationType',
  [],
  ms(400),
) {
  static readonly instance: PlayingPlayerAnimationType = new PlayingPlayerAnimationType({});
}

export class HidePlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'hide',
  'HidePlayerAnimationType',
  [],
  ms(500),
) {
  static readonly instance: HidePlayerAnimationType = new HidePlayerAnimationType({});
}

/**
 * Same length as hiding the player, 500 ms; a separate constructor name keeps the two states
 * distinct.
 */
export class BustedPlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'busted',
  'BustedPlayerAnimationType',
  [],
  ms(500),
) {
  static readonly instance: BustedPlayerAnimationType = new BustedPlayerAnimationType({});
}

/**
 * Zero length marks a resting state: a sequence that sums durations is not delayed by it.
 */
export class IdlePlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'idle',
  'IdlePlayerAnimationType',
  [],
  Duration.zero,
) {
  static readonly instance: IdlePlayerAnimationType = new IdlePlayerAnimationType({});
}

/**
 * Has no `instance`, since its one field, though optional, can vary. The factory function
 * therefore still expects an object: `PlayerAnimationType.handStrength({})` is the call without a
 * strength.
 */
export class HandStrengthPlayerAnimationType extends animationMember<{
  handStrength?: Combination | undefined;
}>()(
  'PlayerAnimationType',
  'handStrength',
  'HandStrengthPlayerAnimationType',
  ['handStrength'],
  Duration.zero,
) {}

/**
 * Length depends on `showDownType` alone: "none" gives 1800 ms and any other value 3300 ms.
 * Winning, the amount and `isShowingDown` play no part, so a value with `isShowingDown` true and
 * type "none" still lasts 1800 ms.
 */
export class PlayerResolutionAnimationType extends animationMember<{
  hasWonMainPot: boolean;
  isShowingDown: boolean;
  isWinner: boolean;
  me: boolean;
  showDownType: ShowDownType;
  /**
   * Optional, unlike `chipsQuantity`: absence has to be told apart from an amount of 0, so test
   * for undefined rather than for a falsy value.
   */
  amountWonCents?: number | undefined;
  bestCombination?: Combination | undefined;
  chipsQuantity: number;
}>()(
  'PlayerAnimationType',
  'playerResolution',
  'PlayerResolutionAnimationType',
  [
    'hasWonMainPot',
    'isShowingDown',
    'isWinner',
    'me',
    'showDownType',
    'amountWonCents',
    'bestCombination',
    'chipsQuantity',
  ],
  (self) => (self.showDownType === 'none' ? ms(1800) : ms(3300)),
  { showDownType: ShowDownType },
) {}

/**
 * `winningOdds` may be undefined, and the 300 ms apply in that case too.
 */
export class PlayerOddsUpdatedAnimationType extends animationMember<{ winningOdds?: number | undefined }>()(
  'PlayerOddsAnimationType',
  'oddsUpdated',
  'PlayerOddsUpdatedAnimationType',
  ['winningOdds'],
  ms(300),
) {}

/**
 * Takes no time, so whatever follows it in a sequence is not held back by the new result.
 */
export class CashGameResultUpdatedAnimationType extends animationMember<{ result: number }>()(
  'CashGameResultAnimationType',
  'resultUpdated',
  'CashGameResultUpdatedAnimationType',
  ['result'],
  Duration.zero,
) {}

/**
 * The message's entrance is short, 200 ms; its removal below takes 500 ms. Neither figure includes
 * time for reading, which has to come from elsewhere in a sequence.
 */
export class ResolutionMessageAnimationType extends animationMember<{
  winningPlayers: readonly Player[];
  bestCombination?: Combination | undefined;
}>()(
  'MessageAnimationType',
  'resolution',
  'ResolutionMessageAnimationType',
  ['winningPlayers', 'bestCombination'],
  ms(200),
) {}

export class ResolutionOutMessageAnimationType extends animationMember<NoFields>()(
  'MessageAnimationType',
  'resolutionOut',
  'ResolutionOutMessageAnimationType',
  [],
  ms(500),
) {
  static readonly instance: ResolutionOutMessageAnimationType = new ResolutionOutMessageAnimationType({});
}

export class PotStackAnimationType extends animationMember<{ stackCents: number }>()(
  'PotAnimationType',
  'pot',
  'PotStackAnimationType',
  ['stackCents'],
  ms(300),
) {}

/**
 * Three times as long as the 300 ms of the stack update, and without an amount: the shared
 * instance cannot say how much was in the pot.
 */
export class PotOutAnimationType extends animationMember<NoFields>()(
  'PotAnimationType',
  'out',
  'PotOutAnimationType',
  [],
  ms(900),
) {
  static readonly instance: PotOutAnimationType = new PotOutAnimationType({});
}

/**
 * Has no amount either, so `stackCents` can be read only after narrowing to the stack member.
 */
export class PotIdleAnimationType extends animationMember<NoFields>()(
  'PotAnimationType',
  'idle',
  'PotIdleAnimationType',
  [],
  Duration.zero,
) {
  static readonly instance: PotIdleAnimationType = new PotIdleAnimationType({});
}

/**
 * Lasts 1500 ms, the same as the bounty update, so the two end together when started together.
 */
export class BannerUpdatedAnimationType extends animationMember<{ level: number }>()(
  'BannerAnimationType',
  'bannerUpdated',
  'BannerUpdatedAnimationType',
  ['level'],
  ms(1500),
) {}

export class BountyUpdatedAnimationType extends animationMember<{ bountyCents: number; level: number }>()(
  'BountyAnimationType',
  'bountyUpdated',
  'BountyUpdatedAnimationType',
  ['bountyCents', 'level'],
  ms(1500),
) {}

/**
 * Only the fade-in says what is highlighted. The fade-out is one shared value without fields, so
 * code that needs the indexes at that point must have kept them from here.
 */
export class FadeInOverlayAnimationType extends animationMember<{
  highlightedIndexes: readonly number[];
  isHeroHighlighted: boolean;
}>()(
  'OverlayAnimationType',
  'fadeIn',
  'FadeInOverlayAnimationType',
  ['highlightedIndexes', 'isHeroHighlighted'],
  ms(300),
) {}

export class FadeOutOverlayAnimationType extends animationMember<NoFields>()(
  'OverlayAnimationType',
  'fadeOut',
  'FadeOutOverlayAnimationType',
  [],
  ms(300),
) {
  static readonly instance: FadeOutOverlayAnimationType = new FadeOutOverlayAnimationType({});
}

/**
 * Displaying takes 1500 ms and hiding 500 ms, 2000 ms for the pair when played one after the
 * other. The avatar id may be missing, so this member is built anew on each call instead of being
 * shared.
 */
export class BustPlayerAnimationTypeDisplay extends animationMember<{
  animationAvatarId?: string | undefined;
}>()(
  'BustPlayerAnimationType',
  'display',
  'BustPlayerAnimationTypeDisplay',
  ['animationAvatarId'],
  ms(1500),
) {}

export class BustPlayerAnimationTypeHide extends animationMember<NoFields>()(
  'BustPlayerAnimationType',
  'hide',
  'BustPlayerAnimationTypeHide',
  [],
  ms(500),
) {
  static readonly instance: BustPlayerAnimationTypeHide = new BustPlayerAnimationTypeHide({});
}
/**
 * A type and a constant may bear the same name, so one import serves both for annotating a value
 * and for building it. A new member has to be added to both.
 */
export type BoardAnimationType =
  | BoardPreFlopAnimationType
  | BoardFlopAnimationType
  | BoardTurnAnimationType
  | BoardRiverAnimationType
  | BoardResolutionAnimationType
  | BoardOutAnimationType;

/**
 * The keys repeat the constructor names passed to `animationMember`, and nothing checks that they
 * match; a differing key would make `toString` name a function the factory lacks. The table must
 * follow the classes, because it reads them at load time.
 */
export const BoardAnimationType = familyOf({
  preFlopApparition: BoardPreFlopAnimationType,
  flopApparition: BoardFlopAnimationType,
  turnApparition: BoardTurnAnimationType,
  riverApparition: BoardRiverAnimationType,
  boardResolution: BoardResolutionAnimationType,
  boardOut: BoardOutAnimationType,
});

export type ChipsAnimationType =
  | BetChipsAnimationType
  | BlindChipsAnimationType
  | PotGatheringChipsAnimationType
  | CheckChipsAnimationType
  | FoldChipsAnimationType
  | IdleChipsAnimationType;

/**
 * None of these classes has an `instance`, so each function takes a fields object and returns a
 * new value. Two calls with equal fields give two objects, to be compared with `equals` rather
 * than `===`.
 */
export const ChipsAnimationType = familyOf({
  bet: BetChipsAnimationType,
  blind: BlindChipsAnimationType,
  potGathering: PotGatheringChipsAnimationType,
  check: CheckChipsAnimationType,
  fold: FoldChipsAnimationType,
  idle: IdleChipsAnimationType,
});

export type PlayerCardsAnimationType =
  | DealPlayerCardsAnimationType
  | FoldPlayerCardsAnimationType
  | IdlePlayerCardsAnimationType
  | OutPlayerCardsAnimationType
  | PlayingPlayerCardsAnimationType
  | ResolutionPlayerCardsAnimationType
  | ShowDownPlayerCardsAnimationType;

/**
 * The keys `fold` and `idle` also occur in the chips and player families, so a constructor name
 * identifies an animation only together with its `family`.
 */
export const PlayerCardsAnimationType = familyOf({
  deal: DealPlayerCardsAnimationType,
  fold: FoldPlayerCardsAnimationType,
  idle: IdlePlayerCardsAnimationType,
  out: OutPlayerCardsAnimationType,
  playing: PlayingPlayerCardsAnimationType,
  resolution: ResolutionPlayerCardsAnimationType,
  showDown: ShowDownPlayerCardsAnimationType,
});

export type PlayerAnimationType =
  | BetPlayerAnimationType
  | CallPlayerAnimationType
  | CheckPlayerAnimationType
  | FoldPlayerAnimationType
  | RaisePlayerAnimationType
  | PlayingPlayerAnimationType
  | HidePlayerAnimationType
  | BustedPlayerAnimationType
  | IdlePlayerAnimationType
  | HandStrengthPlayerAnimationType
  | PlayerResolutionAnimationType;

/**
 * Mixes both forms: `handStrength` and `playerResolution` take a fields object, while the other
 * nine take no argument and return their shared instance.
 */
export const PlayerAnimationType = familyOf({
  bet: BetPlayerAnimationType,
  call: CallPlayerAnimationType,
  check: CheckPlayerAnimationType,
  fold: FoldPlayerAnimationType,
  raise: RaisePlayerAnimationType,
  playing: PlayingPlayerAnimationType,
  hide: HidePlayerAnimationType,
  busted: BustedPlayerAnimationType,
  idle: IdlePlayerAnimationType,
  handStrength: HandStrengthPlayerAnimationType,
  playerResolution: PlayerResolutionAnimationType,
});

export type PlayerOddsAnimationType = PlayerOddsUpdatedAnimationType;

/**
 * A family of one still gets a factory, so callers build its values in the same way as those of
 * larger families.
 */
export const PlayerOddsAnimationType = familyOf({
  oddsUpdated: PlayerOddsUpdatedAnimationType,
});

export type CashGameResultAnimationType = CashGameResultUpdatedAnimationType;

export const CashGameResultAnimationType = familyOf({
  resultUpdated: CashGameResultUpdatedAnimationType,
});

export type MessageAnimationType = ResolutionMessageAnimationType | ResolutionOutMessageAnimationType;

/**
 * `resolution` needs the winning players, whereas `resolutionOut()` takes nothing and returns the
 * same object each time.
 */
export const MessageAnimationType = familyOf({
  resolution: ResolutionMessageAnimationType,
  resolutionOut: ResolutionOutMessageAnimationType,
});

export type PotAnimationType = PotStackAnimationType | PotOutAnimationType | PotIdleAnimationType;

/**
 * Only `pot` takes fields, as in `PotAnimationType.pot({ stackCents: 250 })`; `out()` and `idle()`
 * return shared values.
 */
export const PotAnimationType = familyOf({
  pot: PotStackAnimationType,
  out: PotOutAnimationType,
  idle: PotIdleAnimationType,
});

export type BannerAnimationType = BannerUpdatedAnimationType;

export const BannerAnimationType = familyOf({
  bannerUpdated: BannerUpdatedAnimationType,
});

export type BountyAnimationType = BountyUpdatedAnimationType;

export const BountyAnimationType = familyOf({
  bountyUpdated: BountyUpdatedAnimationType,
});

/**
 * Only the fade-in member has `highlightedIndexes`, so narrow by `member` before reading it.
 */
export type OverlayAnimationType = FadeInOverlayAnimationType | FadeOutOverlayAnimationType;

export const OverlayAnimationType = familyOf({
  fadeIn: FadeInOverlayAnimationType,
  fadeOut: FadeOutOverlayAnimationType,
});

export type BustPlayerAnimationType = BustPlayerAnimationTypeDisplay | BustPlayerAnimationTypeHide;

export const BustPlayerAnimationType = familyOf({
  display: BustPlayerAnimationTypeDisplay,
  hide: BustPlayerAnimationTypeHide,
});

/** The knock-out animation in the centre of the table; its family has this one constructor. */
export class KoCenterAnimationType extends Entity<{ bountyLevel: number; handId: string }>(
  'KoCenterAnimationType',
  ['bountyLevel', 'handId'],
) {
  /**
   * Written by hand because this class extends `Entity` directly. It therefore has no `member`, so
   * code that reads `member` across families must leave this one out, as it must the pause.
   */
  get family(): 'KoCenterAnimationType' {
    return 'KoCenterAnimationType';
  }
  get duration(): Duration {
    return KO_CENTER_DURATION;
  }
}

/**
 * Initialised after the class, yet in time: the getter above reads it only when `duration` is
 * asked for, and no instance is created while the class is being defined.
 */
const KO_CENTER_DURATION = ms(1500);

/** The animation family that each kind of target plays. */
export type AnimationTypeFor<U extends HandAnimationTarget> = U extends NoTarget
  ? PauseAnimationType
  : U extends BoardAnimationTarget
    ? BoardAnimationType
    : U extends ChipsAnimationTarget
      ? ChipsAnimationType
      : U extends PlayerCardsTarget
        ? PlayerCardsAnimationType
        : U extends PlayerTarget
          ? PlayerAnimationType
          : U extends PlayerOddsTarget
            ? PlayerOddsAnimationType
            : U extends CashGameResultTarget
              ? CashGameResultAnimationType
              : U extends PotAnimationTarget
                ? PotAnimationType
                : U extends ResolutionMessageTarget
                  ? MessageAnimationType
                  : U extends BannerTarget
                    ? BannerAnimationType
                    : U extends BountyTarget
                      ? BountyAnimationType
                      : U extends KoCenterAnimationTarget
                        ? KoCenterAnimationType
                        : U extends OverlayAnimationTarget
                          ? OverlayAnimationType
                          : U extends BustPlayerAnimationTarget
                            ? BustPlayerAnimationType
                            : never;
