import { systemUiOverlayStyleFor } from '@dovrin/flush';
import {
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from '@dovrin/lifecycle_notifier';
import type { ProviderContainer } from '@dovrin/provider';
import { type SystemUiOverlayTarget, UniqueKey } from '@dovrin/ui_extensions';

/** Where the page tells that it is shown again (the window). */
export interface PageShowSource {
  addEventListener(type: 'pageshow', listener: (event: Event) => void): void;
  removeEventListener(type: 'pageshow', listener: (event: Event) => void): void;
}

/**
 * Calls `onReuse` each time the page is shown again from the back-forward cache: the module that ran
 * before is still there, with its container and its screens, and is reused as it is (nothing boots
 * again). A first show, or a page loaded afresh, is no reuse. Returns what stops listening.
 */
export function onEngineReuse(source: PageShowSource, onReuse: () => void): () => void {
  const listener = (event: Event) => {
    if ((event as PageTransitionEvent).persisted === true) onReuse();
  };
  source.addEventListener('pageshow', listener);
  return () => source.removeEventListener('pageshow', listener);
}

/**
 * The step of a reuse: after the next frame, the system bars get the style of the current bar styles
 * again, under a fresh key so that a host applies it even when it equals the one it holds.
 */
export function reapplySystemBars(
  container: Pick<ProviderContainer, 'read'>,
  target: SystemUiOverlayTarget,
  afterNextFrame: (callback: () => void) => void,
): void {
  const status = container.read(statusBarStyleNotifierProvider);
  const navigation = container.read(systemNavigationBarStyleNotifierProvider);
  afterNextFrame(() =>
    target.setSystemUIOverlayStyle(
      systemUiOverlayStyleFor(status, navigation).copyWith({ key: new UniqueKey() }),
    ),
  );
}
