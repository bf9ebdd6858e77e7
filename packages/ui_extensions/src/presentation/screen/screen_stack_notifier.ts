import { Notifier, notifierProvider } from '@dovrin/provider';

/** A host of the visibility hint, as the screen stack holds it: compared by identity. */
export interface VisibilityHost {
  readonly isScreen: boolean;
}

/**
 * The screens the player can see, oldest first: a screen enters when its content becomes visible and
 * leaves when it becomes invisible or goes away, so the last entry is the screen on top. Each change
 * publishes a new list; the list is never changed in place.
 */
export class ScreenStackNotifier extends Notifier<readonly VisibilityHost[]> {
  build(): readonly VisibilityHost[] {
    return [];
  }

  /** Puts `screen` on top, unless it is in the stack already. */
  addScreen(screen: VisibilityHost): void {
    const current = this.state;
    if (current.includes(screen)) return;
    this.state = [...current, screen];
  }

  /** Takes `screen` out wherever it is; nobody is told when it was not there. */
  removeScreen(screen: VisibilityHost): void {
    this.state = this.state.filter((entry) => entry !== screen);
  }

  override updateShouldNotify(previous: readonly VisibilityHost[], next: readonly VisibilityHost[]): boolean {
    if (previous.length !== next.length) return true;
    for (let i = 0; i < next.length; i++) if (previous[i] !== next[i]) return true;
    return false;
  }
}

/** The one screen stack; it lives while a host listens to it, and the next host starts an empty one. */
export const screenStackNotifierProvider = notifierProvider(() => new ScreenStackNotifier(), {
  name: 'screenStackNotifierProvider',
});
