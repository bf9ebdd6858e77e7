import type { PageContext } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';

/**
 * The ways out of the metagame screens, bound by the application. The acknowledgements take the id of
 * the queued modal the closing screen showed; without one, only the modal the lobby opened is marked.
 */
export interface MetagameNavigator {
  /** Closes the topmost page of the root navigator. */
  readonly pop: () => void;
  /** Acknowledges the fullscreen modal of `id` (or the one the lobby opened) in the modal queue. */
  readonly acknowledge: (id?: string) => void;
  /** Closes the topmost page, then acknowledges as `acknowledge` does. */
  readonly popAndAcknowledge: (id?: string) => void;
  /** Leaves the active table (its overlay removed), then closes the topmost page over the shell. */
  readonly goToLobby: () => void;
  /** Opens an `https:` address in a new browsing context, without opener or referrer. */
  readonly openUrl: (address: string) => void;
  /** Leaves the active table as `goToLobby` does and registers for the same jackpot, without a ticket. */
  readonly launchDeposit: (context: PageContext) => Promise<void>;
  /** Closes the topmost page, then runs `callback` after the next frame. */
  readonly popThen: (callback: () => void) => void;
  /** Registers for the active jackpot again, with a ticket when the offer lets one be used. */
  readonly restartGame: (context: PageContext) => Promise<void>;
  /** Shows `animation` on the fullscreen animation page of the root navigator. */
  readonly showFullscreenAnimation: (animation: ReactNode) => void;
}
