import {
  type StatusBarStyle,
  type SystemNavigationBarStyle,
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from '@dovrin/lifecycle_notifier';
import type { ProviderContainer } from '@dovrin/provider';
import type { AfterFrame } from '../screen/user_visible_hint.ts';

/**
 * The brightness of the system bars that a screen asks for, written into the application's bar style
 * notifiers after the frame while the screen is mounted: when it is shown, and when it changes a style.
 */
export class ScreenBrightness {
  readonly #afterFrame: AfterFrame;
  readonly #pending = new Set<() => void>();
  #container: ProviderContainer | undefined;
  #statusBarStyle: StatusBarStyle | undefined;
  #systemNavigationBarStyle: SystemNavigationBarStyle | undefined;
  #mounted = false;

  constructor(afterFrame: AfterFrame) {
    this.#afterFrame = afterFrame;
  }

  get statusBarStyle(): StatusBarStyle | undefined {
    return this.#statusBarStyle;
  }

  /** Writes the style after the frame unless it is the screen's own already (whatever the notifier holds). */
  set statusBarStyle(value: StatusBarStyle | undefined) {
    if (value === this.#statusBarStyle) return;
    const notifier = this.#container?.read(statusBarStyleNotifierProvider.notifier);
    this.#statusBarStyle = value;
    if (notifier === undefined || value === undefined) return;
    this.#later(() => {
      notifier.state = value;
    });
  }

  get systemNavigationBarStyle(): SystemNavigationBarStyle | undefined {
    return this.#systemNavigationBarStyle;
  }

  /** As `statusBarStyle`; after the frame it writes the style the screen holds at that moment. */
  set systemNavigationBarStyle(value: SystemNavigationBarStyle | undefined) {
    if (value === this.#systemNavigationBarStyle) return;
    const notifier = this.#container?.read(systemNavigationBarStyleNotifierProvider.notifier);
    this.#systemNavigationBarStyle = value;
    if (notifier === undefined) return;
    this.#later(() => {
      const style = this.#systemNavigationBarStyle;
      if (style !== undefined) notifier.state = style;
    });
  }

  /** The screen's mounting: its styles, if it has any, are written after the frame. */
  attach(container: ProviderContainer): void {
    this.#container = container;
    this.#mounted = true;
    this.#update();
  }

  detach(): void {
    this.#mounted = false;
    for (const cancel of this.#pending) cancel();
    this.#pending.clear();
  }

  /** A screen that became visible writes its styles again. */
  onVisibilityChanged(isVisibleToUser: boolean): void {
    if (isVisibleToUser) this.#update();
  }

  #update(): void {
    const status = this.#statusBarStyle;
    const navigation = this.#systemNavigationBarStyle;
    if ((status === undefined && navigation === undefined) || this.#container === undefined) return;
    const statusNotifier = this.#container.read(statusBarStyleNotifierProvider.notifier);
    const navigationNotifier = this.#container.read(systemNavigationBarStyleNotifierProvider.notifier);
    this.#later(() => {
      if (status !== undefined) statusNotifier.state = status;
      if (navigation !== undefined) navigationNotifier.state = navigation;
    });
  }

  #later(write: () => void): void {
    const cancel = this.#afterFrame(() => {
      this.#pending.delete(cancel);
      if (this.#mounted) write();
    });
    this.#pending.add(cancel);
  }
}
