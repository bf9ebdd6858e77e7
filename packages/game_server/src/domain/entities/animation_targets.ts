/*
 * Names the places of the poker table that an animation can play on, as small frozen values
 * compared by content. A target is either unkeyed, where the class alone decides equality, or
 * keyed by a player, where class and `playerId` decide it together. `equals` and `hashCode` agree
 * within both bases. The literal type of `kind` tells the classes apart, also for the type mapping
 * that leads from a target to its animation family.
 */
import { hashString } from '@dovrin/value';

/**
 * A target without a key: one widget (or one set of widgets) of the table. All instances of a kind are
 * equal; each kind offers one constant, `instance`.
 */
abstract class UnkeyedTarget {
  /**
   * Subclasses supply this as a getter on the prototype. An own field would be initialised after
   * the base constructor has frozen the object and would throw a TypeError.
   */
  abstract readonly kind: string;
  protected abstract readonly text: string;

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Comparing constructors makes a fresh `new NoTarget()` equal to `NoTarget.instance`, while a
    // board target and a pot target stay unequal.
    return other === this || (other instanceof UnkeyedTarget && other.constructor === this.constructor);
  }

  hashCode(): number {
    return hashString(this.kind);
  }

  toString(): string {
    return this.text;
  }
}

/** A target keyed by a player: equal when of the same kind and for the same player. */
abstract class PlayerKeyedTarget {
  abstract readonly kind: string;
  readonly playerId: string;

  constructor(playerId: string) {
    this.playerId = playerId;
    // Freezing comes last, since `playerId` could not be assigned to a frozen object.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // The same player is not enough: a chips target and a banner target for player "a" differ by
    // constructor.
    return (
      other === this ||
      (other instanceof PlayerKeyedTarget &&
        other.constructor === this.constructor &&
        other.playerId === this.playerId)
    );
  }

  hashCode(): number {
    // Targets of different kinds for one player share this hash; that is allowed, and `equals`
    // separates them.
    return hashString(this.playerId);
  }

  toString(): string {
    return `${this.constructor.name}{playerId: ${this.playerId}}`;
  }
}

/** Plays pauses: no widget plays them, they only take time. */
export class NoTarget extends UnkeyedTarget {
  static readonly instance: NoTarget = new NoTarget();
  get kind(): 'none' {
    return 'none';
  }
  protected get text(): string {
    return 'NoTarget{}';
  }
}

export class BoardAnimationTarget extends UnkeyedTarget {
  static readonly instance: BoardAnimationTarget = new BoardAnimationTarget();
  get kind(): 'board' {
    return 'board';
  }
  protected get text(): string {
    return 'BoardAnimationTarget{}';
  }
}

export class CashGameResultTarget extends UnkeyedTarget {
  static readonly instance: CashGameResultTarget = new CashGameResultTarget();
  get kind(): 'cashGameResult' {
    return 'cashGameResult';
  }
  protected get text(): string {
    return 'CashGameResultTarget{}';
  }
}

export class PotAnimationTarget extends UnkeyedTarget {
  static readonly instance: PotAnimationTarget = new PotAnimationTarget();
  get kind(): 'pot' {
    return 'pot';
  }
  protected get text(): string {
    return 'PotTarget{}';
  }
}

export class ResolutionMessageTarget extends UnkeyedTarget {
  static readonly instance: ResolutionMessageTarget = new ResolutionMessageTarget();
  get kind(): 'resolutionMessage' {
    return 'resolutionMessage';
  }
  protected get text(): string {
    return 'ResolutionMessageTarget{}';
  }
}

/** The knock-out animation in the centre of the table. */
export class KoCenterAnimationTarget extends UnkeyedTarget {
  static readonly instance: KoCenterAnimationTarget = new KoCenterAnimationTarget();
  get kind(): 'koCenter' {
    return 'koCenter';
  }
  protected get text(): string {
    return 'BustAnimationTarget{}';
  }
}

export class OverlayAnimationTarget extends UnkeyedTarget {
  static readonly instance: OverlayAnimationTarget = new OverlayAnimationTarget();
  get kind(): 'overlay' {
    return 'overlay';
  }
  protected get text(): string {
    return 'OverlayAnimationTarget';
  }
}

export class ChipsAnimationTarget extends PlayerKeyedTarget {
  get kind(): 'chips' {
    return 'chips';
  }
}

export class PlayerCardsTarget extends PlayerKeyedTarget {
  get kind(): 'playerCards' {
    return 'playerCards';
  }
}

export class PlayerTarget extends PlayerKeyedTarget {
  get kind(): 'player' {
    return 'player';
  }
}

export class PlayerOddsTarget extends PlayerKeyedTarget {
  get kind(): 'playerOdds' {
    return 'playerOdds';
  }
}

export class BannerTarget extends PlayerKeyedTarget {
  get kind(): 'banner' {
    return 'banner';
  }
}

export class BountyTarget extends PlayerKeyedTarget {
  get kind(): 'bounty' {
    return 'bounty';
  }
}

export class BustPlayerAnimationTarget extends PlayerKeyedTarget {
  get kind(): 'bustPlayer' {
    return 'bustPlayer';
  }
}

/**
 * The keyed classes have the same shape apart from `kind`, so that literal is what lets a switch
 * or a conditional type separate them. A new keyed class needs a literal of its own.
 */
export type AnyHandAnimationTarget =
  | NoTarget
  | BoardAnimationTarget
  | ChipsAnimationTarget
  | PlayerCardsTarget
  | PlayerTarget
  | PlayerOddsTarget
  | CashGameResultTarget
  | PotAnimationTarget
  | ResolutionMessageTarget
  | BannerTarget
  | BountyTarget
  | KoCenterAnimationTarget
  | OverlayAnimationTarget
  | BustPlayerAnimationTarget;
