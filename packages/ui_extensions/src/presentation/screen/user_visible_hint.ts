import type { ProviderContainer, ProviderSubscription } from '@dovrin/provider';
import {
  type ScreenStackNotifier,
  screenStackNotifierProvider,
  type VisibilityHost,
} from './screen_stack_notifier.ts';

/** Runs a callback once after the current frame; returns a function that cancels it. */
export type AfterFrame = (callback: () => void) => () => void;

export interface UserVisibleHintOptions {
  /** Whether the host is a screen: screens are visible to the user only on top of the screen stack. */
  readonly isScreen: boolean;
  /** Called with the answer each time it is worked out again, also when it did not change. */
  readonly onVisibilityChanged?: (isVisibleToUser: boolean) => void;
  /** Asks the host to render again: called when the answer changed. */
  readonly rebuild: () => void;
  /** Where the removal from the stack at disposal is scheduled. */
  readonly afterFrame: AfterFrame;
}

/**
 * Whether the player sees a host: the fraction of its content that its visibility detector last
 * reported, and for a screen, whether it is the top of the screen stack. Attached while the host is
 * mounted; `report` takes the detector's fractions.
 */
export class UserVisibleHint implements VisibilityHost {
  readonly isScreen: boolean;
  onVisibilityChanged: ((isVisibleToUser: boolean) => void) | undefined;
  readonly #rebuild: () => void;
  readonly #afterFrame: AfterFrame;
  #fraction: number | undefined;
  #stack: ScreenStackNotifier | undefined;
  #subscription: ProviderSubscription<unknown> | undefined;
  #cancelRemoval: (() => void) | undefined;
  #mounted = false;
  /** The answer the host was last asked to render again for. */
  #answered: boolean | undefined;

  constructor(options: UserVisibleHintOptions) {
    this.isScreen = options.isScreen;
    this.onVisibilityChanged = options.onVisibilityChanged;
    this.#rebuild = options.rebuild;
    this.#afterFrame = options.afterFrame;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** The fraction last reported, absent before the first report. */
  get lastVisibleFraction(): number | undefined {
    return this.#fraction;
  }

  /** Worked out afresh on every read. */
  get isVisibleToUser(): boolean {
    if (!((this.#fraction ?? 1) > 0)) return false;
    if (!this.isScreen) return true;
    const stack = this.#stack;
    if (stack === undefined || !stack.mounted) return false;
    const screens = stack.state;
    return screens.length > 0 && screens[screens.length - 1] === this;
  }

  /** Takes part in the host's mounting: listens to the screen stack from now on. */
  attach(container: ProviderContainer): void {
    this.#cancelRemoval?.();
    this.#cancelRemoval = undefined;
    this.#subscription = container.listen(screenStackNotifierProvider, () => this.#updateVisibility());
    this.#stack = container.read(screenStackNotifierProvider.notifier);
    this.#mounted = true;
  }

  /** Takes part in the host's disposal: the screen leaves the stack after the current frame. */
  detach(): void {
    this.#mounted = false;
    this.#subscription?.close();
    this.#subscription = undefined;
    const stack = this.#stack;
    if (stack === undefined) return;
    this.#cancelRemoval = this.#afterFrame(() => {
      this.#cancelRemoval = undefined;
      // A stack discarded in the meantime (no host left) drops the change.
      if (stack.mounted) stack.removeScreen(this);
    });
  }

  /** A report of the visibility detector: the visible fraction of the content, 0 to 1. */
  report(fraction: number): void {
    if (!this.#mounted || fraction === this.#fraction) return;
    this.#fraction = fraction;
    this.#updateVisibility();
    if (!this.isScreen) return;
    const stack = this.#stack;
    if (stack === undefined) return;
    if (fraction > 0) stack.addScreen(this);
    else stack.removeScreen(this);
  }

  #updateVisibility(): void {
    const visible = this.isVisibleToUser;
    this.onVisibilityChanged?.(visible);
    // The host renders again only for a new answer: the stack is shared by every screen, and a change
    // that leaves this one as it was (another table shown over a hidden one) is none of its business.
    if (visible === this.#answered) return;
    this.#answered = visible;
    this.#rebuild();
  }
}
