import { safeAreaInsetCss } from '@dovrin/flush';
import { useLayoutEffect, useState } from 'react';
import { NO_INSETS, type SafeAreaInsets } from './lobby_shared_layer.ts';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function read(probe: HTMLElement): SafeAreaInsets {
  const style = getComputedStyle(probe);
  const value = (side: (typeof SIDES)[number]) => {
    const pixels = Number.parseFloat(style.getPropertyValue(`padding-${side}`));
    return Number.isFinite(pixels) ? pixels : 0;
  };
  return { top: value('top'), right: value('right'), bottom: value('bottom'), left: value('left') };
}

/**
 * The safe-area insets of the screen (the notch, the status and home bars), known only to CSS: a hidden
 * element of the lobby carries them as its paddings, read back at mount and whenever its box changes
 * with them (a rotation, a system bar shown or hidden).
 */
export function useSafeAreaInsets(host: HTMLElement | null): SafeAreaInsets {
  const [insets, setInsets] = useState<SafeAreaInsets>(NO_INSETS);
  useLayoutEffect(() => {
    if (host === null) return;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:absolute;width:0;height:0;visibility:hidden;pointer-events:none;${SIDES.map(
      (side) => `padding-${side}:${safeAreaInsetCss(side)}`,
    ).join(';')}`;
    host.appendChild(probe);
    const measure = () => {
      const next = read(probe);
      setInsets((old) => (SIDES.every((side) => old[side] === next[side]) ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(probe, { box: 'border-box' });
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, [host]);
  return insets;
}
