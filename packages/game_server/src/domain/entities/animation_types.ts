import { type DataInstance, hashString } from '@dovrin/value';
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
import { Entity, type EnumFields, enumNames, fieldsText, type NoFields } from './entity.ts';
import type { HandAnimationTarget } from './hand_animation.ts';
import type { Player } from './player.ts';
import { type BlindLevel, HandStage, ShowDownType } from './table.ts';

const ms = (n: number) => Duration.milliseconds(n);

interface AnimationMemberMethods<F extends string, C extends string> {
  readonly family: F;
  /** The family's constructor that makes this member. */
  readonly member: C;
  /** The unscaled length of an animation of this type. */
  readonly duration: Duration;
}

interface AnimationMemberClass<T extends object, F extends string, C extends string> {
  new (props: T): DataInstance<T> & AnimationMemberMethods<F, C>;
  readonly fields: readonly (keyof T & string)[];
  readonly className: string;
}

/**
 * The base of one member of an animation family: a value class whose text form is
 * "Family.constructor(field: value, …)" and whose `duration` is fixed (or depends on its fields).
 * Called in two steps so that the fields are given while family and constructor names are inferred.
 */
function animationMember<T extends object>() {
  return <const F extends string, const C extends string>(
    family: F,
    member: C,
    className: string,
    fields: readonly (keyof T & string)[],
    duration: Duration | ((self: Readonly<T>) => Duration),
    enums?: EnumFields<T>,
  ) => {
    const Base = Entity<T>(className, fields);
    const names = enumNames(enums);
    class AnimationMember extends (Base as unknown as new (props: T) => object) {
      get family(): F {
        return family;
      }
      /** The family's constructor that makes this member. */
      get member(): C {
        return member;
      }
      /** The unscaled length of an animation of this type. */
      get duration(): Duration {
        return typeof duration === 'function' ? duration(this as unknown as Readonly<T>) : duration;
      }
      override toString(): string {
        return `${family}.${member}(${fieldsText(this, fields, names)})`;
      }
    }
    Object.defineProperty(AnimationMember, 'name', { value: className });
    return AnimationMember as unknown as AnimationMemberClass<T, F, C>;
  };
}

/** A pause: no widget plays it, it only takes time. A single value, `PauseAnimationType.instance`. */
export class PauseAnimationType {
  static readonly instance: PauseAnimationType = Object.freeze(new PauseAnimationType());

  private constructor() {}

