import type { AfterFrame } from '../screen/user_visible_hint.ts';
import type { NavigationBarDescription, NavigationBarInfoNotifier } from './navigation_bar_info_provider.tsx';

/** What the screen tells the publisher; read afresh each time it publishes. */
export interface NavigationBarHost {
  /** The description the screen wants now. */
  navigationBarInfo(): NavigationBarDescription;
  /** When false, nothing is published. */
  shouldUpdateNavigationBar(): boolean;
  /** When false, changes of the window's metrics publish nothing. */
  updatesOnMetricsChange(): boolean;
  /** Whether the player sees the screen now. */
  isVisibleToUser(): boolean;
}

/** Where changes of the window's metrics (rotation, resizing, insets) are heard. */
export type MetricsSource = (onChange: () => void) => () => void;

/**
 * The window's resizes and those of its visual viewport (the keyboard, pinch zoom, insets): one call
 * per change of the metrics, though a resize of the window fires both.
 */
export const windowMetrics: MetricsSource = (onChange) => {
  if (typeof window === 'undefined') return () => {};
  const viewport = window.visualViewport;
  const measure = () =>
    `${window.innerWidth}x${window.innerHeight} ${viewport?.width}x${viewport?.height}@${viewport?.scale}`;
  let last = measure();
  const changed = () => {
    const next = measure();
    if (next === last) return;
    last = next;
    onChange();
  };
  window.addEventListener('resize', changed);
  viewport?.addEventListener('resize', changed);
  return () => {
    window.removeEventListener('resize', changed);
    viewport?.removeEventListener('resize', changed);
  };
};

/** The press of a back item whose screen is gone: taken, and nothing runs. */
const DISPOSED_BACK_OVERRIDE_RESULT = true;

/**
 * Publishes a screen's navigation bar description into its holder, after a frame, while the screen is
 * mounted, allowed to and visible, and only when the published one differs. The back override of a
 * published description runs only while this screen is mounted, so a bar left showing a disposed
 * screen's description never calls into it.
 */
export class NavigationBarPublisher {
  readonly #host: NavigationBarHost;
  readonly #afterFrame: AfterFrame;
  readonly #metrics: MetricsSource;
  readonly #pending = new Set<() => void>();
  // One guard per callback of the host, so that a description holding the same callback stays equal.
  readonly #guards = new WeakMap<() => boolean, () => boolean>();
  #holder: NavigationBarInfoNotifier | undefined;
  #stopMetrics: (() => void) | undefined;
  #mounted = false;

  constructor(host: NavigationBarHost, afterFrame: AfterFrame, metrics: MetricsSource = windowMetrics) {
    this.#host = host;
    this.#afterFrame = afterFrame;
    this.#metrics = metrics;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** The screen's mounting: the first publish after the first frame, and metrics changes heard. */
  attach(holder: NavigationBarInfoNotifier): void {
    this.#holder = holder;
    this.#mounted = true;
    this.#schedule();
    this.#stopMetrics = this.#metrics(() => this.didChangeMetrics());
  }

  /** The screen's disposal: no more metrics changes, and nothing scheduled publishes. */
  detach(): void {
    this.#mounted = false;
    this.#stopMetrics?.();
    this.#stopMetrics = undefined;
    for (const cancel of this.#pending) cancel();
    this.#pending.clear();
  }

  /** The visibility hook: a screen that became visible publishes again. */
  onVisibilityChanged(isVisibleToUser: boolean): void {
    if (this.#mounted && isVisibleToUser) this.updateNavigationBar();
  }

  /** Publishes the screen's description after the next frame (the screen's description changed). */
  updateNavigationBar(): void {
    this.#schedule();
  }

  didChangeMetrics(): void {
    if (this.#host.isVisibleToUser() && this.#host.updatesOnMetricsChange()) this.updateNavigationBar();
  }

  #schedule(): void {
    const cancel = this.#afterFrame(() => {
      this.#pending.delete(cancel);
      this.#publish();
    });
    this.#pending.add(cancel);
  }

  #publish(): void {
    const holder = this.#holder;
    if (!this.#mounted || holder === undefined || !holder.mounted) return;
    if (!this.#host.shouldUpdateNavigationBar()) return;
    if (!this.#host.isVisibleToUser()) return;
    const info = this.#guarded(this.#host.navigationBarInfo());
    if (holder.state?.equals(info) === true) return;
    holder.state = info;
  }

  #guarded(info: NavigationBarDescription): NavigationBarDescription {
    const override = info.onBackPressedOverride;
    if (override === undefined) return info;
    let guard = this.#guards.get(override);
    if (guard === undefined) {
      guard = () => (this.#mounted ? override() : DISPOSED_BACK_OVERRIDE_RESULT);
      this.#guards.set(override, guard);
    }
    return info.withBackPressedOverride(guard);
  }
}
