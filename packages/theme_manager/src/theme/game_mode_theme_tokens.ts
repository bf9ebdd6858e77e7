import type { BottomSheetStyle, FlushTheme } from '@dovrin/flush';
import type { Provider, Ref } from '@dovrin/provider';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';

/** What the game-mode themes (jackpot, cash game, tournament) are built of. */
export interface GameModeThemeTokens {
  readonly bottomSheetStyle: BottomSheetStyle;
  readonly tacticsPalette: TacticsPalette;
  readonly tacticsTypographies: TacticsTypographies;
}

/** The token providers of the running application that the game-mode themes watch. */
export interface GameModeThemeTokenProviders {
  readonly flushTheme: Provider<FlushTheme>;
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
}

/** Watches the flush theme's bottom sheet style, the tactics palette and the tactics typographies. */
export function watchGameModeThemeTokens(
  ref: Ref,
  sources: GameModeThemeTokenProviders,
): GameModeThemeTokens {
  return {
    bottomSheetStyle: ref.watch(sources.flushTheme.select((theme) => theme.bottomSheetStyle)),
    tacticsPalette: ref.watch(sources.tacticsPalette),
    tacticsTypographies: ref.watch(sources.tacticsTypographies),
  };
}
