import { Notifier } from '@dovrin/provider';
import type { WebviewActions } from '../../domain/entities/javascript_bridge.ts';

/** What the screen is asked to do next: none, or open the live chat. */
export class NewActionNotifier extends Notifier<WebviewActions> {
  build(): WebviewActions {
    return 'none';
  }
  set(action: WebviewActions): void {
    this.state = action;
  }
}

/** The back action the page asks for (a step of its own to go back from), or none. */
export class BackActionButtonNotifier extends Notifier<(() => void) | undefined> {
  build(): (() => void) | undefined {
    return undefined;
  }
  set(action: (() => void) | undefined): void {
    this.state = action;
  }
}

/** While true, the screen shows its loader in place of the page. */
export class IsFirstLoadingNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(loading: boolean): void {
    this.state = loading;
  }
}

/** The desktop web view window that is open; a browser opens none, so it stays none. */
export class ActiveDesktopWebViewNotifier extends Notifier<unknown> {
  build(): unknown {
    return undefined;
  }
  clear(): void {
    this.state = undefined;
  }
}
