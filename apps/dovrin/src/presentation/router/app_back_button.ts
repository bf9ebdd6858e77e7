import { BackButtonDispatcher, type BackButtonWindow, installBrowserBackButton } from '@dovrin/ui_extensions';
import type { PageStackNavigatorState } from './page_stack.tsx';

/**
 * The module's system back: a back press pops the root navigator. Its handler is registered only
 * while that navigator can pop, so that the browser's back button keeps its one guard entry in the
 * frame's history just as long; otherwise a back press goes to the host.
 */
export class AppBackButtonDispatcher extends BackButtonDispatcher {
  readonly #stack: PageStackNavigatorState;
  #registered = false;
  readonly #unsubscribe: () => void;

  readonly #handler = (): boolean => {
    if (!this.canHandlePop()) return false;
    this.#stack.pop();
    return true;
  };

  constructor(stack: PageStackNavigatorState) {
    super();
    this.#stack = stack;
    this.#unsubscribe = stack.watch(() => this.#sync());
    this.#sync();
  }

  /** Whether a back press would pop a route of the module. */
  canHandlePop(): boolean {
    return this.#stack.canPop();
  }

  dispose(): void {
    this.#unsubscribe();
    if (this.#registered) this.removeCallback(this.#handler);
    this.#registered = false;
  }

  #sync(): void {
    const can = this.canHandlePop();
    if (can === this.#registered) return;
    this.#registered = can;
    if (can) this.addCallback(this.#handler);
    else this.removeCallback(this.#handler);
  }
}

/** Connects the browser's Back and Escape to the root navigator; returns what disconnects them. */
export function installAppBackButton(window: BackButtonWindow, stack: PageStackNavigatorState): () => void {
  const dispatcher = new AppBackButtonDispatcher(stack);
  const uninstall = installBrowserBackButton(window, dispatcher);
  return () => {
    uninstall();
    dispatcher.dispose();
  };
}
