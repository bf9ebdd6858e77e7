import type { PlayerHandActionState } from '@dovrin/game_server';

/** How a tile's mini cards move: by the player's state at that table. */
export const MultiTableCardsAnimationType = Object.freeze({
  values: [
    'dealerDesignation',
    'defaultAnimation',
    'fold',
    'noCards',
    'playingAnimation',
    'ttaAnimation',
    'ttaAnimationOnTable',
  ] as const,
  text: (type: MultiTableCardsAnimationType): string => `MultiTableCardsAnimationType.${type}`,
});
export type MultiTableCardsAnimationType = (typeof MultiTableCardsAnimationType.values)[number];

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One effect of a card, played once from its start to its end value. Angles are in turns. */
export type CardEffect =
  | { readonly kind: 'move'; readonly from: Offset; readonly to: Offset; readonly durationMs: number }
  | { readonly kind: 'rotate'; readonly from: number; readonly to: number; readonly durationMs: number }
  | { readonly kind: 'scale'; readonly from: Offset; readonly to: Offset; readonly durationMs: number };

export const CARD_EFFECT_DURATION_MS = 300;
export const CARD_EFFECT_EASING = 'ease-in-out';

const move = (to: Offset): CardEffect => ({
  kind: 'move',
  from: { x: 0, y: 0 },
  to,
  durationMs: CARD_EFFECT_DURATION_MS,
});
const rotate = (to: number): CardEffect => ({
  kind: 'rotate',
  from: 0,
  to,
  durationMs: CARD_EFFECT_DURATION_MS,
});
const scale = (to: number): CardEffect => ({
  kind: 'scale',
  from: { x: 1, y: 1 },
  to: { x: to, y: to },
  durationMs: CARD_EFFECT_DURATION_MS,
});
const LIFT = move({ x: 0, y: -2 });

/** The layout of the cards of one card count; every length is multiplied by `scaleFactor`. */
export abstract class MultiTableCardsConfiguration {
  constructor(readonly scaleFactor = 1) {}

  protected abstract readonly baseSize: { readonly width: number; readonly height: number };
  protected abstract basePosition(index: number): Offset;
  protected abstract baseEffects(index: number, type: MultiTableCardsAnimationType): readonly CardEffect[];

  get cardSize(): { readonly width: number; readonly height: number } {
    return { width: this.baseSize.width * this.scaleFactor, height: this.baseSize.height * this.scaleFactor };
  }

  /** The card's top-left corner inside the cards box. */
  positionForIndex(index: number): Offset {
    const { x, y } = this.basePosition(index);
    return { x: x * this.scaleFactor, y: y * this.scaleFactor };
  }

  effectForIndex(index: number, type: MultiTableCardsAnimationType): readonly CardEffect[] {
    const k = this.scaleFactor;
    return this.baseEffects(index, type).map((effect) =>
      effect.kind === 'move'
        ? {
            ...effect,
            from: { x: effect.from.x * k, y: effect.from.y * k },
            to: { x: effect.to.x * k, y: effect.to.y * k },
          }
        : effect,
    );
  }
}

const TWO_CARDS_SIZE = { width: 16, height: 24 } as const;

/** The single card dealt to pick the dealer. */
export class DealerDesignationConfiguration extends MultiTableCardsConfiguration {
  protected readonly baseSize = TWO_CARDS_SIZE;
  protected basePosition(): Offset {
    return { x: 16, y: 2 };
  }
  protected baseEffects(): readonly CardEffect[] {
    return [LIFT];
  }
}

/** Hold'em's two hole cards. */
export class TwoCardsConfiguration extends MultiTableCardsConfiguration {
  protected readonly baseSize = TWO_CARDS_SIZE;
  protected basePosition(index: number): Offset {
    return { x: 9 + 14 * index, y: 2 };
  }
  protected baseEffects(index: number, type: MultiTableCardsAnimationType): readonly CardEffect[] {
    const tilt = rotate((2 * index - 1) / 60);
    const inwards = move({ x: 1 - 2 * index, y: 0 });
    switch (type) {
      case 'dealerDesignation':
        return [LIFT];
      case 'ttaAnimation':
        return [tilt, scale(1.25), inwards];
      case 'ttaAnimationOnTable':
        return [tilt, inwards];
      default:
        return [];
    }
  }
}

/** Omaha's four hole cards, overlapping. */
export class FourCardsConfiguration extends MultiTableCardsConfiguration {
  protected readonly baseSize = { width: 13.333333333333332, height: 20 } as const;
  protected basePosition(index: number): Offset {
    return { x: 2 + index * 0.775 * this.baseSize.width, y: 2 };
  }
  protected baseEffects(index: number, type: MultiTableCardsAnimationType): readonly CardEffect[] {
    switch (type) {
      case 'dealerDesignation':
        return [LIFT];
      case 'ttaAnimation':
      case 'ttaAnimationOnTable':
        return [rotate(index / 180 - 1 / 120)];
      default:
        return [];
    }
  }
}

/** The layout for a card count: 1, 2 or 4 cards; none for any other count. */
export function cardsConfigurationPerCardCount(
  count: number,
  scaleFactor = 1,
): MultiTableCardsConfiguration | undefined {
  switch (count) {
    case 1:
      return new DealerDesignationConfiguration(scaleFactor);
    case 2:
      return new TwoCardsConfiguration(scaleFactor);
    case 4:
      return new FourCardsConfiguration(scaleFactor);
    default:
      return undefined;
  }
}

/** The cards' animation, the first rule that applies. */
export function cardsAnimationType({
  count,
  handActionState,
  isActiveTable,
}: {
  readonly count: number;
  readonly handActionState: PlayerHandActionState;
  readonly isActiveTable: boolean;
}): MultiTableCardsAnimationType {
  if (count === 1) return 'dealerDesignation';
  if (handActionState === 'fold') return 'fold';
  if (isActiveTable) return 'ttaAnimationOnTable';
  if (handActionState === 'playing') return 'ttaAnimation';
  if (count === 2 || count === 4) return 'playingAnimation';
  return 'defaultAnimation';
}

/** The key of a card's effects: they replay when the hand, the animation, the card or its place changes. */
export const cardEffectsKey = (
  handId: string,
  type: MultiTableCardsAnimationType,
  card: string,
  index: number,
): string => [handId, MultiTableCardsAnimationType.text(type), card, index].join('#');

/** The keyframes of a card's effects, all composed in one transform. */
export function effectKeyframes(effects: readonly CardEffect[]): readonly [Keyframe, Keyframe] | undefined {
  if (effects.length === 0) return undefined;
  const at = (end: 'from' | 'to') =>
    effects
      .map((effect) => {
        if (effect.kind === 'move') return `translate(${effect[end].x}px, ${effect[end].y}px)`;
        if (effect.kind === 'rotate') return `rotate(${effect[end]}turn)`;
        return `scale(${effect[end].x}, ${effect[end].y})`;
      })
      .join(' ');
  return [{ transform: at('from') }, { transform: at('to') }];
}
