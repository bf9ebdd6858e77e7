import { useLayoutEffect, useState } from 'react';

/**
 * The lobby's box: as wide as its page and as high as the window below the lobby's top (the page
 * stack gives its pages no height of their own), followed as the window changes. Measured on the
 * lobby's own element, whose width is its page's: the element around it may draw no box of its own
 * (`display: contents`), which measures as an empty box at the window's corner.
 */
export function useBoxSize(element: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useLayoutEffect(() => {
    if (element == null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const width = box.width;
      const height = Math.max(0, window.innerHeight - box.top);
      if (width > 0 && height > 0) {
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [element]);
  return size;
}
