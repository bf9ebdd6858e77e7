import { Notifier } from '@dovrin/provider';

/** What the navigation bar asks of the game panel on screen (the state behind `gamePanelKey`). */
export interface GamePanelState {
  /** Closes the panel; completes once its closing animation has ended. */
  close(): Promise<void>;
}

/** The game panel mounted in the main shell, if any; the panel registers itself while it is mounted. */
export class GamePanelStateNotifier extends Notifier<GamePanelState | undefined> {
  build(): GamePanelState | undefined {
    return undefined;
  }

  /** Registers the mounted panel; the function returned unregisters it, unless another took its place. */
  register(state: GamePanelState): () => void {
    this.state = state;
    return () => {
      if (this.mounted && this.state === state) this.state = undefined;
    };
  }
}
