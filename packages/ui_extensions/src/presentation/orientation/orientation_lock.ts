import { Notifier, notifierProvider, useContainer } from '@dovrin/provider';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type Orientation = 'portrait' | 'landscape';

/** Portrait unless wider than tall. */
export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

/**
 * The application-wide orientation lock that the shell turns into the device orientations allowed:
 * portrait, landscape or none (the shell's own rule). It remembers which host set it, so that a host
 * going away releases only its own lock.
 */
export class GlobalLockOrientationNotifier extends Notifier<Orientation | null> {
  #owner: object | undefined;

  build(): Orientation | null {
    return null;
  }

  /** Sets the lock on behalf of `owner`; none clears it whoever set it. */
  lock(orientation: Orientation | null, owner: object): void {
    this.#owner = orientation === null ? undefined : owner;
    this.state = orientation;
  }

  /** Clears the lock, if `owner` set it and no other host has set one since. */
  release(owner: object): void {
    if (this.#owner !== owner) return;
    this.#owner = undefined;
    this.state = null;
  }
}

export const globalLockOrientationNotifierProvider = notifierProvider(
  () => new GlobalLockOrientationNotifier(),
  {
    name: 'globalLockOrientationNotifierProvider',
    keepAlive: true,
  },
);

export interface OrientableHook {
  /** Sets the application's orientation lock (none: no lock). */
  readonly setLockedOrientation: (orientation: Orientation | null) => void;
}

/**
 * Lets a screen lock the orientation of the whole application. When the component goes away, its lock is
 * released in a later task, unless another host has locked since.
 */
export function useOrientable(): OrientableHook {
  const container = useContainer();
  const [owner] = useState<object>(() => ({}));
  const [notifier] = useState(() => container.read(globalLockOrientationNotifierProvider.notifier));

  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    // Mounted again before the release ran (a development remount): the lock is still this host's.
    clearTimeout(release.current);
    return () => {
      release.current = setTimeout(() => notifier.release(owner), 0);
    };
  }, [notifier, owner]);

  const setLockedOrientation = useCallback(
    (orientation: Orientation | null) => notifier.lock(orientation, owner),
    [notifier, owner],
  );
  return { setLockedOrientation };
}
