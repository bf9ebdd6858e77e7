import { Timber } from '@dovrin/timber';
import {
  type AnticheatPointerEvent,
  anticheatPointerEventOf,
  type DomPointerEventLike,
  type ScreenSize,
} from '../entities/anticheat_entities.ts';
import type { AnybrainBinding, AnybrainBindingLoader } from '../entities/anybrain_binding.ts';

export const ANTICHEAT_LOG_TAG = 'anticheat';

/**
 * The one client of the anti-cheat monitoring. It starts the monitoring once with the operator's
 * credentials and the player's id, pauses and resumes it, and feeds it the touches on the screen. No
 * failure of the monitoring reaches the caller: without a binding every operation does nothing
 * visible, and the module runs as usual.
 */
export class Anticheat {
  readonly #binding: AnybrainBinding | undefined;
  readonly #activePointers = new Set<number>();
  #running = false;
  #started = false;
  #userId: string | undefined;

  constructor(load: AnybrainBindingLoader) {
    let binding: AnybrainBinding | undefined;
    try {
      binding = load();
    } catch {
      binding = undefined;
    }
    this.#binding = binding;
    if (binding !== undefined) Timber.d('init exisiting sdk', ANTICHEAT_LOG_TAG);
  }

  get hasBinding(): boolean {
    return this.#binding !== undefined;
  }

  /** The monitoring runs (it was started and is not paused). */
  get running(): boolean {
    return this.#running;
  }

  /** The monitoring was started once. */
  get started(): boolean {
    return this.#started;
  }

  /** The pointers that are down, as seen while running. */
  get activePointers(): ReadonlySet<number> {
    return new Set(this.#activePointers);
  }

  /** The app shell asks it when it builds its root. */
  isMobilePlatform(): boolean {
    return true;
  }

  /**
   * Starts the monitoring for the player, the first time; after that it resumes a paused monitoring,
   * and tells the monitoring of the new player when another one signed in meanwhile. The credentials
   * are given once.
   */
  start(apiKey: string, apiSecret: string, playerId: string, screenSize: ScreenSize): void {
    if (this.#started) {
      if (playerId !== this.#userId) {
        // Another account after a logout: its activity must not be put down to the previous one.
        this.#userId = playerId;
        try {
          this.#requireBinding().setUserId(playerId);
          Timber.d('Anticheat user changed', ANTICHEAT_LOG_TAG);
        } catch {
          // The monitoring's failures stay here; the resume below still happens.
        }
      }
      this.resume();
      return;
    }
    try {
      this.#started = true;
      this.#running = true;
      this.#userId = playerId;
      const binding = this.#requireBinding();
      binding.setScreenInfo(Math.trunc(screenSize.width), Math.trunc(screenSize.height), 0, 0, 0, 0);
      binding.setCredentials(apiKey, apiSecret);
      binding.setUserId(playerId);
      const status = binding.startSdk();
      Timber.d(binding.getErrorDescription(status), ANTICHEAT_LOG_TAG);
    } catch {
      // The monitoring's failures stay here.
    }
  }

  resume(): void {
    if (this.#running) return;
    // Pointers lifted while paused were never seen going up.
    this.#activePointers.clear();
    try {
      this.#requireBinding().resumeSdk();
      this.#running = true;
      Timber.d('Anticheat resume', ANTICHEAT_LOG_TAG);
    } catch {
      // The monitoring's failures stay here.
    }
  }

  pause(): void {
    if (!this.#running) return;
    try {
      this.#running = false;
      this.#requireBinding().pauseSdk();
      Timber.d('Anticheat pause', ANTICHEAT_LOG_TAG);
    } catch {
      // The monitoring's failures stay here.
    }
  }

  touchDownCallback(event: AnticheatPointerEvent): void {
    if (!this.#running) return;
    try {
      this.#activePointers.add(event.pointerId);
      this.#touch('TOUCH_DOWN', event);
    } catch {
      // The monitoring's failures stay here.
    }
  }

  touchMoveCallback(event: AnticheatPointerEvent): void {
    if (!this.#running) return;
    try {
      this.#touch('TOUCH_MOVED', event);
    } catch {
      // The monitoring's failures stay here.
    }
  }

  touchUpCallback(event: AnticheatPointerEvent): void {
    if (!this.#running) return;
    try {
      this.#touch('TOUCH_UP', event);
    } catch {
      // The monitoring's failures stay here.
    } finally {
      this.#activePointers.delete(event.pointerId);
    }
  }

  #touch(type: 'TOUCH_DOWN' | 'TOUCH_MOVED' | 'TOUCH_UP', event: AnticheatPointerEvent): void {
    this.#requireBinding().touchCallback(
      type,
      Math.trunc(event.x),
      Math.trunc(event.y),
      event.pressure,
      event.size,
      event.pointerId,
      this.#activePointers.size,
    );
  }

  #requireBinding(): AnybrainBinding {
    if (this.#binding === undefined) throw new Error('No anti-cheat binding');
    return this.#binding;
  }
}

/** What `listenToPointerEvents` listens on: the application's root element. */
export type PointerEventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Forwards every pointer event of `root` to the monitoring: down, move, and up (a cancelled pointer
 * goes up as well, or it would stay counted). Listens in the capture phase, so that no handler of the
 * application can hide an event. Returns the function that stops forwarding.
 */
export function listenToPointerEvents(root: PointerEventSource, anticheat: Anticheat): () => void {
  const read = (event: Event) => anticheatPointerEventOf(event as unknown as DomPointerEventLike);
  const listeners: [string, (event: Event) => void][] = [
    ['pointerdown', (event) => anticheat.touchDownCallback(read(event))],
    ['pointermove', (event) => anticheat.touchMoveCallback(read(event))],
    ['pointerup', (event) => anticheat.touchUpCallback(read(event))],
    ['pointercancel', (event) => anticheat.touchUpCallback(read(event))],
  ];
  for (const [type, listener] of listeners) root.addEventListener(type, listener, { capture: true });
  return () => {
    for (const [type, listener] of listeners) root.removeEventListener(type, listener, { capture: true });
  };
}
