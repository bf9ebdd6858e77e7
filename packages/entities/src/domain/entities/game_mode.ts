/*
 * Derives the game mode type, its lookup and labels, and a zod schema from one `defineEnum` value,
 * so the accepted texts are listed in one place. `byName` turns unknown text into a `StateError`.
 */
import { defineEnum, type EnumMember } from '@dovrin/value';
import { z } from 'zod';
import { isFrench, type LocalizedTexts } from './localized_texts.ts';
import { StateError } from './state_error.ts';

// The wire texts are the member names.
const modes = defineEnum('GameMode', ['cashGame', 'jackpot', 'tournament']);

export type GameMode = EnumMember<typeof modes>;

export const GameMode = Object.freeze({
  ...modes,
  cashGame: 'cashGame' as const,
  jackpot: 'jackpot' as const,
  tournament: 'tournament' as const,

  /** The member whose wire text is exactly `text`. */
  byName(text: string): GameMode {
    const member = modes.tryFromWire(text);
    if (member === undefined) throw new StateError(`Unknown GameMode: ${text}}`);
    return member;
  },

  localizedName(mode: GameMode, texts: LocalizedTexts): string {
    // There is no default branch, so under strict checking a mode added without a label fails to
    // compile.
    switch (mode) {
      case 'cashGame':
        return 'Cash Game';
      case 'jackpot':
        return 'Whirl & Dash';
      case 'tournament':
        return isFrench(texts) ? 'Tournois' : 'Tournaments';
    }
  },
});

export const GameModeSchema = z.enum(modes.wireNames as [GameMode, ...GameMode[]]);
