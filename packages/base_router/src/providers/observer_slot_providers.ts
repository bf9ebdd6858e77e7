import type { GameMode } from '@dovrin/entities';
import { tagsAndNoteByPlayerNotifierProvider } from '@dovrin/profile_service';
import { openProvider, provider } from '@dovrin/provider';

/** The page on top of the main shell's navigator: its location and, when it has one, its route's name. */
export interface ShellTopRoute {
  readonly location: string;
  readonly name?: string | undefined;
}

/** Reads the page on top of the main shell's navigator, none when the shell is not mounted; bound by the app. */
export const shellTopRouteProvider = openProvider<() => ShellTopRoute | undefined>('shellTopRouteProvider');

/** The lobby page the player sees and whether the offer of its game mode holds a ticket. */
export interface ShownLobbyPage {
  readonly gameMode: GameMode;
  readonly withTicket: boolean;
}

/**
 * Reads the lobby page the player sees, none when the lobby cannot tell it; bound by the app to the
 * lobby's state.
 */
export const shownLobbyPageProvider =
  openProvider<() => ShownLobbyPage | undefined>('shownLobbyPageProvider');

/**
 * Where the opponents' names at the open tables go: the tags and notes of the table source, which
 * loads the newcomers and forgets those who left.
 */
export const opponentsListChangeProvider = provider<(names: readonly string[]) => void>(
  (ref) => (names) => {
    void ref.read(tagsAndNoteByPlayerNotifierProvider('table').notifier).onOpponentsListChange(names);
  },
  { name: 'opponentsListChangeProvider' },
);

/** The screen's size in logical pixels, as the anti-cheat client is told it. */
export const logicalScreenSizeProvider = provider<() => { width: number; height: number }>(
  () => () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 }),
  { name: 'logicalScreenSizeProvider' },
);
