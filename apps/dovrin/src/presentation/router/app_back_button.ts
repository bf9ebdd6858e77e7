import { BackButtonDispatcher, type BackButtonWindow, installBrowserBackButton } from '@dovrin/ui_extensions';
import type { PageStackNavigatorState } from './page_stack_state.ts';

/**
 * The module's system back: a back press pops the root navigator; with nothing to pop, the screens'
 * own backs under it (the bar's back of a table, which goes back to the lobby) take it. Its handler is
 * registered only while that navigator can pop, so that the browser's back button keeps its one guard
 * entry in the frame's history just as long as a press stays in the module; otherwise a back press
 * goes to the host.
 */
export class AppBackButtonDispatcher extends BackButtonDispatcher {
  readonly #stack: PageStackNavigatorState;
  #registered = false;
  #unsubscribe: (() => void) | undefined;

  readonly #handler = (): boolean => {
    if (!this.canHandlePop()) return false;
    this.#stack.pop();
    return true;
  };

  constructor(stack: PageStackNavigatorState) {
    super();
    this.#stack = stack;
    this.connect();
  }

  /** Follows the root navigator again after `dispose` (a view mounted anew); nothing when it does. */
  connect(): void {
    if (this.#unsubscribe !== undefined) return;
    this.#unsubscribe = this.#stack.watch(() => this.#sync());
    this.#sync();
  }

  /** Whether a back press would pop a route of the module. */
  canHandlePop(): boolean {
    return this.#stack.canPop();
  }

  /** A route to pop goes first: the screens under it wait until they are on top again. */
  override async invokeCallback(): Promise<boolean> {
    if (this.#handler()) return true;
    return super.invokeCallback();
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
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

/**
 * Connects the browser's Back and Escape to the root navigator and to the screens' backs registered
 * under `dispatcher`; returns what disconnects them.
 */
export function installAppBackButton(
  window: BackButtonWindow,
  dispatcher: AppBackButtonDispatcher,
): () => void {
  dispatcher.connect();
  const uninstall = installBrowserBackButton(window, dispatcher);
  return () => {
    uninstall();
    dispatcher.dispose();
  };
}