  get family(): 'PauseAnimationType' {
    return 'PauseAnimationType';
  }
  get duration(): Duration {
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

export class BoardPreFlopAnimationType extends animationMember<NoFields>()(
  'BoardAnimationType',
  'preFlopApparition',
  'BoardPreFlopAnimationType',
  [],
  Duration.zero,
) {
  static readonly instance: BoardPreFlopAnimationType = new BoardPreFlopAnimationType({});
  /** Reads as an empty board. */
  get board(): Board {
    return Board.empty;
  }
}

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

export class BoardOutAnimationType extends animationMember<{ board: Board }>()(
  'BoardAnimationType',
  'boardOut',
  'BoardOutAnimationType',
  ['board'],
  ms(500),
) {}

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

export class IdleChipsAnimationType extends animationMember<{ handStage: HandStage }>()(
  'ChipsAnimationType',
  'idle',
  'IdleChipsAnimationType',
  ['handStage'],
  Duration.zero,
  { handStage: HandStage },
) {}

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

export class BustedPlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'busted',
  'BustedPlayerAnimationType',
  [],
  ms(500),
) {
  static readonly instance: BustedPlayerAnimationType = new BustedPlayerAnimationType({});
}

export class IdlePlayerAnimationType extends animationMember<NoFields>()(
  'PlayerAnimationType',
  'idle',
  'IdlePlayerAnimationType',
  [],
  Duration.zero,
) {
  static readonly instance: IdlePlayerAnimationType = new IdlePlayerAnimationType({});
}

export class HandStrengthPlayerAnimationType extends animationMember<{
  handStrength?: Combination | undefined;
}>()(
  'PlayerAnimationType',
  'handStrength',
  'HandStrengthPlayerAnimationType',
  ['handStrength'],
  Duration.zero,
) {}

export class PlayerResolutionAnimationType extends animationMember<{
  hasWonMainPot: boolean;
  isShowingDown: boolean;
  isWinner: boolean;
  me: boolean;
  showDownType: ShowDownType;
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

export class PlayerOddsUpdatedAnimationType extends animationMember<{ winningOdds?: number | undefined }>()(
  'PlayerOddsAnimationType',
  'oddsUpdated',
  'PlayerOddsUpdatedAnimationType',
  ['winningOdds'],
  ms(300),
) {}

export class CashGameResultUpdatedAnimationType extends animationMember<{ result: number }>()(
  'CashGameResultAnimationType',
  'resultUpdated',
  'CashGameResultUpdatedAnimationType',
  ['result'],
  Duration.zero,
) {}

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

export class PotOutAnimationType extends animationMember<NoFields>()(
  'PotAnimationType',
  'out',
  'PotOutAnimationType',
  [],
  ms(900),
) {
  static readonly instance: PotOutAnimationType = new PotOutAnimationType({});
}

export class PotIdleAnimationType extends animationMember<NoFields>()(
  'PotAnimationType',
  'idle',
  'PotIdleAnimationType',
  [],
  Duration.zero,
) {
  static readonly instance: PotIdleAnimationType = new PotIdleAnimationType({});
}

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
export type BoardAnimationType =
  | BoardPreFlopAnimationType
  | BoardFlopAnimationType
  | BoardTurnAnimationType
  | BoardRiverAnimationType
  | BoardResolutionAnimationType
  | BoardOutAnimationType;

export const BoardAnimationType = Object.freeze({
  preFlopApparition: (): BoardPreFlopAnimationType => BoardPreFlopAnimationType.instance,
  flopApparition: (fields: ConstructorParameters<typeof BoardFlopAnimationType>[0]): BoardFlopAnimationType =>
    new BoardFlopAnimationType(fields),
  turnApparition: (fields: ConstructorParameters<typeof BoardTurnAnimationType>[0]): BoardTurnAnimationType =>
    new BoardTurnAnimationType(fields),
  riverApparition: (
    fields: ConstructorParameters<typeof BoardRiverAnimationType>[0],
  ): BoardRiverAnimationType => new BoardRiverAnimationType(fields),
  boardResolution: (
    fields: ConstructorParameters<typeof BoardResolutionAnimationType>[0],
  ): BoardResolutionAnimationType => new BoardResolutionAnimationType(fields),
  boardOut: (fields: ConstructorParameters<typeof BoardOutAnimationType>[0]): BoardOutAnimationType =>
    new BoardOutAnimationType(fields),
});

export type ChipsAnimationType =
  | BetChipsAnimationType
  | BlindChipsAnimationType
  | PotGatheringChipsAnimationType
  | CheckChipsAnimationType
  | FoldChipsAnimationType
  | IdleChipsAnimationType;

export const ChipsAnimationType = Object.freeze({
  bet: (fields: ConstructorParameters<typeof BetChipsAnimationType>[0]): BetChipsAnimationType =>
    new BetChipsAnimationType(fields),
  blind: (fields: ConstructorParameters<typeof BlindChipsAnimationType>[0]): BlindChipsAnimationType =>
    new BlindChipsAnimationType(fields),
  potGathering: (
    fields: ConstructorParameters<typeof PotGatheringChipsAnimationType>[0],
  ): PotGatheringChipsAnimationType => new PotGatheringChipsAnimationType(fields),
  check: (fields: ConstructorParameters<typeof CheckChipsAnimationType>[0]): CheckChipsAnimationType =>
    new CheckChipsAnimationType(fields),
  fold: (fields: ConstructorParameters<typeof FoldChipsAnimationType>[0]): FoldChipsAnimationType =>
    new FoldChipsAnimationType(fields),
  idle: (fields: ConstructorParameters<typeof IdleChipsAnimationType>[0]): IdleChipsAnimationType =>
    new IdleChipsAnimationType(fields),
});

export type PlayerCardsAnimationType =
  | DealPlayerCardsAnimationType
  | FoldPlayerCardsAnimationType
  | IdlePlayerCardsAnimationType
  | OutPlayerCardsAnimationType
  | PlayingPlayerCardsAnimationType
  | ResolutionPlayerCardsAnimationType
  | ShowDownPlayerCardsAnimationType;

export const PlayerCardsAnimationType = Object.freeze({
  deal: (
    fields: ConstructorParameters<typeof DealPlayerCardsAnimationType>[0],
  ): DealPlayerCardsAnimationType => new DealPlayerCardsAnimationType(fields),
  fold: (
    fields: ConstructorParameters<typeof FoldPlayerCardsAnimationType>[0],
  ): FoldPlayerCardsAnimationType => new FoldPlayerCardsAnimationType(fields),
  idle: (
    fields: ConstructorParameters<typeof IdlePlayerCardsAnimationType>[0],
  ): IdlePlayerCardsAnimationType => new IdlePlayerCardsAnimationType(fields),
  out: (fields: ConstructorParameters<typeof OutPlayerCardsAnimationType>[0]): OutPlayerCardsAnimationType =>
    new OutPlayerCardsAnimationType(fields),
  playing: (
    fields: ConstructorParameters<typeof PlayingPlayerCardsAnimationType>[0],
  ): PlayingPlayerCardsAnimationType => new PlayingPlayerCardsAnimationType(fields),
  resolution: (
    fields: ConstructorParameters<typeof ResolutionPlayerCardsAnimationType>[0],
  ): ResolutionPlayerCardsAnimationType => new ResolutionPlayerCardsAnimationType(fields),
  showDown: (
    fields: ConstructorParameters<typeof ShowDownPlayerCardsAnimationType>[0],
  ): ShowDownPlayerCardsAnimationType => new ShowDownPlayerCardsAnimationType(fields),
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

export const PlayerAnimationType = Object.freeze({
  bet: (): BetPlayerAnimationType => BetPlayerAnimationType.instance,
  call: (): CallPlayerAnimationType => CallPlayerAnimationType.instance,
  check: (): CheckPlayerAnimationType => CheckPlayerAnimationType.instance,
  fold: (): FoldPlayerAnimationType => FoldPlayerAnimationType.instance,
  raise: (): RaisePlayerAnimationType => RaisePlayerAnimationType.instance,
  playing: (): PlayingPlayerAnimationType => PlayingPlayerAnimationType.instance,
  hide: (): HidePlayerAnimationType => HidePlayerAnimationType.instance,
  busted: (): BustedPlayerAnimationType => BustedPlayerAnimationType.instance,
  idle: (): IdlePlayerAnimationType => IdlePlayerAnimationType.instance,
  handStrength: (
    fields: ConstructorParameters<typeof HandStrengthPlayerAnimationType>[0],
  ): HandStrengthPlayerAnimationType => new HandStrengthPlayerAnimationType(fields),
  playerResolution: (
    fields: ConstructorParameters<typeof PlayerResolutionAnimationType>[0],
  ): PlayerResolutionAnimationType => new PlayerResolutionAnimationType(fields),
});

export type PlayerOddsAnimationType = PlayerOddsUpdatedAnimationType;

export const PlayerOddsAnimationType = Object.freeze({
  oddsUpdated: (
    fields: ConstructorParameters<typeof PlayerOddsUpdatedAnimationType>[0],
  ): PlayerOddsUpdatedAnimationType => new PlayerOddsUpdatedAnimationType(fields),
});

export type CashGameResultAnimationType = CashGameResultUpdatedAnimationType;

export const CashGameResultAnimationType = Object.freeze({
  resultUpdated: (
    fields: ConstructorParameters<typeof CashGameResultUpdatedAnimationType>[0],
  ): CashGameResultUpdatedAnimationType => new CashGameResultUpdatedAnimationType(fields),
});

export type MessageAnimationType = ResolutionMessageAnimationType | ResolutionOutMessageAnimationType;

export const MessageAnimationType = Object.freeze({
  resolution: (
    fields: ConstructorParameters<typeof ResolutionMessageAnimationType>[0],
  ): ResolutionMessageAnimationType => new ResolutionMessageAnimationType(fields),
  resolutionOut: (): ResolutionOutMessageAnimationType => ResolutionOutMessageAnimationType.instance,
});

export type PotAnimationType = PotStackAnimationType | PotOutAnimationType | PotIdleAnimationType;

export const PotAnimationType = Object.freeze({
  pot: (fields: ConstructorParameters<typeof PotStackAnimationType>[0]): PotStackAnimationType =>
    new PotStackAnimationType(fields),
  out: (): PotOutAnimationType => PotOutAnimationType.instance,
  idle: (): PotIdleAnimationType => PotIdleAnimationType.instance,
});

export type BannerAnimationType = BannerUpdatedAnimationType;

export const BannerAnimationType = Object.freeze({
  bannerUpdated: (
    fields: ConstructorParameters<typeof BannerUpdatedAnimationType>[0],
  ): BannerUpdatedAnimationType => new BannerUpdatedAnimationType(fields),
});

export type BountyAnimationType = BountyUpdatedAnimationType;

export const BountyAnimationType = Object.freeze({
  bountyUpdated: (
    fields: ConstructorParameters<typeof BountyUpdatedAnimationType>[0],
  ): BountyUpdatedAnimationType => new BountyUpdatedAnimationType(fields),
});

export type OverlayAnimationType = FadeInOverlayAnimationType | FadeOutOverlayAnimationType;

export const OverlayAnimationType = Object.freeze({
  fadeIn: (fields: ConstructorParameters<typeof FadeInOverlayAnimationType>[0]): FadeInOverlayAnimationType =>
    new FadeInOverlayAnimationType(fields),
  fadeOut: (): FadeOutOverlayAnimationType => FadeOutOverlayAnimationType.instance,
});

export type BustPlayerAnimationType = BustPlayerAnimationTypeDisplay | BustPlayerAnimationTypeHide;

export const BustPlayerAnimationType = Object.freeze({
  display: (
    fields: ConstructorParameters<typeof BustPlayerAnimationTypeDisplay>[0],
  ): BustPlayerAnimationTypeDisplay => new BustPlayerAnimationTypeDisplay(fields),
  hide: (): BustPlayerAnimationTypeHide => BustPlayerAnimationTypeHide.instance,
});

/** The knock-out animation in the centre of the table; its family has this one constructor. */
export class KoCenterAnimationType extends Entity<{ bountyLevel: number; handId: string }>(
  'KoCenterAnimationType',
  ['bountyLevel', 'handId'],
) {
  get family(): 'KoCenterAnimationType' {
    return 'KoCenterAnimationType';
  }
  get duration(): Duration {
    return KO_CENTER_DURATION;
  }
}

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
