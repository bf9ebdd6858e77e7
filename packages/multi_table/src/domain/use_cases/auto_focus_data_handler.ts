import type { Table } from '@dovrin/game_server';
import type { AsyncValue } from '@dovrin/provider';
import type { GamePanelNavigator } from '../entities/game_panel_navigator.ts';
import type { TableDisplayMode } from '../entities/multi_table_navigation.ts';
import type { AutoFocusRequest } from './table_periodic_listener_use_case.ts';

/** What the handler looks at, read when it asks. */
export interface AutoFocusContext {
  /** The player id of the panel's active entry; none while the lobby is shown. */
  activePlayerId(): string | undefined;
  /** While true, the panel never switches by itself. */
  isLocked(): boolean;
  navigator(): GamePanelNavigator;
  table(playerId: string): Table | undefined;
  displayMode(): TableDisplayMode;
}

export interface AutoFocusArguments {
  /** Whether a dialog is open on the root navigator of the game panel. */
  readonly isOnRootDialog: () => boolean;
  readonly isInBackground: boolean;
  readonly next: AsyncValue<AutoFocusRequest>;
  readonly previous: AsyncValue<AutoFocusRequest> | undefined;
  /** Brings the application's window forward; the rules below never call it. */
  readonly requestUserAttention: () => void;
}

/**
 * Moves the panel to the table of the request when nothing holds it where it is: the player deciding
 * on the table on screen, a root dialog, a forced top-up, the mosaic layout, a screen that must not be
 * left, the locker, the background or the lobby.
 */
export function autoFocusDataHandler(context: AutoFocusContext, args: AutoFocusArguments): void {
  if (!args.next.hasValue || args.isInBackground) return;
  const request = args.next.value as AutoFocusRequest;
  const activePlayerId = context.activePlayerId();
  if (activePlayerId === undefined) return;
  const locked = context.isLocked();
  const navigator = context.navigator();
  const excluded = navigator.isOnExcludedScreen(activePlayerId);
  const player = context.table(activePlayerId)?.player;
  const deciding = player?.handActionState === 'playing';
  const forcedTopUp = player?.isForcedToTopUp === true;
  const allowed = !deciding && !args.isOnRootDialog() && !forcedTopUp && context.displayMode() !== 'mosaic';
  if (request.playerId === activePlayerId) return;
  if (!allowed || excluded || locked) return;
  navigator.navigateToPlayer(request.playerId);
}
