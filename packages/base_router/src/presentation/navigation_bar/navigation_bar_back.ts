import { Timber } from '@dovrin/timber';
import type { GamePanelState } from './game_panel_state.ts';

const TAG = 'NavigationBar';

/** The navigator of the shell a bar is drawn in, as the back action sees it. */
export interface BackNavigator {
  /** False once the shell has left the screen. */
  readonly mounted: boolean;
  pop(): void;
}

export interface NavigationBarBackTargets {
  /** The game panel on screen, closed first. */
  readonly gamePanel: GamePanelState | undefined;
  /** The shell's navigator, taken once the panel is closed. */
  readonly shell: () => BackNavigator | undefined;
  /** The visible screen's own back: true when it handled it, and the shell stays as it is. */
  readonly onBackPressedOverride: (() => boolean) | undefined;
}

/**
 * The bar's back item: closes the game panel and waits for it, then lets the visible screen answer,
 * then pops the shell's navigator if the screen did not handle it and the shell is still on screen.
 */
export async function navigationBarBack(targets: NavigationBarBackTargets): Promise<void> {
  if (targets.gamePanel !== undefined) {
    try {
      await targets.gamePanel.close();
    } catch (error) {
      Timber.w('The game panel did not close; going back all the same', TAG, { exception: error });
    }
  }
  const shell = targets.shell();
  if (targets.onBackPressedOverride?.() === true) return;
  if (shell === undefined) {
    Timber.w('Back pressed on a navigation bar outside any navigator', TAG);
    return;
  }
  if (shell.mounted) shell.pop();
}
