// The behaviour of the pots: a line of text shrunk to fit its box, the detail closing by itself and on a
// tap elsewhere, and the pot's amount fading out with a pot animation.
import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import type { Animation, PotAnimationType } from '@dovrin/game_server';
import type { ProviderContainer } from '@dovrin/provider';
import { currentHandProvider, currentPotsProvider } from '../../../providers/current_table_providers.ts';
import { detailPotNotifierProvider } from '../../../providers/detail_pot_providers.ts';
import { detailPotMustClose, potOutFade } from './pot_rules.ts';

/** Runs `task` later, on another turn of the event loop; returns its cancellation. */
export type Defer = (task: () => void) => () => void;

/** The next turn of the event loop. */
export const nextTurn: Defer = (task) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
};

/**
 * Draws `element` at `baseSize`, then smaller while its text is wider than its box (a few steps: the
 * letter spacing and the glyphs' rounding do not scale with the size), never under `floorPx`: there a
 * long amount runs past its box whole rather than shrink out of reading.
 */
export function fitText(element: HTMLElement, baseSize: string, floorPx = 0): void {
  element.style.fontSize = baseSize;
  element.style.overflow = '';
  for (let step = 0; step < 4; step++) {
    const natural = element.scrollWidth;
    const room = element.clientWidth;
    if (room <= 0 || natural <= room) return;
    const size = Number.parseFloat(getComputedStyle(element).fontSize);
    if (!Number.isFinite(size)) return;
    const fitted = (size * room * 0.98) / natural;
    if (fitted < floorPx) {
      element.style.fontSize = `${Math.min(size, floorPx)}px`;
      element.style.overflow = 'visible';
      return;
    }
    element.style.fontSize = `${fitted}px`;
  }
}

/** Watches the size of the elements it observes, calling back on each change (and once on observing). */
export type SizeObserver = Pick<ResizeObserver, 'observe' | 'disconnect'>;

const browserSizeObserver = (onResize: () => void): SizeObserver | undefined =>
  typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize);

/**
 * One line of text shrunk to fit its box: fitted at once after each drawing, at its style's size first,
 * and again on the frame after its box changed size (the chips beside it grow). Fitted on a frame, not in
 * the observer's callback: a size changed there would be reported again.
 */
export class TextFitter {
  #element: HTMLElement | null = null;
  #baseSize = '';
  #floorPx = 0;
  /** What was fitted last, as `drawn` was told it. */
  #look: string | undefined;
  #observer: SizeObserver | undefined;
  #cancelFrame: (() => void) | undefined;

  constructor(
    private readonly ticker: () => SharedFrameTicker = sharedFrameTicker,
    private readonly sizeObserver: (onResize: () => void) => SizeObserver | undefined = browserSizeObserver,
  ) {}

  /** Binds the text's element; `null` lets it go. */
  attach = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#observer?.disconnect();
    this.#observer = undefined;
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    this.#element = element;
    this.#look = undefined;
    if (element === null) return;
    this.#observer = this.sizeObserver(() => this.#resized());
    this.#observer?.observe(element);
  };

  /**
   * The text was drawn, its style's size being `baseSize`; it shrinks no further than `floorPx`. `look`
   * tells what was drawn (the text and its style): drawn again as it was, the text keeps its fit and
   * no layout is read; its box's changes of size are the observer's.
   */
  drawn(baseSize: string, floorPx = 0, look?: string): void {
    const same =
      look !== undefined && look === this.#look && baseSize === this.#baseSize && floorPx === this.#floorPx;
    this.#baseSize = baseSize;
    this.#floorPx = floorPx;
    this.#look = look;
    if (same || this.#element === null) return;
    fitText(this.#element, baseSize, floorPx);
  }

  #resized(): void {
    if (this.#cancelFrame !== undefined) return;
    this.#cancelFrame = this.ticker().afterNextFrame(() => {
      this.#cancelFrame = undefined;
      if (this.#element !== null) fitText(this.#element, this.#baseSize, this.#floorPx);
    });
  }
}

/**
 * Closes the detail of the pots once the hand has no pot any more: heard on each change of the pots and
 * of the hand, closed on the next turn of the event loop (not while the pots change). Returns the stop.
 */
export function closeDetailWithoutPots(
  container: Pick<ProviderContainer, 'read' | 'listen'>,
  defer: Defer = nextTurn,
): () => void {
  const close = () => {
    const notifier = container.read(detailPotNotifierProvider.notifier);
    if (!notifier.state) return;
    if (!detailPotMustClose(container.read(currentPotsProvider), container.read(currentHandProvider))) return;
    defer(() => {
      if (notifier.mounted) notifier.set(false);
    });
  };
  const pots = container.listen(currentPotsProvider, close);
  const hand = container.listen(currentHandProvider, close);
  return () => {
    pots.close();
    hand.close();
  };
}

/**
 * Calls `onTap` on each click that reaches `target` (the document: a tap anywhere), letting the click
 * through. Listens only from the next turn of the event loop on, once the tap that opened the detail has
 * gone by. Returns the stop.
 */
export function listenForTapOutside(
  target: EventTarget,
  onTap: () => void,
  defer: Defer = nextTurn,
): () => void {
  const listener = () => onTap();
  const cancel = defer(() => target.addEventListener('click', listener));
  return () => {
    cancel();
    target.removeEventListener('click', listener);
  };
}

/** Fades the pot's amount out as `animation` asks, if it does; returns the cancellation. */
export function fadePotOut(
  element: HTMLElement | null,
  animation: Animation<PotAnimationType> | undefined,
): (() => void) | undefined {
  const fade = potOutFade(animation);
  if (fade === undefined) return undefined;
  const effect = element?.animate?.([{ opacity: 1 }, { opacity: 0 }], {
    duration: fade.durationMs,
    delay: fade.delayMs,
    fill: 'forwards',
  });
  // The next pot animation shows the amount again.
  return () => effect?.cancel();
}
