import { safeAreaInsetCss } from '@dovrin/flush';
import { useLayoutEffect, useState } from 'react';
import { insetsWithin, NO_INSETS, type SafeAreaInsets } from './lobby_shared_layer.ts';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The insets the lobby lays itself out in, and the screen's own. */
export interface LobbyInsets {
  /** What a surrounding layout leaves the lobby (the game panel keeps room for its bar), else the screen's. */
  readonly insets: SafeAreaInsets;
  /** The device's own (the notch, the status and home bars), whatever a surrounding layout keeps. */
  readonly screen: SafeAreaInsets;
}

const NONE: LobbyInsets = Object.freeze({ insets: NO_INSETS, screen: NO_INSETS });

function read(probe: HTMLElement): SafeAreaInsets {
  const style = getComputedStyle(probe);
  const value = (side: (typeof SIDES)[number]) => {
    const pixels = Number.parseFloat(style.getPropertyValue(`padding-${side}`));
    return Number.isFinite(pixels) ? pixels : 0;
  };
  return { top: value('top'), right: value('right'), bottom: value('bottom'), left: value('left') };
}

function probeOf(host: HTMLElement, inset: (side: (typeof SIDES)[number]) => string): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;width:0;height:0;visibility:hidden;pointer-events:none;${SIDES.map(
    (side) => `padding-${side}:${inset(side)}`,
  ).join(';')}`;
  host.appendChild(probe);
  return probe;
}

const same = (a: SafeAreaInsets, b: SafeAreaInsets) => SIDES.every((side) => a[side] === b[side]);

/**
 * The safe-area insets of the screen (the notch, the status and home bars), known only to CSS: hidden
 * elements of the lobby carry them as their paddings, read back at mount and whenever their boxes change
 * with them (a rotation, a system bar shown or hidden) or the window is resized. Only what reaches into
 * the lobby's box counts: a column in the middle of a wide window has no side insets.
 */
export function useSafeAreaInsets(host: HTMLElement | null): LobbyInsets {
  const [insets, setInsets] = useState<LobbyInsets>(NONE);
  useLayoutEffect(() => {
    if (host === null) return;
    const laidOut = probeOf(host, safeAreaInsetCss);
    const own = probeOf(host, (side) => `env(safe-area-inset-${side}, 0px)`);
    const measure = () => {
      const box = host.getBoundingClientRect();
      const within = (probe: HTMLElement) =>
        insetsWithin(read(probe), { left: box.left, width: box.width }, window.innerWidth);
      const next = { insets: within(laidOut), screen: within(own) };
      setInsets((old) => (same(old.insets, next.insets) && same(old.screen, next.screen) ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(laidOut, { box: 'border-box' });
    observer.observe(own, { box: 'border-box' });
    observer.observe(host);
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      observer.disconnect();
      laidOut.remove();
      own.remove();
    };
  }, [host]);
  return insets;
}
