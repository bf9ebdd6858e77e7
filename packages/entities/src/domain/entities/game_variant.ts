import { defineEnum, type EnumMember } from '@dovrin/value';
import { z } from 'zod';
import type { LocalizedTexts } from './localized_texts.ts';
import { StateError } from './state_error.ts';

const variants = defineEnum('GameVariant', ['holdem', 'omaha']);

/** The poker variant of a game. */
export type GameVariant = EnumMember<typeof variants>;

const HOLE_CARDS: Readonly<Record<GameVariant, number>> = { holdem: 2, omaha: 4 };
const DISPLAY_NAMES: Readonly<Record<GameVariant, string>> = { holdem: "NL Hold'em", omaha: 'PL Omaha' };

export const GameVariant = Object.freeze({
  ...variants,
  holdem: 'holdem' as const,
  omaha: 'omaha' as const,
  /** The largest number of hole cards of any variant. */
  maxCardsCount: 4,

  /** The member whose name is exactly `text`. */
  byName(text: string): GameVariant {
    const member = variants.tryByName(text);
    if (member === undefined) throw new StateError(`Unknown GameVariant: ${text}}`);
    return member;
  },

  holeCards(variant: GameVariant): number {
    return HOLE_CARDS[variant];
  },

  /** The display name, the same in every language. */
  localizedName(variant: GameVariant, _texts?: LocalizedTexts): string {
    return DISPLAY_NAMES[variant];
  },
});

export const GameVariantSchema = z.enum(variants.values as [GameVariant, ...GameVariant[]]);
