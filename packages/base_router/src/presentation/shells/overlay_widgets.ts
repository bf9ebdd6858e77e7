import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { Notifier, type Ref } from '@dovrin/provider';
import type { ReactNode } from 'react';

/** A screen the game panel lays over the table of one game player id. */
export type OverlayWidget = ReactNode;

/** The overlays of the game panel's tables, by game player id; each change publishes a new map. */
export class OverlayWidgetsNotifier extends Notifier<ReadonlyMap<string, OverlayWidget>> {
  build(ref: Ref): ReadonlyMap<string, OverlayWidget> {
    keepAliveUntilLoggedOut(ref);
    return new Map();
  }

  /** Stores the overlay of a table, in place of the one it had. */
  addWidget(playerId: string, widget: OverlayWidget): void {
    const next = new Map(this.state);
    next.set(playerId, widget);
    this.state = next;
  }

  /** Removes the overlay of a table; a new map is published even when it had none. */
  removeWidget(playerId: string): void {
    const next = new Map(this.state);
    next.delete(playerId);
    this.state = next;
  }
}

/** How long the lobby is still drawn once a table became active: the page transition's 350 ms, and a tenth. */
export const LOBBY_HIDE_DELAY_MS = 350 * 1.1;

/**
 * Whether the lobby is to be drawn: at once when no table is active, and until 385 ms after a table
 * became active. A change of the active table before the delay ends cancels it, so that going back to
 * the lobby within the delay leaves it drawn.
 */
export class IsLobbyVisibleNotifier extends Notifier<boolean> {
  constructor(private readonly hasActiveTable: (ref: Ref) => boolean) {
    super();
  }

  build(ref: Ref): boolean {
    keepAliveUntilLoggedOut(ref);
    if (this.hasActiveTable(ref)) {
      const timer = setTimeout(() => {
        if (this.mounted) this.state = false;
      }, LOBBY_HIDE_DELAY_MS);
      ref.onDispose(() => clearTimeout(timer));
    }
    return true;
  }
}
