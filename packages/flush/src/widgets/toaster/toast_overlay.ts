import type { ReactNode } from 'react';

/** Timings of the toast overlay, in milliseconds. */
export const ToastTimings = Object.freeze({
  /** From a request to the toast's insertion when the layer has to be created first. */
  coldInsertion: 300,
  /** From a request to the toast's insertion while the layer is there. */
  warmInsertion: 10,
  /** Each toast's entrance, and its exit. */
  animation: 600,
  /** The layer stays this long after the last toast closed. */
  layerLinger: 600,
  /** Between two toasts when all are closed. */
  closeAllStep: 150,
});

/** What a toast is given to close itself through the overlay. */
export interface ToastHandle {
  readonly id: number;
  /** Closes the toast, its timer stopped; false when it was already closing or gone. */
  close(): boolean;
}

export type ToastPhase = 'waiting' | 'shown' | 'closing';

/** A toast of the overlay, as the layer draws it. */
export interface OverlayToast {
  readonly handle: ToastHandle;
  readonly phase: ToastPhase;
  readonly build: (handle: ToastHandle) => ReactNode;
}

export interface ToastOverlayState {
  /** Whether the layer exists. */
  readonly layer: boolean;
  /** The toasts inserted and not yet gone, oldest first. */
  readonly toasts: readonly OverlayToast[];
}

export interface ShowToastOptions {
  readonly build: (handle: ToastHandle) => ReactNode;
  /** Closes the toast after this long; none keeps it until it is closed. */
  readonly duration: number | undefined;
  /** Runs when the toast closed because its duration ran out. */
  readonly onAutoClose?: () => void;
}

interface Toast {
  readonly handle: ToastHandle;
  readonly build: (handle: ToastHandle) => ReactNode;
  phase: ToastPhase;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The page's toasts: inserted after a short delay, closed by their timers, their handles or all at
 * once, each leaving through a 600 ms exit; the layer goes 600 ms after the last one closed.
 */
export class ToastOverlay {
  #layer = false;
  #layerRemoval: ReturnType<typeof setTimeout> | undefined;
  #toasts: Toast[] = [];
  #nextId = 1;
  #state: ToastOverlayState = { layer: false, toasts: [] };
  readonly #listeners = new Set<() => void>();

  show(options: ShowToastOptions): ToastHandle {
    const delay = this.#layer ? ToastTimings.warmInsertion : ToastTimings.coldInsertion;
    clearTimeout(this.#layerRemoval);
    this.#layerRemoval = undefined;
    this.#layer = true;
    const handle: ToastHandle = { id: this.#nextId++, close: () => this.#close(toast) };
    const toast: Toast = { handle, build: options.build, phase: 'waiting', timer: undefined };
    toast.timer = setTimeout(() => {
      toast.phase = 'shown';
      toast.timer =
        options.duration === undefined
          ? undefined
          : setTimeout(() => {
              if (this.#close(toast)) options.onAutoClose?.();
            }, options.duration);
      this.#changed();
    }, delay);
    this.#toasts.push(toast);
    this.#changed();
    return handle;
  }

  /** Closes every toast there now, oldest first, 150 ms apart; toasts shown meanwhile stay. */
  closeAll(): void {
    const open = this.#toasts.filter((toast) => toast.phase !== 'closing');
    open.forEach((toast, index) => {
      if (index === 0) this.#close(toast);
      else setTimeout(() => this.#close(toast), index * ToastTimings.closeAllStep);
    });
  }

  get state(): ToastOverlayState {
    return this.#state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  snapshot = (): ToastOverlayState => this.#state;

  #close(toast: Toast): boolean {
    if (toast.phase === 'closing' || !this.#toasts.includes(toast)) return false;
    clearTimeout(toast.timer);
    if (toast.phase === 'waiting') {
      this.#remove(toast);
    } else {
      toast.phase = 'closing';
      toast.timer = setTimeout(() => this.#remove(toast), ToastTimings.animation);
    }
    if (this.#toasts.every((other) => other.phase === 'closing' || other === toast)) this.#lingerLayer();
    this.#changed();
    return true;
  }

  #remove(toast: Toast): void {
    this.#toasts = this.#toasts.filter((other) => other !== toast);
    this.#changed();
  }

  #lingerLayer(): void {
    clearTimeout(this.#layerRemoval);
    this.#layerRemoval = setTimeout(() => {
      this.#layerRemoval = undefined;
      this.#layer = false;
      this.#changed();
    }, ToastTimings.layerLinger);
  }

  #changed(): void {
    this.#state = {
      layer: this.#layer,
      toasts: this.#toasts.map((toast) => ({ handle: toast.handle, phase: toast.phase, build: toast.build })),
    };
    for (const listener of [...this.#listeners]) listener();
  }
}
